/*
 * Drives `ScheduleDrafts` against a fake store, sign-in and app state, with fake timers standing
 * in for the delay. A test keeps work, moves the clock or changes the session, flushes the pending
 * promises, and then checks what `read` returns or which keys the store holds. The cases cover
 * separation by account, kiln and schedule, the timing of writes, erasing, both kinds of sign-out,
 * and a store that fails.
 */
import { flush } from '../../accounts/testing/fakes';
import { takeLogs } from '../../platform/testing/logCapture';
import { DRAFT_DELAY_MS, NEW_SCHEDULE, type ScheduleDraft } from './ScheduleDrafts';
import { testDrafts } from './testing/testDrafts';

/**
 * `savedAt` can be set so that two drafts with the same title can be told apart, as the "Bisque"
 * drafts of OX1 and OX2 are by 1000 and 2000.
 */
const draft = (title: string, savedAt = 1000): ScheduleDraft => ({
  savedAt,
  title,
  steps: [
    {
      id: 's1',
      rampRate: '200',
      setpoint: '1000',
      holdTime: '00.10',
      setpointAlert: false,
      holdTimeAlert: true,
      aux1Enable: false,
      aux2Enable: false,
    },
  ],
});

// Must come before any `keep`, whose `setTimeout` would otherwise run on the real clock and not
// answer to `advanceTimersByTime`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Keeps `work` in `slot` and lets the delay pass. */
async function kept(
  drafts: ReturnType<typeof testDrafts>['drafts'],
  slot: object,
  work: ScheduleDraft,
) {
  drafts.keep(slot as never, work);
  // Fires the timer, which merely starts the write; the flush after it lets the asynchronous read
  // and write of the record finish.
  jest.advanceTimersByTime(DRAFT_DELAY_MS);
  await flush();
}

