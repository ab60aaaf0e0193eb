/*
 * Feeds kiln events into a FiringAlerts wired to a real AlertChoices and to mocks for the
 * notification and the banner, then checks which of the two was called. The outcome depends on
 * whether the app is in front, how the switch was pressed, which kinds are chosen and which kiln
 * names a push has lately told.
 */
import { Subject } from 'rxjs';

import { type LocalAlert } from '../platform/localAlerts.types';
import { AlertChoices } from './AlertChoices';
import { FiringAlerts } from './FiringAlerts';
import { type KilnEvent } from './KilnEvent';
import { memoryStore } from './testing/memoryStore';

const event = (kind: KilnEvent['kind'], kilnName = 'Studio Kiln'): KilnEvent => ({
  id: `OX1001|log|${kind}`,
  kind,
  uid: 'OX1001',
  kilnName,
  firingTitle: 'Bisque 04',
  at: 1,
  text: `text of ${kind}`,
});

async function setUp(
  appState: 'active' | 'background',
  pushes: string[] = [],
  presses: boolean[] = [true],
) {
  // A Subject hands events on synchronously, so the mocks can be checked right after next().
  const events$ = new Subject<KilnEvent>();
  const choices = new AlertChoices(memoryStore(), {
    permission: async () => 'granted',
    requestPermission: async () => 'granted',
  });
  // An empty list leaves the switch untouched, which differs from off: banners still show, as
  // `silenced` becomes true only through setEnabled(false).
  for (const on of presses) await choices.setEnabled(on);
  const show = jest.fn(async (_alert: LocalAlert) => undefined);
  const showBanner = jest.fn();
  // No reference is kept, since the constructor's subscription to events$ does all the work.
  new FiringAlerts({
    events$,
    choices,
    isInFront: () => appState === 'active',
    show,
    showBanner,
    recentPushTitles: () => pushes,
  });
  return { events$, choices, show, showBanner };
}

describe('FiringAlerts', () => {
  it('in the background: one notification per chosen event, titled by the kiln, opening it', async () => {
    const { events$, show, showBanner } = await setUp('background');
    events$.next(event('ended'));
    // 'started' is off in DEFAULT_KINDS, so the exact call list below holds the ended firing
    // alone.
    events$.next(event('started'));
    expect(show.mock.calls).toEqual([
      [{ id: 'OX1001|log|ended', title: 'Studio Kiln', body: 'text of ended', uid: 'OX1001' }],
    ]);
    expect(showBanner).not.toHaveBeenCalled();
  });

  it('in front: a banner instead', async () => {
    const { events$, show, showBanner } = await setUp('active');
    events$.next(event('aborted'));
    expect(showBanner).toHaveBeenCalledWith(event('aborted'));
    expect(show).not.toHaveBeenCalled();
  });

  it('in front, with the switch never touched: a banner all the same, and no notification behind', async () => {
    const front = await setUp('active', [], []);
    front.events$.next(event('ended'));
    front.events$.next(event('started'));
    const behind = await setUp('background', [], []);
    behind.events$.next(event('ended'));
    expect(front.showBanner.mock.calls).toEqual([[event('ended')]]);
    expect([front.show, behind.show, behind.showBanner].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });

  it('tells nothing of an abort this device sent, which the owner has just confirmed', async () => {
    for (const appState of ['active', 'background'] as const) {
      const own = await setUp(appState);
      // The switch is on and 'aborted' is chosen by default, so without the flag one of the two
      // mocks would be called in either state.
      own.events$.next({ ...event('aborted'), abortedHere: true });
      expect([own.show.mock.calls.length, own.showBanner.mock.calls.length]).toEqual([0, 0]);
    }
  });

  it('tells nothing, in front or not, once the owner turned the switch off', async () => {
    for (const appState of ['active', 'background'] as const) {
      const off = await setUp(appState, [], [true, false]);
      off.events$.next(event('ended'));
      expect([off.show.mock.calls.length, off.showBanner.mock.calls.length]).toEqual([0, 0]);
    }
  });

  it('tells nothing while switched off, nor what a push just told for the kiln', async () => {
    const off = await setUp('background');
    // Turned off after FiringAlerts was built: the choice is read when an event arrives, not when
    // subscribing.
    await off.choices.setEnabled(false);
    off.events$.next(event('ended'));
    const pushed = await setUp('background', ['Studio Kiln']);
    pushed.events$.next(event('ended'));
    // Same id, uid and kind as the event before it; the kiln name alone differs, and that is what
    // is compared with the push titles.
    pushed.events$.next(event('ended', 'Glass Kiln'));
    expect(off.show).not.toHaveBeenCalled();
    expect(pushed.show.mock.calls.map(([alert]) => alert.title)).toEqual(['Glass Kiln']);
  });
});
