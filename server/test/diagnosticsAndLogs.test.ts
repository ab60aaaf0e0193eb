/*
 * Checks the diagnostics counters, error logs and firing logs of two seeded kilns through one
 * signed-in session. The session is shared by the whole file and the tests change what it holds,
 * so their order matters: the error log is cleared only after its line formats were read, for
 * example. OX1001 is firing, while the counters of OX1002 have to stand still for the comparisons
 * to hold.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { admin, eventually, withSignedInClient } from './support/harness';

// An hour of firing per real second, so that the counters visibly move.
const session = withSignedInClient({ speed: 3600 });

type Counters = Record<string, number>;
/**
 * The reply wraps the counters in a list, of which the first entry is taken.
 */
const diagnostics = async (uid: string) =>
  ((await session.client.kiln('getDiagnostics', uid)).data as { diagnostics: Counters[] })
    .diagnostics[0];
const errorLog = async (uid: string) =>
  (
    (await session.client.kiln('getErrorLog', uid)).data as { errorLog: { error: string }[] }
  ).errorLog.map((entry) => entry.error);
const logTitles = (reply: { data?: unknown }) =>
  (reply.data as { firingLogTitles: { logTitle: string }[] }).firingLogTitles.map(
    (log) => log.logTitle,
  );

/**
 * Item numbers 0 to 5 in clearItems stand for these six together; 9 stands for tc1Usage.
 */
const RELAYS = [
  'relay1Usage',
  'relay2Usage',
  'relay3Usage',
  'relayAux1Usage',
  'relayAux2Usage',
  'relaySafetyUsage',
];
const ELEMENTS = ['element1Usage', 'element2Usage', 'element3Usage'];
const COUPLES = ['tc1Usage', 'tc2Usage', 'tc3Usage'];

describe('diagnostics', () => {
  test('counters grow while the kiln fires', async () => {
    const first = await diagnostics('OX1001');
    for (const field of [
      ...RELAYS,
      ...ELEMENTS,
      ...COUPLES,
      'relayLife',
      'elementLife',
      'tcLife',
    ]) {
      assert.equal(typeof first[field], 'number', field);
    }
    // Polls until a relay and an element counter have both passed their first reading, since
    // growth depends on simulated time.
    await eventually(async () => {
      const now = await diagnostics('OX1001');
      return now.relay1Usage > first.relay1Usage && now.element1Usage > first.element1Usage
        ? now
        : undefined;
    });
  });

  test('clearing resets exactly the named counters', async () => {
    const before = await diagnostics('OX1002');
    const reply = await session.client.kiln('deleteDiagnostics', 'OX1002', {
      clearItems: '0;1;2;3;4;5',
    });
    const after = (reply.data as { diagnostics: Counters[] }).diagnostics[0];
    for (const field of RELAYS) assert.equal(after[field], 0, field);
    for (const field of [...ELEMENTS, ...COUPLES]) assert.equal(after[field], before[field], field);
    // Without a value above zero, the check that elements were left alone could not tell kept from
    // cleared.
    assert.ok(before.element1Usage > 0);

    const single = await session.client.kiln('deleteDiagnostics', 'OX1002', { clearItems: '9' });
    const counters = (single.data as { diagnostics: Counters[] }).diagnostics[0];
    assert.equal(counters.tc1Usage, 0);
    assert.equal(counters.tc2Usage, before.tc2Usage);

    // One bad entry refuses the whole list. The last case names 0 to 11, all valid, before 99, and
    // the unchanged element2Usage afterwards shows that none of them was carried out.
    for (const clearItems of ['12', 'a;b', '', ';', '-1', '0;1;2;3;4;5;6;7;8;9;10;11;99']) {
      const refused = await session.client.kiln('deleteDiagnostics', 'OX1002', { clearItems });
      assert.equal(refused.error, 'Diagnostics unavailable, Key/Value Error', clearItems);
    }
    assert.equal((await diagnostics('OX1002')).element2Usage, before.element2Usage);
  });
});

describe('error log', () => {
  test("lines carry the date form of the kiln's date setting", async () => {
    const dayFirst = await errorLog('OX1001');
    const monthFirst = await errorLog('OX1002');
    assert.ok(dayFirst.length >= 2 && monthFirst.length >= 2);
    // OX1001 writes the month as a name, the hour without a leading zero and am or pm in small
    // letters; OX1002 uses slashes, two-digit hours and capitals.
    for (const line of dayFirst)
      assert.match(line, /^\[\d{2}-[A-Z][a-z]{2}-\d{2} \d{1,2}:\d{2} [ap]m\] \S/);
    for (const line of monthFirst)
      assert.match(line, /^\[\d{2}\/\d{2}\/\d{2} \d{2}:\d{2} [AP]M\] \S/);
  });

  test('a controller error lands in the log, and clearing leaves only the clearing line', async () => {
    const posted = await admin(session.server, 'POST', '/api/controllers/OX1001/error', {
      message: 'Relay stuck closed',
    });
    assert.equal(posted.status, 200);
    // New lines are appended, so the posted error is the last. An empty log falls back to '' and
    // fails the match.
    assert.match((await errorLog('OX1001')).at(-1) ?? '', /\] Relay stuck closed$/);

    const cleared = await session.client.kiln('deleteErrorLog', 'OX1001');
    // The reply to the deletion already carries the new log, so no second request is needed.
    const lines = (cleared.data as { errorLog: { error: string }[] }).errorLog.map(
      (entry) => entry.error,
    );
    assert.equal(lines.length, 1);
    assert.match(lines[0], /^\[.+\] Log cleared$/);
  });
});

describe('firing logs', () => {
  // Compared character for character, so any change to the tag in the page has to be made here
  // too.
  const SCRIPT_TAG = '<script type="text/javascript" src="canvasJS/canvasjs.min.js"></script>';

  test('a log page is a complete document with the chart script tag and the samples', async () => {
    const titles = logTitles(await session.client.kiln('getFiringLogs', 'OX1002'));
    assert.ok(titles.length >= 2);
    const reply = await session.client.kiln('getFiringLog', 'OX1002', { logTitle: titles[0] });
    const page = String(reply.data);
    assert.equal(reply.requestData.logTitle, titles[0]);
    assert.match(page, /^<!DOCTYPE html>/i);
    assert.ok(page.includes('<head>'));
    assert.ok(page.includes(SCRIPT_TAG));
    assert.ok(page.includes('</html>'));
    assert.equal(
      (await session.client.kiln('getFiringLog', 'OX1002', { logTitle: 'nope' })).error,
      'Failed to obtain firing log',
    );
  });

  test('the log of the firing in progress cannot be deleted; the others can', async () => {
    const kilns = (await session.client.request({ COMMAND: 'getKilns' })).data as {
      KILN: { currentFiringLogTitle: string }[];
    };
    // The first kiln in the list has to be OX1001, because the title is used with that kiln below.
    const current = kilns.KILN[0].currentFiringLogTitle;
    assert.ok(current);
    assert.equal(
      (await session.client.kiln('deleteFiringLog', 'OX1001', { logTitle: current })).error,
      'Failed to process kiln command',
    );
    // Deleting all logs does not fail over the one being written: it is passed over, and the reply
    // lists it as the only one left.
    const remaining = await session.client.kiln('deleteFiringLogs', 'OX1001');
    assert.deepEqual(logTitles(remaining), [current]);
  });
});
