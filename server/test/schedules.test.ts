/*
 * Reads, writes and deletes schedules through client commands and checks both the record form in
 * replies and the string form in requests. `list` and `titles` unwrap the reply that the list,
 * write and delete commands have in common, so a change can be checked from its own answer. The
 * test that fills a kiln starts a separate server to keep its hundred schedules out of the shared
 * session.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signIn, startTestServer, withSignedInClient } from './support/harness';

const session = withSignedInClient();

interface ScheduleObject {
  scheduleTitle: string;
  steps: Record<string, unknown>[];
}
/**
 * Expects a successful reply: without `data` the property access throws, which fails the test at
 * that point.
 */
const list = (reply: { data?: unknown }) =>
  (reply.data as { scheduleList: ScheduleObject[] }).scheduleList;
const titles = (reply: { data?: unknown }) => list(reply).map((schedule) => schedule.scheduleTitle);

describe('schedule commands', () => {
  test('the list carries each schedule with numbered steps in the step record form', async () => {
    const schedules = list(await session.client.kiln('getSchedules', 'OX1002'));
    const slump = schedules.find((schedule) => schedule.scheduleTitle === 'Glass Slump');
    assert.ok(slump);
    // Array index 1 holds step number 2, as numbering starts at one. Every other value is text,
    // even the numbers.
    assert.deepEqual(slump.steps[1], {
      step: 2,
      rampRate: '9999',
      setpoint: '1225',
      holdTime: '00.10',
      setpointAlert: 'Yes',
      holdTimeAlert: 'No',
      aux1Enable: 'No',
      aux2Enable: 'No',
    });
  });

  test('details merge into one schedule; an unknown title is refused', async () => {
    const reply = await session.client.kiln('getSchedule', 'OX1002', { scheduleTitle: 'Candle' });
    // The details arrive as an array of partial objects. `Object.assign` folds them from left to
    // right into one, a later object winning where keys repeat.
    const merged = Object.assign(
      {},
      ...(reply.data as { scheduleDetails: object[] }).scheduleDetails,
    );
    assert.equal(merged.scheduleTitle, 'Candle');
    assert.deepEqual(
      merged.steps.map((step: Record<string, unknown>) => [
        step.rampRate,
        step.setpoint,
        step.holdTime,
      ]),
      [
        ['80', '200', '01.00'],
        ['200', '1000', '00.00'],
      ],
    );
    assert.equal(
      (await session.client.kiln('getSchedule', 'OX1002', { scheduleTitle: 'Nope' })).error,
      'Unable to obtain schedule',
    );
  });

  test('writing stores a well-formed schedule string and refuses malformed ones whole', async () => {
    const before = titles(await session.client.kiln('getSchedules', 'OX1002'));
    // The string is a title, a 0 and then seven fields per step: ramp rate, setpoint, hold time
    // and four Yes/No flags. Two steps thus make 2 + 2 * 7 = 16 fields.
    const written = await session.client.kiln('writeKilnSchedule', 'OX1002', {
      schedule: 'Bisque;0;200;1000;00.00;No;No;No;No;9999;1500;00.10;Yes;No;No;No',
    });
    // A new title goes to the end, and the reply to a write is the whole updated list.
    assert.deepEqual(titles(written), [...before, 'Bisque']);
    assert.deepEqual(
      list(written)
        .at(-1)
        ?.steps.map((step) => step.holdTime),
      ['00.00', '00.10'],
    );

    // Each string breaks one rule: a flag short (8 fields instead of 9), a second field other than
    // 0, a ramp rate that is not a number, a hold time of 00.75, a flag other than Yes or No, an
    // empty title, a NUL in the title, and a high or a low surrogate standing alone.
    const malformed = [
      'Broken;0;200;1000;00.00;No;No;No',
      'Broken;1;200;1000;00.00;No;No;No;No',
      'Broken;0;fast;1000;00.00;No;No;No;No',
      'Broken;0;200;1000;00.75;No;No;No;No',
      'Broken;0;200;1000;00.00;Maybe;No;No;No',
      ';0;200;1000;00.00;No;No;No;No',
      'Bad\u0000Title;0;200;1000;00.00;No;No;No;No',
      'Half\uD83D;0;200;1000;00.00;No;No;No;No',
      '\uDD25Half;0;200;1000;00.00;No;No;No;No',
    ];
    for (const schedule of malformed) {
      const reply = await session.client.kiln('writeKilnSchedule', 'OX1002', { schedule });
      assert.ok(reply.error, schedule);
    }
    // Read afresh from the kiln, since the error replies would not show a partly stored schedule.
    assert.deepEqual(titles(await session.client.kiln('getSchedules', 'OX1002')), [
      ...before,
      'Bisque',
    ]);
    // A whole surrogate pair is an ordinary character.
    const fiery = await session.client.kiln('writeKilnSchedule', 'OX1002', {
      schedule: 'Glaze \uD83D\uDD25;0;200;1000;00.00;No;No;No;No',
    });
    assert.ok(titles(fiery).includes('Glaze 🔥'));
    // The same character rule applies when reading: the title is rejected as a bad field before it
    // can count as merely unknown.
    assert.equal(
      (await session.client.kiln('getSchedule', 'OX1002', { scheduleTitle: 'Bad\u0000' })).error,
      'Failed to perform command, Key/Value error',
    );
  });

  test('a kiln that holds 100 schedules says it is full and keeps them', async () => {
    const server = await startTestServer();
    const client = await signIn(server);
    try {
      const write = (title: string) =>
        client.kiln('writeKilnSchedule', 'OX1001', {
          schedule: `${title};0;200;1000;00.00;No;No;No;No`,
        });
      const present = titles(await client.kiln('getSchedules', 'OX1001')).length;
      // Starts at the number already stored, so the total reaches exactly 100. With 3 present it
      // would write 'Fill 3' to 'Fill 99', and the rewrite further down relies on that last title.
      for (let i = present; i < 100; i++) assert.ok((await write(`Fill ${i}`)).data);
      const full = 'The kiln is full: it holds 100 schedules. Delete one to save another.';
      assert.equal((await write('One more')).error, full);
      // The update command also saves a title the kiln does not have, so it must meet the same
      // limit.
      assert.equal(
        (
          await client.kiln('updateFiringSchedule', 'OX1001', {
            schedule: 'One more;0;200;1000;00.00;No;No;No;No',
          })
        ).error,
        full,
      );
      assert.ok((await write('Fill 99')).data, 'a stored title can still be rewritten');
      assert.equal(titles(await client.kiln('getSchedules', 'OX1001')).length, 100);
    } finally {
      client.close();
      await server.close();
    }
  });

  test('rewriting a title replaces it in place; deleting answers with the rest', async () => {
    const rewritten = await session.client.kiln('writeKilnSchedule', 'OX1002', {
      schedule: 'Candle;0;100;250;02.00;No;No;No;No',
    });
    const candle = list(rewritten).find((schedule) => schedule.scheduleTitle === 'Candle');
    assert.equal(candle?.steps.length, 1);
    // Index 3 is its place in the list before the rewrite; removing and appending it would have
    // moved it to the end.
    assert.equal(titles(rewritten).indexOf('Candle'), 3);

    const deleted = await session.client.kiln('deleteKilnSchedule', 'OX1002', {
      scheduleTitle: 'Candle',
    });
    assert.ok(!titles(deleted).includes('Candle'));
    // Deleting twice is an error, not a silent success.
    assert.equal(
      (await session.client.kiln('deleteKilnSchedule', 'OX1002', { scheduleTitle: 'Candle' }))
        .error,
      'Unable to obtain schedule',
    );
  });

  test('a kiln without schedules says so, and deleting the last one gives an empty list', async () => {
    const first = list(await session.client.kiln('getSchedules', 'OX1001'));
    // Keeps only the reply to the final deletion. If the kiln had no schedules to begin with, it
    // would stay undefined and the check below would fail.
    let last;
    for (const schedule of first) {
      last = await session.client.kiln('deleteKilnSchedule', 'OX1001', {
        scheduleTitle: schedule.scheduleTitle,
      });
    }
    assert.deepEqual(last?.data, { scheduleList: [] });
    // The same empty state is reported in two ways: deleting the last schedule succeeds with an
    // empty list, whereas asking for the list afterwards is an error.
    assert.equal(
      (await session.client.kiln('getSchedules', 'OX1001')).error,
      'No schedules in database',
    );
    // The running firing has its own copy and goes on.
    const kilns = (await session.client.request({ COMMAND: 'getKilns' })).data as {
      KILN: { kilnStatus: string }[];
    };
    assert.equal(kilns.KILN[0].kilnStatus, 'Execute');
  });
});
