/*
 * Follows a running firing through the client protocol: reading it, changing its schedule,
 * skipping a step and aborting it. The tests share one session and build on each other, so they
 * must run in order: the setpoint of 1700 seen after the skip was stored by the update test before
 * it, and the abort ends the firing the others need. A refused firing command often comes back as
 * a response text inside data, not as an error.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { FIRING_FIELDS } from './support/firingFields';
import { admin, firingData, withSignedInClient } from './support/harness';

const session = withSignedInClient();

/**
 * After the title and a 0 come seven fields per step, the second of which is the setpoint. Only
 * the setpoints of the first two steps vary; the third stays at 1945.
 */
const bisque = (firstSetpoint: number, secondSetpoint: number) =>
  `Bisque 04;0;200;${firstSetpoint};00.00;No;No;No;No;400;${secondSetpoint};00.00;No;No;No;No;108;1945;00.10;Yes;Yes;No;No`;

describe('firing data', () => {
  test('a firing kiln reports every field; an idle one says it is not firing', async () => {
    const record = firingData(await session.client.kiln('getFiringData', 'OX1001'));
    // Both lists are sorted, so the order of fields is free but a missing or an extra one fails.
    assert.deepEqual(Object.keys(record).sort(), [...FIRING_FIELDS].sort());
    assert.equal(record.kilnStatus, 'Execute');
    assert.equal(record.scheduleTitle, 'Bisque 04');
    assert.equal(record.currentStep, '1');
    assert.equal(record.currentSetpoint, '1000');
    assert.equal(record.connectionStatus, 'true');

    const idle = await session.client.kiln('getFiringData', 'OX1002');
    assert.deepEqual(idle.data, { firingData: [{ response: 'Not currently firing' }] });
  });
});

describe('changing the running firing', () => {
  test('an update of the running schedule moves the running step; a refused one stores nothing', async () => {
    const updated = await session.client.kiln('updateFiringSchedule', 'OX1001', {
      schedule: bisque(900, 1700),
    });
    assert.equal(firingData(updated).currentSetpoint, '900');
    assert.equal(firingData(updated).currentStep, '1');

    // The texts differ by kind of fault: a schedule without steps gets the short one, while a step
    // cut off early or a setpoint of 99999 gets the Key/Value one.
    const cases: [string, string][] = [
      ['Bisque 04;0;', 'Failed to update firing schedule'],
      ['Bisque 04;1;200;900', 'Failed to update firing schedule. Key/Value Error'],
      [
        'Bisque 04;0;200;99999;00.00;No;No;No;No',
        'Failed to update firing schedule. Key/Value Error',
      ],
    ];
    for (const [schedule, error] of cases) {
      const reply = await session.client.kiln('updateFiringSchedule', 'OX1001', { schedule });
      assert.equal(reply.error, error, schedule);
    }
    const details = await session.client.kiln('getSchedule', 'OX1001', {
      scheduleTitle: 'Bisque 04',
    });
    // Steps sit in only some parts of scheduleDetails, so parts without them add nothing to the
    // list.
    const steps = (
      details.data as { scheduleDetails: { steps?: { setpoint: string }[] }[] }
    ).scheduleDetails
      .flatMap((part) => part.steps ?? [])
      .map((step) => step.setpoint);
    // 900 and 1700 come from the accepted update, so none of the three refused ones left a trace.
    assert.deepEqual(steps, ['900', '1700', '1945']);
  });

  test('skipping moves to the next step only when the named step is the running one', async () => {
    // Step 1 is running, so naming step 3 must change nothing. This keeps a late request from
    // skipping a step the caller did not mean.
    const wrong = await session.client.kiln('skipStep', 'OX1001', { step: 3 });
    assert.deepEqual(wrong.data, { firingData: [{ response: 'Failed to skip step' }] });
    const idle = await session.client.kiln('skipStep', 'OX1002', { step: 1 });
    assert.deepEqual(idle.data, { firingData: [{ response: 'Failed to skip step' }] });

    const skipped = firingData(await session.client.kiln('skipStep', 'OX1001', { step: '1' }));
    assert.equal(skipped.currentStep, '2');
    assert.equal(skipped.currentSetpoint, '1700');

    // From the running step on the firing follows an update.
    const updated = await session.client.kiln('updateFiringSchedule', 'OX1001', {
      schedule: bisque(900, 1650),
    });
    // The update replaces the setpoint of the step in progress, 1700 by 1650, without sending the
    // firing back to step 1.
    assert.equal(firingData(updated).currentStep, '2');
    assert.equal(firingData(updated).currentSetpoint, '1650');
  });

  test('an abort must name the running schedule, then ends the firing and its log', async () => {
    // The title has to be read before the abort, because the record returned afterwards has it
    // empty.
    const title = firingData(
      await session.client.kiln('getFiringData', 'OX1001'),
    ).currentFiringLogTitle;
    const wrong = await session.client.kiln('abortFiring', 'OX1001', { schedule: 'Glaze 6' });
    assert.deepEqual(wrong.data, { firingData: [{ response: 'Failed to abort firing' }] });

    const aborted = firingData(
      await session.client.kiln('abortFiring', 'OX1001', { schedule: 'Bisque 04' }),
    );
    assert.equal(aborted.kilnStatus, 'Standby');
    assert.equal(aborted.currentFiringLogTitle, '');
    // The reply to the abort still holds a full record, now in Standby. From then on the kiln
    // counts as not firing, so the same abort fails.
    const again = await session.client.kiln('abortFiring', 'OX1001', { schedule: 'Bisque 04' });
    assert.deepEqual(again.data, { firingData: [{ response: 'Failed to abort firing' }] });
    assert.deepEqual((await session.client.kiln('getFiringData', 'OX1001')).data, {
      firingData: [{ response: 'Not currently firing' }],
    });

    // The ended log is kept and can be cleared now that it is no longer written.
    const logs = await session.client.kiln('getFiringLogs', 'OX1001');
    assert.ok(
      (logs.data as { firingLogTitles: { logTitle: string }[] }).firingLogTitles.some(
        (log) => log.logTitle === title,
      ),
    );
    // While the firing ran this log was the current one; the abort has released it for deletion.
    const removed = await session.client.kiln('deleteFiringLog', 'OX1001', { logTitle: title });
    assert.ok(
      !(removed.data as { firingLogTitles: { logTitle: string }[] }).firingLogTitles.some(
        (log) => log.logTitle === title,
      ),
    );
  });

  test('a firing started from the admin interface shows up in the kiln list', async () => {
    const fired = await admin(session.server, 'POST', '/api/controllers/OX1002/fire', {
      schedule: 'Glass Slump',
    });
    assert.equal(fired.status, 200);
    // Read through the client session, so the firing started over the admin interface is seen from
    // the other side.
    const record = firingData(await session.client.kiln('getFiringData', 'OX1002'));
    assert.equal(record.kilnStatus, 'Execute');
    assert.equal(record.scheduleTitle, 'Glass Slump');
    // The kiln shows Celsius: 1000 °F is 538 °C.
    assert.equal(record.currentSetpoint, '538');
  });
});
