/*
 * Drives the store through stubbed list, page and read sources and checks the view it publishes
 * for a kiln. Each test builds its own store with `setUp`, may swap what the sources answer
 * through `serve`, awaits `look` and then inspects the view or the fetch counts. Two tests hold a
 * list request open with `deferred`, so that another look or a sign-out can overtake it.
 */
import { BehaviorSubject } from 'rxjs';

import { type PageFetch, type TitlesFetch } from '../export/FiringLogPages';
import { type FiringSummary } from './firingSummary';
import { LastFiringStore } from './LastFiringStore';
import { type ReadFiringLog } from './ReadFiringLog';

const OLD = 'Bisque 04 2026-12-20 08:30:00';
const NEW = 'Glaze 6 2026-12-24 06:00:00';

/**
 * The last 20 characters of a title are a space and the 19-character start time, so `OLD` gives
 * the schedule title "Bisque 04".
 */
const summaryOf = (logTitle: string): FiringSummary => ({
  scheduleTitle: logTitle.slice(0, -20),
  unit: 'F',
  durationHours: 9,
  peak: 1945,
});

/** A promise settled by the test, to hold a fetch where it is. */
function deferred<T>() {
  // The promise executor runs synchronously, so `settle` is assigned before the function returns;
  // the `!` tells the compiler so.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * The stubs read `titles`, `page` and `read` when they are called, so `serve` also changes the
 * answers of a store already built.
 */
function setUp() {
  let titles: TitlesFetch = { ok: true, titles: [OLD] };
  let page: (logTitle: string) => PageFetch = (logTitle) => ({ ok: true, page: `<p>${logTitle}` });
  let read: (logTitle: string) => ReadFiringLog = (logTitle) =>
    ({ ok: true, summary: summaryOf(logTitle) }) as ReadFiringLog;
  const logs = {
    titles: jest.fn(async (_uid: string) => titles),
    fetch: jest.fn(async (_uid: string, logTitle: string) => page(logTitle)),
  };
  const signedIn$ = new BehaviorSubject(true);
  const store = new LastFiringStore(logs, async (_uid, logTitle) => read(logTitle), signedIn$);
  return {
    store,
    logs,
    signedIn$,
    view: (uid = 'OX1') => store.views$().value.get(uid),
    serve: (next: {
      titles?: TitlesFetch;
      page?: (logTitle: string) => PageFetch;
      read?: (logTitle: string) => ReadFiringLog;
    }) => {
      // A source left out of `next` keeps its present answer: a case that serves only a failing
      // page still gets the list with `OLD`.
      titles = next.titles ?? titles;
      page = next.page ?? page;
      read = next.read ?? read;
    },
  };
}

describe('LastFiringStore', () => {
  it('reads the latest log once, and the next look asks only the list again', async () => {
    const { store, logs, view, serve } = setUp();
    const first = store.look('OX1');
    // Checked before awaiting: `look` publishes the reading state synchronously, ahead of its
    // first request.
    expect(view()).toEqual({ state: 'reading' });
    await first;
    expect(view()).toEqual({ state: 'read', logTitle: OLD, summary: summaryOf(OLD) });
    await store.look('OX1');
    // Two list requests but one page: the second look finds the summary kept under the kiln and
    // title.
    expect([logs.titles.mock.calls.length, logs.fetch.mock.calls.length]).toEqual([2, 1]);
    // A firing ended since: its log is the latest now.
    serve({ titles: { ok: true, titles: [OLD, NEW] } });
    await store.look('OX1');
    expect(view()).toMatchObject({ state: 'read', logTitle: NEW });
    expect(logs.fetch.mock.calls.map(([, title]) => title)).toEqual([OLD, NEW]);
  });

  it.each<[string, Parameters<ReturnType<typeof setUp>['serve']>[0], unknown]>([
    ['a kiln that never fired', { titles: { ok: true, titles: [] } }, { state: 'none' }],
    [
      'a list refused',
      { titles: { ok: false, error: 'Failed to obtain firing logs' } },
      { state: 'failed', reason: 'Failed to obtain firing logs' },
    ],
    [
      'a page not answered',
      { page: () => ({ ok: false, error: 'The kiln server did not answer. Please try again.' }) },
      { state: 'failed', reason: 'The kiln server did not answer. Please try again.' },
    ],
    [
      'a page that cannot be read',
      { read: () => ({ ok: false, error: 'The firing history could not be read.' }) },
      { state: 'failed', reason: 'The firing history could not be read.' },
    ],
  ])('%s', async (_case, served, expected) => {
    const { store, view, serve } = setUp();
    serve(served);
    await store.look('OX1');
    expect(view()).toEqual(expected);
  });

  // Only a successful read is kept, so after a failure the next look fetches the same title's page
  // again.
  it('a failed read is tried again at the next look', async () => {
    const { store, view, serve } = setUp();
    serve({ page: () => ({ ok: false, error: 'Cannot reach the kiln server' }) });
    await store.look('OX1');
    serve({ page: (logTitle) => ({ ok: true, page: logTitle }) });
    await store.look('OX1');
    expect(view()).toMatchObject({ state: 'read', logTitle: OLD });
  });

  it('keeps what it showed while a new look is out, and an older look never overwrites a newer', async () => {
    const { store, logs, view } = setUp();
    await store.look('OX1');
    const slow = deferred<TitlesFetch>();
    // The one-time answer is used up by the `look` called next; queueing the newer answer before
    // that call would change which look gets which.
    logs.titles.mockImplementationOnce(() => slow.promise);
    const older = store.look('OX1');
    expect(view()).toMatchObject({ state: 'read', logTitle: OLD });
    logs.titles.mockImplementationOnce(async () => ({ ok: true, titles: [OLD, NEW] }));
    await store.look('OX1');
    // The older look fails after the newer has published; its number is no longer the kiln's
    // latest, so the failure is dropped.
    slow.settle({ ok: false, error: 'Cannot reach the kiln server' });
    await older;
    expect(view()).toMatchObject({ state: 'read', logTitle: NEW });
  });

  it('forgets every kiln at a sign-out, and a look out then publishes nothing', async () => {
    const { store, logs, view, signedIn$ } = setUp();
    await store.look('OX1');
    const slow = deferred<TitlesFetch>();
    logs.titles.mockImplementationOnce(() => slow.promise);
    const out = store.look('OX2');
    signedIn$.next(false);
    slow.settle({ ok: true, titles: [OLD] });
    await out;
    // The reading view that the look at OX2 had published is gone too, not just OX1's result.
    expect(store.views$().value.size).toBe(0);
    // The next account reads its own page, not the one kept for the last.
    signedIn$.next(true);
    await store.look('OX1');
    expect(view()).toMatchObject({ state: 'read' });
    // Both fetches are for OX1, one on each side of the sign-out; the look at OX2 stopped after
    // its list and never asked for a page.
    expect(logs.fetch).toHaveBeenCalledTimes(2);
  });
});
