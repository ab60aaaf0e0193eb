/*
 * Sends the settings commands through a signed-in client and checks what is stored, what is
 * refused and what else moves with it. A request names a command and a kiln id, and the settings
 * come back as the first row of the reply's data. Expectations are built from settings read just
 * before a command rather than from fixed totals, because the commands change the kiln they
 * address. OX1002 takes the accepted changes, while OX1001 serves as the untouched neighbour and
 * as the kiln that is firing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withSignedInClient } from './support/harness';

const session = withSignedInClient();

type Settings = Record<string, number>;
/**
 * This throws when the reply has no data, so call it on replies that should have succeeded. The
 * refusal branches below read the settings again with getSettings instead of passing the refused
 * reply in.
 */
const settingsOf = (reply: { data?: unknown }) =>
  (reply.data as { settings: Settings[] }).settings[0];

const FIELDS = [
  'aux1Enable',
  'aux2Enable',
  'costPerKwh',
  'costKilnPower',
  'tempFormat',
  'dateFormat',
  'timeFormat',
  'fireMode',
  'alertsEnable',
  'alarmsEnable',
  'relayLife',
  'elementLife',
  'tcLife',
  'tcOffset',
];

describe('settings', () => {
  test('the settings carry all fourteen fields as numbers', async () => {
    const settings = settingsOf(await session.client.kiln('getSettings', 'OX1002'));
    // Both sides are sorted copies, so the order of the fields is free, but one missing or extra
    // field fails the test.
    assert.deepEqual(Object.keys(settings).sort(), [...FIELDS].sort());
    assert.ok(Object.values(settings).every((value) => typeof value === 'number'));
    assert.equal(settings.tempFormat, 1);
  });

  // [command, key sent, value, field read back, stored value or undefined when refused]
  const cases: [string, string, unknown, string, number | undefined][] = [
    ['setAux1Enable', 'aux1Enable', '1', 'aux1Enable', 1],
    ['setAux1Enable', 'aux1Enable', '2', 'aux1Enable', undefined],
    ['setAux2Enable', 'aux2Enable', 1, 'aux2Enable', 1],
    ['setCostKwh', 'costKwh', '9.99', 'costPerKwh', 9.99],
    ['setCostKwh', 'costKwh', '.5', 'costPerKwh', 0.5],
    ['setCostKwh', 'costKwh', '', 'costPerKwh', undefined],
    ['setCostKwh', 'costKwh', '  ', 'costPerKwh', undefined],
    ['setTcOffset', 'tcOffset', '', 'tcOffset', undefined],
    ['setCostKwh', 'costKwh', '10', 'costPerKwh', undefined],
    ['setCostKwh', 'costKwh', '0.125', 'costPerKwh', undefined],
    ['setCostKwh', 'costKwh', '-1', 'costPerKwh', undefined],
    ['setKilnPower', 'kilnPower', '100', 'costKilnPower', 100],
    ['setKilnPower', 'kilnPower', '100000', 'costKilnPower', 100000],
    ['setKilnPower', 'kilnPower', '99', 'costKilnPower', undefined],
    ['setKilnPower', 'kilnPower', '', 'costKilnPower', undefined],
    ['setTempFormat', 'tempFormat', '0', 'tempFormat', 0],
    ['setTempFormat', 'tempFormat', '2', 'tempFormat', undefined],
    ['setDateFormat', 'dateFormat', '2', 'dateFormat', 2],
    ['setDateFormat', 'dateFormat', '3', 'dateFormat', undefined],
    ['setTimeFormat', 'timeFormat', '1', 'timeFormat', 1],
    ['setFireMode', 'fireMode', '3', 'fireMode', 3],
    ['setFireMode', 'fireMode', '4', 'fireMode', undefined],
    ['setAlertsEnable', 'alertsEnable', '0', 'alertsEnable', 0],
    ['setAlarmsEnable', 'alarmsEnable', '1', 'alarmsEnable', 1],
    ['setRelayLife', 'relayLife', '50000', 'relayLife', 50000],
    ['setRelayLife', 'relayLife', '10000000', 'relayLife', 10000000],
    ['setRelayLife', 'relayLife', '49999', 'relayLife', undefined],
    ['setElementLife', 'elementLife', '40', 'elementLife', 40],
    ['setElementLife', 'elementLife', '7501', 'elementLife', undefined],
    ['setTcLife', 'tcLife', '10', 'tcLife', 10],
    ['setTcLife', 'tcLife', '9', 'tcLife', undefined],
    ['setTcOffset', 'tcOffset', '-50', 'tcOffset', -50],
    ['setTcOffset', 'tcOffset', '50', 'tcOffset', 50],
    ['setTcOffset', 'tcOffset', '51', 'tcOffset', undefined],
    ['setTcOffset', 'tcOffset', '-51', 'tcOffset', undefined],
    ['setTcOffset', 'tcOffset', '1.5', 'tcOffset', undefined],
    ['setTcOffset', 'tcOffset', '-1.5', 'tcOffset', undefined],
    ['setTcOffset', 'tcOffset', '12a', 'tcOffset', undefined],
    ['setRelayLife', 'relayLife', '1e6', 'relayLife', undefined],
    ['setRelayLife', 'relayLife', 'Infinity', 'relayLife', undefined],
  ];

  // OX1002 stands idle; OX1001 fires from the start.
  test('each set command stores a value in range and refuses one out of range', async () => {
    // The rows run in order against one kiln. The key sent and the field read back can differ:
    // costKwh comes back as costPerKwh, and kilnPower as costKilnPower.
    for (const [command, key, value, field, stored] of cases) {
      // Read afresh for each row, because accepted rows before it have already changed the stored
      // settings.
      const before = settingsOf(await session.client.kiln('getSettings', 'OX1002'));
      const reply = await session.client.kiln(command, 'OX1002', { [key]: value });
      const label = `${command} ${JSON.stringify(value)}`;
      assert.equal(reply.command, command);
      // Compare with undefined, not for falsiness: 0 is a real stored value, as in the row that
      // sends tempFormat '0'.
      if (stored === undefined) {
        assert.equal(reply.error, 'Settings unavailable, Key/Value Error', label);
        // An error reply alone would not show that nothing was written, so the whole record is
        // read again and compared.
        assert.deepEqual(
          settingsOf(await session.client.kiln('getSettings', 'OX1002')),
          before,
          label,
        );
      } else {
        // The reply to an accepted command carries the full settings. Replacing one field of the
        // earlier record checks the new value and the thirteen others together: '.5' must give
        // costPerKwh 0.5 as a number and leave the rest as it was.
        assert.deepEqual(settingsOf(reply), { ...before, [field]: stored }, label);
      }
    }
  });

  test('a setting changes only its own kiln', async () => {
    const other = settingsOf(await session.client.kiln('getSettings', 'OX1001'));
    // 4321 lies inside the accepted range of 100 to 100000, so the command really stores something
    // that could have leaked to the other kiln.
    await session.client.kiln('setKilnPower', 'OX1002', { kilnPower: '4321' });
    assert.deepEqual(settingsOf(await session.client.kiln('getSettings', 'OX1001')), other);
  });

  test('the temperature format changes the unit of the kiln list', async () => {
    const unitOf = async (uid: string) => {
      const kilns = (await session.client.request({ COMMAND: 'getKilns' })).data as {
        KILN: { UID: string; kilnTemp: string }[];
      };
      // Takes the single letter after the last space, so '70 F' gives 'F'. An unknown kiln or a
      // temperature without a unit gives undefined, which fails the comparison instead of
      // throwing.
      return /\s(\w)$/.exec(kilns.KILN.find((kiln) => kiln.UID === uid)?.kilnTemp ?? '')?.[1];
    };
    // Both formats are set explicitly, so the result does not depend on the format an earlier test
    // left behind. 0 stands for F and 1 for C.
    await session.client.kiln('setTempFormat', 'OX1002', { tempFormat: '0' });
    assert.equal(await unitOf('OX1002'), 'F');
    await session.client.kiln('setTempFormat', 'OX1002', { tempFormat: '1' });
    assert.equal(await unitOf('OX1002'), 'C');
  });

  test('no setting changes while the controller fires; the reply says why', async () => {
    const before = settingsOf(await session.client.kiln('getSettings', 'OX1001'));
    // The values are ones the command accepts on an idle kiln, which leaves firing as the reason
    // for refusal. The format is flipped with 1 minus the current one, 0 to 1 or 1 to 0, so
    // storing it would show up as a difference.
    for (const [command, key, value] of [
      ['setKilnPower', 'kilnPower', '4800'],
      ['setTcOffset', 'tcOffset', '-5'],
      ['setTempFormat', 'tempFormat', String(1 - before.tempFormat)],
    ]) {
      const reply = await session.client.kiln(command, 'OX1001', { [key]: value });
      assert.equal(reply.error, 'Settings cannot be changed while the kiln is firing', command);
      assert.equal(reply.data, undefined, command);
    }
    // Compared once after the three attempts, so a change made by one of them would still be seen
    // here.
    assert.deepEqual(settingsOf(await session.client.kiln('getSettings', 'OX1001')), before);
  });
});
