/*
 * Runs KilnDetailsBloc with real repositories on one scripted channel, so that a delivered reply
 * passes through the abort and skip service into the bloc's subscriptions. The effects are read at
 * the two ends: calls on a stub navigator, and the requests that went out on the channel. The
 * first test covers the return to the overview, the others the requests for the kiln's state.
 */
import { ScriptedChannel } from '../net/testing/ScriptedChannel';
import { type SceneKey } from '../scenes/sceneMap';
import { ScheduleRepository } from '../schedules/ScheduleRepository';
import { SettingsRepository } from '../settings/SettingsRepository';
import { AbortSkipScheduleRepository } from './AbortSkipScheduleRepository';
import { FiringDataRepository } from './FiringDataRepository';
import { type Kiln } from './Kiln';
import { KilnDetailsBloc } from './KilnDetailsBloc';
import { FIRING_REFRESH_MS } from './SummaryBloc';
import { SummaryRepository } from './SummaryRepository';
import { firingKiln, idleKiln, listReply } from './testing/kilnFixtures';

test.each<[SceneKey, boolean]>([
  ['settings', true],
  ['scheduleDetails', true],
  ['firingGraph', true],
  ['overview', false],
  ['schedules', false],
])('an accepted abort while on %s brings the overview back: %s', (scene, replaced) => {
  const channel = new ScriptedChannel('main');
  const firingData = new FiringDataRepository(channel);
  const abortSkip = new AbortSkipScheduleRepository(channel, firingData);
  const navigator = { currentScene: jest.fn((): SceneKey => scene), replace: jest.fn() };
  // The instance is not kept, since the subscriptions made in its constructor do the work under
  // test.
  new KilnDetailsBloc(
    new SummaryRepository(channel),
    firingData,
    abortSkip,
    new ScheduleRepository(channel),
    new SettingsRepository(channel),
    navigator,
  );
  abortSkip.abortFiring('OX1001', 'Bisque');
  // A refused abort must leave the user where they are.
  channel.deliver({ command: 'abortFiring', error: 'Failed to abort firing' });
  // A skip's answer is not the end of the firing.
  abortSkip.skipStep('OX1001', 1);
  channel.deliver({ command: 'skipStep', data: { firingData: [{}] } });
  expect(navigator.replace).not.toHaveBeenCalled();

  abortSkip.abortFiring('OX1001', 'Bisque');
  channel.deliver({ command: 'abortFiring', data: { firingData: [{ kilnStatus: 'Standby' }] } });
  // On "overview" and "schedules" the scene stays, because those tabs show the end of the firing
  // themselves.
  expect(navigator.replace.mock.calls).toEqual(replaced ? [['overview']] : []);
});

describe('the kiln state behind the overview', () => {
  function setUp() {
    // Fake timers have to be in place before the bloc can start its refresh interval.
    jest.useFakeTimers();
    const channel = new ScriptedChannel('main');
    const summary = new SummaryRepository(channel);
    const firingData = new FiringDataRepository(channel);
    const abortSkip = new AbortSkipScheduleRepository(channel, firingData);
    const bloc = new KilnDetailsBloc(
      summary,
      firingData,
      abortSkip,
      new ScheduleRepository(channel),
      new SettingsRepository(channel),
      { currentScene: () => 'overview', replace: jest.fn() },
    );
    // Without a selected kiln the bloc would ask for the list alone, as it has no UID to fetch
    // firing data for.
    summary.setSelectedKiln(idleKiln);
    const asked = () => channel.requests().map((request) => request.COMMAND);
    const listOf = (kilns: Kiln[]) => channel.deliver(listReply(kilns));
    return { channel, bloc, abortSkip, asked, listOf };
  }

  afterEach(() => jest.useRealTimers());

  test.each([
    ['skip', 'skipStep'],
    ['abort', 'abortFiring'],
  ] as const)(
    'is asked for at once after an accepted %s, not after a refused one',
    (_, command) => {
      const { channel, abortSkip, asked } = setUp();
      const send = () =>
        command === 'skipStep'
          ? abortSkip.skipStep(idleKiln.UID, 1)
          : abortSkip.abortFiring(idleKiln.UID, 'Bisque');
      send();
      channel.deliver({ command, error: 'Failed to abort firing' });
      // After the refusal the command itself is still the sole request.
      expect(asked()).toEqual([command]);
      send();
      channel.deliver({ command, data: { firingData: [{ kilnStatus: 'Standby' }] } });
      // The second command is followed by the list and then the firing data, in the order the bloc
      // asks for them; the UID comes from the selected kiln, not from the reply.
      expect(asked()).toEqual([command, command, 'getKilns', 'getFiringData']);
      expect(channel.lastRequest()).toEqual({ COMMAND: 'getFiringData', UID: idleKiln.UID });
    },
  );

  test('is asked for every 15 s while the overview is shown, even with no kiln firing', () => {
    const { bloc, asked, listOf } = setUp();
    const lists = () => asked().filter((command) => command === 'getKilns').length;
    // A full period passes without a request because the overview has not been reported as shown.
    jest.advanceTimersByTime(FIRING_REFRESH_MS);
    expect(lists()).toBe(0);

    bloc.setOverviewShown(true);
    jest.advanceTimersByTime(FIRING_REFRESH_MS - 1);
    expect(lists()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(lists()).toBe(1);
    // Each list restarts the count.
    jest.advanceTimersByTime(FIRING_REFRESH_MS / 2);
    // The list arrives 7.5 s into the second period. Had the old interval kept running, it would
    // have fired 7.5 s later; instead a new one starts and fires a full 15 s after the list.
    listOf([idleKiln]);
    jest.advanceTimersByTime(FIRING_REFRESH_MS - 1);
    expect(lists()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(lists()).toBe(2);

    // A firing kiln keeps the list's own refresh going, so this one stands aside.
    listOf([idleKiln, firingKiln]);
    // With a kiln executing, the bloc switches from the interval to an empty stream, so two
    // periods add nothing to the count.
    jest.advanceTimersByTime(FIRING_REFRESH_MS * 2);
    expect(lists()).toBe(2);

    listOf([idleKiln]);
    // The idle list has just started a new interval; hiding the overview drops it before its first
    // tick.
    bloc.setOverviewShown(false);
    jest.advanceTimersByTime(FIRING_REFRESH_MS * 2);
    expect(lists()).toBe(2);
  });
});
