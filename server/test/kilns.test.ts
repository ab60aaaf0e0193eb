/*
 * Drives the kiln list and the per-kiln commands over client connections and checks the answer
 * texts. All tests but the sweep one share the server started in `before`, so accounts and claims
 * made by one test are still there for the next; each therefore uses its own e-mail addresses and
 * controllers. `newAccount` supplies a user who owns nothing yet, `signIn` without fields gives
 * the demo account, and `kilns` reads the state back after a change.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/server';

import { DEMO, outcome, signIn, startTestServer, TestClient } from './support/harness';

let server: RunningServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

type KilnEntry = Record<string, unknown>;
const kilns = async (client: TestClient) =>
  ((await client.request({ COMMAND: 'getKilns' })).data as { KILN: KilnEntry[] }).KILN;

/**
 * Registers over a short-lived connection to the user port, then signs in on a second connection
 * and returns that one, which the caller has to close. Pass an e-mail that no other test
 * registers, because the accounts stay on the shared server until the end of the run.
 */
async function newAccount(email: string): Promise<TestClient> {
  const user = await TestClient.connect(server.ports.user);
  await user.request({
    command: 'register',
    FIRST_NAME: 'N',
    LAST_NAME: 'U',
    EMAIL: email,
    PASSWORD: 'password1',
  });
  user.close();
  return signIn(server, { EMAIL: email, PASSWORD: 'password1' });
}

describe('kiln list', () => {
  test("lists the account's kilns with their live state", async () => {
    const client = await signIn(server);
    const list = await kilns(client);
    assert.deepEqual(
      list.map((kiln) => kiln.UID),
      ['OX1001', 'OX1002', 'OX1003'],
    );
    // Relies on the order asserted just above: OX1001 is firing, OX1002 reads in Celsius and
    // OX1003 is offline.
    const [firing, celsius, offline] = list;
    assert.equal(firing.kilnStatus, 'Execute');
    assert.equal(firing.scheduleTitle, 'Bisque 04');
    assert.equal(firing.currentStep, 1);
    assert.match(String(firing.currentFiringLogTitle), /^Bisque 04 /);
    assert.match(String(firing.kilnTemp), /^\d+ F$/);
    assert.match(String(celsius.kilnTemp), /^\d+ C$/);
    assert.equal(celsius.kilnStatus, 'Standby');
    // The status is the text 'false', not a boolean; a plain truth test would take this offline
    // kiln for a connected one.
    assert.equal(offline.connectionStatus, 'false');
    assert.equal(firing.connectionStatus, 'true');
    for (const key of [
      'kilnName',
      'kilnStatus',
      'kilnTemp',
      'connectionStatus',
      'scheduleTitle',
      'currentStep',
      'currentFiringLogTitle',
    ]) {
      assert.ok(key in firing, key);
    }
    client.close();
  });
});

