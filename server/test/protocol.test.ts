/*
 * Sends malformed, oversized, unknown and ill-typed requests and checks that each gets its refusal
 * while the server goes on working. All tests talk to one shared server, so counters are compared
 * as differences and state as snapshots. `kilnListStillWorks` is the common proof of health: an
 * ordinary request must still be answered on the connection it is given.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/server';

import { signIn, startTestServer, TestClient, type Reply } from './support/harness';

let server: RunningServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * Also serves as a marker in the reply stream: an unexpected extra reply queued earlier would be
 * taken for this answer and fail the command check.
 */
async function kilnListStillWorks(client: TestClient): Promise<void> {
  const reply = await client.request({ COMMAND: 'getKilns' });
  assert.equal(reply.command, 'getKilns');
  assert.ok(Array.isArray((reply.data as { KILN: unknown[] }).KILN));
}

describe('frames', () => {
  test('frames that are not a JSON object get one error per connection, are counted, and leave it usable', async () => {
    // The counter belongs to the whole server, so only its growth during this test can be checked.
    const before = server.stats.malformedFrames;
    const client = await signIn(server);
    // Four of these are valid JSON but not objects: an array, null, a string and a number. The
    // first and last do not parse at all.
    for (const frame of ['not json', '[1,2]', 'null', '"text"', '42', '{"COMMAND":']) {
      client.sendRaw(frame);
    }
    // A binary frame, the seventh bad one.
    client.sendRaw(Buffer.from([1, 2, 3]));
    assert.deepEqual(await client.next(), {
      command: '',
      error: 'Failed to process kiln command',
      requestData: null,
    });
    // No second error: the next frame to come back is the answer to this request.
    await kilnListStillWorks(client);
    // Six text frames and one binary frame: all 7 are counted although only the first was
    // answered.
    assert.equal(server.stats.malformedFrames - before, 7);
    client.close();
  });

  test('every reply echoes the request exactly', async () => {
    const client = await signIn(server);
    // `extra` is no field of the command and is nested, so the echo has to be the request as it
    // came rather than a copy of the known fields.
    const request = { COMMAND: 'getSettings', UID: 'OX1001', extra: { nested: [1, 'two'] } };
    const reply = await client.request(request);
    assert.deepEqual(reply.requestData, request);
    assert.equal(reply.command, 'getSettings');
    client.close();
  });

  test('a frame above 1 MiB is refused without taking the server down', async () => {
    const client = await signIn(server);
    // The listener is attached before the frame goes out, so that the close cannot happen
    // unnoticed.
    const closed = new Promise<number>((resolve) => client.socket.once('close', resolve));
    // The padding alone is exactly 1 MiB; the JSON around it pushes the frame over the limit.
    client.sendRaw(JSON.stringify({ COMMAND: 'getKilns', pad: 'x'.repeat(1024 * 1024) }));
    // 1009 is the WebSocket close code for a message too big to process.
    assert.equal(await closed, 1009);
    // Needs a new sign-in, because the refused frame closed the old connection.
    await kilnListStillWorks(await signIn(server));
  });
});

describe('commands and sessions', () => {
  test('unknown commands and the wrong key form are refused', async () => {
    const client = await signIn(server);
    // The second item is the command name the reply must carry. 'constructor' and '__proto__'
    // exist on every ordinary object, so a bare property lookup would find something for them.
    // `getKilns` is refused under the lower-case key and `login` under the upper-case one, and a
    // name that is missing or not text comes back as ''.
    const cases: [Record<string, unknown>, string][] = [
      [{ COMMAND: 'formatDisk' }, 'formatDisk'],
      [{ COMMAND: 'constructor' }, 'constructor'],
      [{ COMMAND: '__proto__' }, '__proto__'],
      [{ command: 'getKilns' }, 'getKilns'],
      [{ COMMAND: 'login', EMAIL: 'demo@example.com', PASSWORD: 'kilnDemo1' }, 'login'],
      [{ COMMAND: 42 }, ''],
      [{}, ''],
    ];
    for (const [request, command] of cases) {
      const reply = await client.request(request);
      assert.deepEqual(
        { command: reply.command, error: reply.error },
        { command, error: 'Failed to process kiln command' },
        JSON.stringify(request),
      );
    }
    await kilnListStillWorks(client);
    client.close();
  });

  test('nothing but a sign-in works before signing in', async () => {
    // Connects to the main port without signing in, unlike `signIn`.
    const client = await TestClient.connect(server.ports.main);
    for (const request of [
      { COMMAND: 'getKilns' },
      { COMMAND: 'getFiringData', UID: 'OX1001' },
      { COMMAND: 'updatePassword', EMAIL: 'demo@example.com', updatedPassword: 'stolen123' },
      { COMMAND: 'abortFiring', UID: 'OX1001', schedule: 'Bisque 04' },
    ]) {
      const reply = await client.request(request);
      assert.equal(reply.error, 'Authentication Failed.', request.COMMAND);
      // A refusal must not carry the requested data along with the error.
      assert.equal(reply.data, undefined);
    }
    client.close();
  });

  test('a failed sign-in on a signed-in connection ends its session', async () => {
    const client = await signIn(server);
    // The reply is not checked here; what counts is that the session gained by the earlier
    // successful sign-in is gone for the next request.
    await client.request({ command: 'login', EMAIL: 'demo@example.com', PASSWORD: 'wrong-one' });
    assert.equal((await client.request({ COMMAND: 'getKilns' })).error, 'Authentication Failed.');
    client.close();
  });

  test('the registration and reset channels answer only their own command', async () => {
    // Both ports get a command that the main port accepts in this same key form, so the refusal
    // comes from the channel and not from the shape of the request.
    for (const port of [server.ports.user, server.ports.forgot]) {
      const client = await TestClient.connect(port);
      const reply = await client.request({
        command: 'login',
        EMAIL: 'demo@example.com',
        PASSWORD: 'kilnDemo1',
      });
      assert.equal(reply.error, 'Failed to process kiln command');
      client.close();
    }
  });
});