describe('ScheduleDrafts', () => {
  it('keeps each draft under its account, kiln and schedule, and nowhere else', async () => {
    const kept1 = testDrafts('Ann@Example.com');
    const { drafts, kv, signIn } = kept1;
    await kept(drafts, { kilnUid: 'OX1', schedule: 'Bisque' }, draft('Bisque'));
    await kept(drafts, { kilnUid: 'OX1', schedule: NEW_SCHEDULE }, draft('Glaze'));
    await kept(drafts, { kilnUid: 'OX2', schedule: 'Bisque' }, draft('Bisque', 2000));

    expect([...kv.texts.keys()]).toEqual(['scheduleDrafts_ann@example.com']);
    const cases: [string, string, string, string | undefined, number | undefined][] = [
      // account, kiln, slot, title found, savedAt found
      ['ann@example.com', 'OX1', 'Bisque', 'Bisque', 1000],
      ['ann@example.com', 'OX1', NEW_SCHEDULE, 'Glaze', 1000],
      ['ann@example.com', 'OX2', 'Bisque', 'Bisque', 2000],
      ['ann@example.com', 'OX2', NEW_SCHEDULE, undefined, undefined],
      ['ann@example.com', 'OX1', 'Cone 6', undefined, undefined],
      ['bob@example.com', 'OX1', 'Bisque', undefined, undefined],
      ['bob@example.com', 'OX1', NEW_SCHEDULE, undefined, undefined],
      // The address as typed at another sign-in, in other letters, is the same account.
      ['ANN@example.com ', 'OX1', 'Bisque', 'Bisque', 1000],
    ];
    for (const [account, kilnUid, schedule, title, savedAt] of cases) {
      signIn(account);
      const found = await drafts.read({ kilnUid, schedule });
      // The inputs stand on both sides so that a failure shows which row of the table it came
      // from.
      expect([account, kilnUid, schedule, found?.title, found?.savedAt]).toEqual([
        account,
        kilnUid,
        schedule,
        title,
        savedAt,
      ]);
    }
  });

  it("never shows one account another's drafts, and Bob's work does not touch Ann's", async () => {
    const { drafts, signIn } = testDrafts('ann@example.com');
    const slot = { kilnUid: 'OX1', schedule: 'Bisque' };
    await kept(drafts, slot, draft('Ann work'));
    signIn('bob@example.com');
    expect(await drafts.read(slot)).toBeUndefined();
    expect(await drafts.readKiln('OX1')).toEqual({});
    await kept(drafts, slot, draft('Bob work'));
    // Bob's slot has the same kiln and schedule as Ann's, so this would remove her draft if the
    // account were not part of the key.
    drafts.erase(slot);
    await flush();
    signIn('ann@example.com');
    expect((await drafts.read(slot))?.title).toBe('Ann work');
  });

  it('writes a second after the last change, at once when the app leaves the front', async () => {
    const { drafts, kv, appState } = testDrafts();
    const slot = { kilnUid: 'OX1', schedule: NEW_SCHEDULE };
    drafts.keep(slot, draft('B'));
    // The first `keep` is at 0 ms and the second at 999, which restarts the delay. At 1998 the
    // store is still empty, and the write comes at 1999 with "Bi", the later text.
    jest.advanceTimersByTime(DRAFT_DELAY_MS - 1);
    drafts.keep(slot, draft('Bi'));
    jest.advanceTimersByTime(DRAFT_DELAY_MS - 1);
    await flush();
    expect(kv.texts.size).toBe(0);
    jest.advanceTimersByTime(1);
    await flush();
    expect((await drafts.read(slot))?.title).toBe('Bi');

    drafts.keep(slot, draft('Bisque'));
    // No time passes here: leaving the active state writes the waiting work without its timer.
    appState.change('background');
    await flush();
    expect((await drafts.read(slot))?.title).toBe('Bisque');
  });

  it('erases one draft, with work for it still waiting, and leaves the others', async () => {
    const { drafts } = testDrafts();
    const bisque = { kilnUid: 'OX1', schedule: 'Bisque' };
    const fresh = { kilnUid: 'OX1', schedule: NEW_SCHEDULE };
    await kept(drafts, bisque, draft('Bisque'));
    await kept(drafts, fresh, draft('Glaze'));
    drafts.keep(bisque, draft('Bisque again'));
    // Cancels the waiting "Bisque again" as well as removing the stored draft; were its timer left
    // running, the advance below would write the draft back.
    drafts.erase(bisque);
    jest.advanceTimersByTime(DRAFT_DELAY_MS);
    await flush();
    expect(await drafts.read(bisque)).toBeUndefined();
    expect(Object.keys(await drafts.readKiln('OX1'))).toEqual([NEW_SCHEDULE]);
  });

  it('erases every draft of the account at sign-out, and keeps nothing while signed out', async () => {
    const { drafts, kv, signIn, signOut } = testDrafts('ann@example.com');
    await kept(drafts, { kilnUid: 'OX1', schedule: 'Bisque' }, draft('Bisque'));
    signIn('bob@example.com');
    await kept(drafts, { kilnUid: 'OX1', schedule: 'Bisque' }, draft('Bob'));
    // Work still waiting when the account signs out is not written after the erase.
    drafts.keep({ kilnUid: 'OX2', schedule: NEW_SCHEDULE }, draft('late'));
    // Bob's record goes and his waiting work is cancelled, so the advance below has nothing to
    // fire. Ann's record stays, because the erase touches just the account that signs out.
    signOut();
    jest.advanceTimersByTime(DRAFT_DELAY_MS);
    await flush();
    expect([...kv.texts.keys()]).toEqual(['scheduleDrafts_ann@example.com']);

    // With nobody signed in the write is dropped, so no new key appears and Ann's is the one left.
    await kept(drafts, { kilnUid: 'OX1', schedule: 'Bisque' }, draft('nobody'));
    expect([...kv.texts.keys()]).toEqual(['scheduleDrafts_ann@example.com']);
    signIn('bob@example.com');
    expect(await drafts.read({ kilnUid: 'OX1', schedule: 'Bisque' })).toBeUndefined();
  });

  it('keeps the drafts of a session the server ends, work still waiting included, for the same account only', async () => {
    const { drafts, kv, signIn, signOut } = testDrafts('ann@example.com');
    const bisque = { kilnUid: 'OX1', schedule: 'Bisque' };
    const fresh = { kilnUid: 'OX2', schedule: NEW_SCHEDULE };
    await kept(drafts, bisque, draft('Bisque'));
    // Typed just before the refusal, well inside the delay.
    drafts.keep(fresh, draft('late'));
    // This cause writes the waiting work before the timer is cancelled, which is why "late" is
    // found below though its delay never ran out.
    signOut('server');
    await flush();
    // Nothing is kept while nobody is signed in, and no later write lands under Ann.
    await kept(drafts, bisque, draft('nobody'));

    // Another account signing in between must neither see Ann's drafts nor remove them.
    signIn('bob@example.com');
    expect(await drafts.readKiln('OX1')).toEqual({});
    signIn('ann@example.com');
    expect([(await drafts.read(bisque))?.title, (await drafts.read(fresh))?.title]).toEqual([
      'Bisque',
      'late',
    ]);

    // Her own sign-out, after she signed in again, still erases them.
    signOut('user');
    await flush();
    // Zero keys also shows that Bob's visit, which just read, left no record of his own.
    expect(kv.texts.size).toBe(0);
  });

  it('goes on without the store when it cannot be read or written', async () => {
    const { drafts, kv } = testDrafts();
    const slot = { kilnUid: 'OX1', schedule: 'Bisque' };
    await kept(drafts, slot, draft('Bisque'));

    // The failure ends as one logged warning; `keep` returns before the write, so its caller gets
    // no error.
    kv.failWrites = 'disk full';
    await kept(drafts, slot, draft('Bisque 2'));
    expect(takeLogs({ level: 'warn', tag: 'ScheduleDrafts' })).toHaveLength(1);
    kv.failWrites = undefined;
    // A failed write does not stop the ones after it.
    await kept(drafts, slot, draft('Bisque 3'));
    expect((await drafts.read(slot))?.title).toBe('Bisque 3');

    kv.failReads = true;
    // A failed read looks the same to the caller as no draft: undefined, not a rejection.
    expect(await drafts.read(slot)).toBeUndefined();
    // A record that could not be read is not replaced by one holding only the new draft.
    await kept(drafts, { kilnUid: 'OX1', schedule: NEW_SCHEDULE }, draft('Glaze'));
    expect(takeLogs({ level: 'warn', tag: 'ScheduleDrafts' }).length).toBeGreaterThan(0);
    kv.failReads = false;
    // The write of "Glaze" needed the old record to merge into and could not read it, so it was
    // given up and "Bisque 3" is still there.
    expect((await drafts.read(slot))?.title).toBe('Bisque 3');

    // The outer shape is valid, kiln then slot then object, so the record itself is accepted. The
    // draft is refused on its own, since it has no numeric `savedAt` and its title is a number.
    kv.texts.set(
      'scheduleDrafts_demo@example.com',
      JSON.stringify({ OX1: { Bisque: { title: 7 } } }),
    );
    expect(await drafts.read(slot)).toBeUndefined();
  });
});