describe('adding, renaming and removing', () => {
  test('claims a free controller once; an unknown and a taken one get the same answer', async () => {
    const client = await newAccount('owner@example.com');
    // `fields` is spread last, so a case can override the valid e-mail or name and leave the rest
    // of the request correct.
    const add = (fields: Record<string, unknown>) =>
      client.request({
        COMMAND: 'addKiln',
        EMAIL: 'owner@example.com',
        kilnName: 'New one',
        ...fields,
      });
    // The order matters: 'again' fails only because the first case has just claimed OX2001. The
    // taken OX1001 and the unknown ZZ9999 share one text, so the answer does not reveal which UIDs
    // exist.
    const cases: [string, Record<string, unknown>, string][] = [
      ['free controller', { UID: 'OX2001' }, 'kilnAddSuccess'],
      ['again', { UID: 'OX2001' }, 'kilnAddFail'],
      ["someone else's", { UID: 'OX1001' }, 'UID Nonexistent'],
      ['no such controller', { UID: 'ZZ9999' }, 'UID Nonexistent'],
      ["another account's e-mail", { UID: 'OX2002', EMAIL: DEMO.EMAIL }, 'kilnAddFail'],
      [
        'blank name',
        { UID: 'OX2002', kilnName: '  ' },
        'Failed to perform command, Key/Value error',
      ],
    ];
    for (const [name, fields, expected] of cases) {
      const reply = await add(fields);
      assert.equal(reply.command, 'addKiln');
      assert.equal(outcome(reply), expected, name);
    }
    // Six requests leave exactly one kiln, which also shows that neither refused attempt on OX2002
    // claimed it.
    assert.deepEqual(
      (await kilns(client)).map((kiln) => [kiln.UID, kiln.kilnName]),
      [['OX2001', 'New one']],
    );
    client.close();
  });

  test('renames and releases an owned kiln, which can then be claimed again', async () => {
    const first = await newAccount('first@example.com');
    const email = 'first@example.com';
    assert.equal(
      outcome(
        await first.request({ COMMAND: 'addKiln', EMAIL: email, kilnName: 'Mine', UID: 'OX2003' }),
      ),
      'kilnAddSuccess',
    );

    const rename = await first.request({
      COMMAND: 'editKiln',
      EMAIL: email,
      KILN_NAME: 'Renamed',
      UID: 'OX2003',
    });
    assert.equal(rename.data, 'Kiln name update successful.');
    assert.equal((await kilns(first))[0].kilnName, 'Renamed');
    // The connection belongs to the kiln's owner; the e-mail of another account in the request is
    // enough to have it refused.
    const badRename = await first.request({
      COMMAND: 'editKiln',
      EMAIL: DEMO.EMAIL,
      KILN_NAME: 'X',
      UID: 'OX2003',
    });
    assert.equal(badRename.error, 'Failed to update kiln');
    // A NUL character, and a low surrogate without the high half that should precede it. Neither
    // may end up in a stored name.
    for (const KILN_NAME of ['Kiln\u0000', 'Kiln \uDD25']) {
      const refused = await first.request({
        COMMAND: 'editKiln',
        EMAIL: email,
        KILN_NAME,
        UID: 'OX2003',
      });
      assert.ok(refused.error, JSON.stringify(KILN_NAME));
    }
    // The refusals alone would not prove that nothing was written, so the name is read back.
    assert.equal((await kilns(first))[0].kilnName, 'Renamed');

    // One request, three outcomes: the wrong e-mail fails and keeps the kiln, the right one
    // releases it, and repeating the right one finds nothing left to remove. Swapping the first
    // two calls would change both answers.
    const removeRenamed = (EMAIL: string) =>
      first.request({ COMMAND: 'removeKiln', EMAIL, KILN_NAME: 'Renamed', UID: 'OX2003' });
    assert.equal(outcome(await removeRenamed(DEMO.EMAIL)), 'kilnRemoveFail');
    assert.equal(outcome(await removeRenamed(email)), 'kilnRemoveSuccess');
    assert.deepEqual(await kilns(first), []);
    assert.equal(outcome(await removeRenamed(email)), 'Kiln not added to user');

    const second = await newAccount('second@example.com');
    assert.equal(
      outcome(
        await second.request({
          COMMAND: 'addKiln',
          EMAIL: 'second@example.com',
          kilnName: 'Used',
          UID: 'OX2003',
        }),
      ),
      'kilnAddSuccess',
    );
    first.close();
    second.close();
  });
});