describe('field checks', () => {
  const long = (n: number) => 'x'.repeat(n);
  // Each case is a label, a request with one bad field and the error it must give. The text
  // depends on the command and the field: a bad `step` gets the skip text and a bad `tcOffset` the
  // settings text, while a bad UID gets the general one. Titles and names of 65 characters are
  // already too long, as is a UID of 300.
  const cases: [string, Record<string, unknown>, string][] = [
    [
      'UID not text',
      { COMMAND: 'getSettings', UID: 1001 },
      'Failed to perform command, Key/Value error',
    ],
    ['UID missing', { COMMAND: 'getSchedules' }, 'Failed to perform command, Key/Value error'],
    [
      'UID over-long',
      { COMMAND: 'getSchedules', UID: long(300) },
      'Failed to perform command, Key/Value error',
    ],
    [
      'UID with SQL',
      { COMMAND: 'getSchedules', UID: "OX1001' OR '1'='1" },
      'Failed to perform command, Key/Value error',
    ],
    [
      'step not a number',
      { COMMAND: 'skipStep', UID: 'OX1001', step: 'two' },
      'Failed to skip step. Key/Value Error',
    ],
    [
      'step an object',
      { COMMAND: 'skipStep', UID: 'OX1001', step: { n: 1 } },
      'Failed to skip step. Key/Value Error',
    ],
    [
      'abort title not text',
      { COMMAND: 'abortFiring', UID: 'OX1001', schedule: ['x'] },
      'Failed to abort firing. Key/Value Error',
    ],
    [
      'schedule title over-long',
      { COMMAND: 'getSchedule', UID: 'OX1001', scheduleTitle: long(65) },
      'Failed to perform command, Key/Value error',
    ],
    [
      'schedule string over-long',
      { COMMAND: 'writeKilnSchedule', UID: 'OX1001', schedule: `A;0;${long(9000)}` },
      'Failed to perform command, Key/Value error',
    ],
    [
      'kiln name over-long',
      { COMMAND: 'editKiln', UID: 'OX1001', EMAIL: 'demo@example.com', KILN_NAME: long(65) },
      'Failed to perform command, Key/Value error',
    ],
    [
      'setting value an array',
      { COMMAND: 'setTcOffset', UID: 'OX1001', tcOffset: [5] },
      'Settings unavailable, Key/Value Error',
    ],
    [
      'clear items not text',
      { COMMAND: 'deleteDiagnostics', UID: 'OX1001', clearItems: 7 },
      'Diagnostics unavailable, Key/Value Error',
    ],
    [
      'log title missing',
      { COMMAND: 'deleteFiringLog', UID: 'OX1001' },
      'Logs unavailable, Key/Value Error',
    ],
  ];

  test("ill-typed, missing and over-long fields get the command's error and change nothing", async () => {
    const client = await signIn(server);
    // Collects what the bad requests could have altered. Only the names are taken from the kiln
    // list, since its live values, such as the temperature, can move between two readings and
    // would break the comparison.
    const storedState = async () => ({
      names: (
        (await client.request({ COMMAND: 'getKilns' })).data as { KILN: { kilnName: string }[] }
      ).KILN.map((kiln) => kiln.kilnName),
      settings: (await client.kiln('getSettings', 'OX1001')).data,
      schedules: (await client.kiln('getSchedules', 'OX1001')).data,
    });
    const before = await storedState();
    for (const [name, request, error] of cases) {
      const reply: Reply = await client.request(request);
      assert.equal(reply.error, error, name);
      assert.equal(reply.data, undefined, name);
    }
    // Compared once after all cases, so a failure here says that something changed but not which
    // request did it.
    assert.deepEqual(await storedState(), before);
    client.close();
  });
});