describe('ownership and offline controllers', () => {
  // One representative request per kiln command, with valid fields.
  const requests: [string, Record<string, unknown>][] = [
    ['editKiln', { EMAIL: DEMO.EMAIL, KILN_NAME: 'Mine now' }],
    ['removeKiln', { EMAIL: DEMO.EMAIL, KILN_NAME: 'x' }],
    ['getFiringData', {}],
    ['skipStep', { step: 1 }],
    ['abortFiring', { schedule: 'Bisque 04' }],
    ['getSchedules', {}],
    ['getSchedule', { scheduleTitle: 'Bisque 04' }],
    ['writeKilnSchedule', { schedule: 'Mine;0;100;200;00.00;No;No;No;No' }],
    ['updateFiringSchedule', { schedule: 'Bisque 04;0;100;200;00.00;No;No;No;No' }],
    ['deleteKilnSchedule', { scheduleTitle: 'Bisque 04' }],
    ['getSettings', {}],
    ['setTcOffset', { tcOffset: '5' }],
    ['getDiagnostics', {}],
    ['deleteDiagnostics', { clearItems: '0;1;2;3;4;5' }],
    ['getErrorLog', {}],
    ['deleteErrorLog', {}],
    ['getFiringLogs', {}],
    ['getFiringLog', { logTitle: 'x' }],
    ['deleteFiringLogs', {}],
    ['deleteFiringLog', { logTitle: 'x' }],
  ];

  test('every kiln command on a kiln of another account, or none, is refused', async () => {
    const stranger = await newAccount('stranger@example.com');
    // One controller owned by the demo account, one that is free and one that does not exist. With
    // 20 commands each that makes 60 requests, all with the same answer. OX2004 has to stay
    // unclaimed by the other tests for the middle case to hold.
    for (const uid of ['OX1001', 'OX2004', 'NOSUCH']) {
      for (const [command, fields] of requests) {
        const reply = await stranger.kiln(command, uid, fields);
        assert.equal(reply.command, command);
        assert.equal(reply.error, 'Kiln not added to user', `${command} ${uid}`);
      }
    }
    stranger.close();
    // The demo kilns are untouched: still firing, still owned, settings as seeded.
    const owner = await signIn(server);
    const list = await kilns(owner);
    assert.equal(list[0].kilnStatus, 'Execute');
    assert.equal(list[0].kilnName, 'Studio Kiln');
    owner.close();
  });

  test('an offline controller answers with the offline text of its command group', async () => {
    const client = await signIn(server);
    // Exceptions that the patterns below would get wrong or miss. `getFiringLog` has a text of its
    // own, whereas `getFiringLogs` and `deleteFiringLog` fall through to the general log text.
    const expected: Record<string, string> = {
      getFiringData: 'Kiln connection lost',
      skipStep: 'Kiln connection lost',
      abortFiring: 'Kiln connection lost',
      getFiringLog: 'Firing Log unavailable, kiln is offline',
    };
    for (const [command, fields] of requests) {
      // Renaming and removing have no offline text here, and this account owns OX1003, so sending
      // them could really change it.
      if (command === 'editKiln' || command === 'removeKiln') continue;
      // The first match wins: the table, then the patterns from top to bottom, then the log text.
      // `updateFiringSchedule` matches /Schedule/, `setTcOffset` matches only through ^set, and
      // `deleteErrorLog` matches nothing and ends at the log text.
      const group =
        expected[command] ??
        (/Schedule/.test(command)
          ? 'Schedules unavailable, kiln is offline'
          : /Settings|^set/.test(command)
            ? 'Settings unavailable, kiln is offline'
            : /Diagnostics/.test(command)
              ? 'Diagnostics unavailable, kiln is offline'
              : 'Logs unavailable, kiln is offline');
      const reply = await client.kiln(command, 'OX1003', fields);
      assert.equal(reply.error, group, command);
    }
    client.close();
  });
});

describe('claiming by sweep', () => {
  test('claims past the budget are refused, even for a free controller', async () => {
    // Hides the shared server of the same name. The small budget is set at start-up, so it needs a
    // server of its own, which this test also has to close.
    const server = await startTestServer({
      rateLimits: { claimPerClient: { limit: 4, windowMs: 15 * 60_000 } },
    });
    const client = await signIn(server);
    const answers = [];
    // Sent one after the other, since the budget of 4 must be used up by the failed claims before
    // the last UID is tried.
    for (const UID of ['OX0001', 'OX0002', 'OX0003', 'OX0004', 'OX2005']) {
      answers.push(
        outcome(
          await client.request({ COMMAND: 'addKiln', EMAIL: DEMO.EMAIL, kilnName: 'K', UID }),
        ),
      );
    }
    // Failed claims count too: four unknown UIDs spend the limit of 4, and the fifth request gets
    // 'kilnAddFail' although OX2005 is free. Had it been let through, the answer would be
    // 'kilnAddSuccess'.
    assert.deepEqual(answers, [...Array(4).fill('UID Nonexistent'), 'kilnAddFail']);
    client.close();
    await server.close();
  });
});
