/*
 * Runs two servers one after the other on the same database file and checks that the second
 * carries on where the first stopped. The first stores a sign-in key, a kiln name, a setting and a
 * running firing; after a real pause the second is asked for each of them. At the end the raw
 * files are searched for the plain secrets. The shared directory is made before the test and
 * deleted after it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { type ServerOptions } from '../src/server';

import { admin, DEMO, firingData, signIn, startTestServer } from './support/harness';

let dir: string;
before(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kiln-server-'));
});
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Turns a clock text into minutes, so that '02:15' gives 2 * 60 + 15 = 135.
 */
const minutes = (clock: string) => {
  const [hours, mins] = clock.split(':').map(Number);
  return hours * 60 + mins;
};

test('a firing and user changes survive a restart, and the downtime is caught up', async () => {
  // 3000 simulated seconds per real second: a second of downtime is 50 minutes of firing.
  const options: ServerOptions = { db: path.join(dir, 'kiln.sqlite'), speed: 3000 };
  const first = await startTestServer(options);
  const client = await signIn(first, {
    ...DEMO,
    REMEMBERMEKEY: '6f1c2e0a-8d4b-4c3e-9a7f-2b5d1e8c4a90',
  });
  await client.request({
    COMMAND: 'editKiln',
    EMAIL: DEMO.EMAIL,
    KILN_NAME: 'Kept name',
    UID: 'OX1002',
  });
  // Settings change between firings only.
  await client.kiln('setKilnPower', 'OX1002', { kilnPower: '5000' });
  assert.equal(
    (await admin(first, 'POST', '/api/controllers/OX1002/fire', { schedule: 'Bisque 04' })).status,
    200,
  );
  const before = firingData(await client.kiln('getFiringData', 'OX1002'));
  client.close();
  // The first server has to be closed before the second opens the same file, and the reading of
  // `before` has to precede that.
  await first.close();

  await new Promise((resolve) => setTimeout(resolve, 1000));
  const second = await startTestServer(options);
  try {
    // No password this time: the key given at the first sign-in must be enough after the restart.
    const again = await signIn(second, {
      EMAIL: DEMO.EMAIL,
      REMEMBERMEKEY: '6f1c2e0a-8d4b-4c3e-9a7f-2b5d1e8c4a90',
    });
    const now = firingData(await again.kiln('getFiringData', 'OX1002'));
    assert.equal(now.kilnStatus, 'Execute');
    assert.equal(now.currentFiringLogTitle, before.currentFiringLogTitle);
    const caughtUp = minutes(now.elapsedTime) - minutes(before.elapsedTime);
    // One second at speed 3000 is 3000 simulated seconds, or 50 minutes. Asking for 45 leaves 5
    // minutes of slack, yet a firing that stood still during the pause would fail.
    assert.ok(caughtUp >= 45, `only ${caughtUp} simulated minutes passed over the restart`);

    const kilns = (await again.request({ COMMAND: 'getKilns' })).data as {
      KILN: { UID: string; kilnName: string }[];
    };
    assert.equal(kilns.KILN.find((kiln) => kiln.UID === 'OX1002')?.kilnName, 'Kept name');
    const settings = (await again.kiln('getSettings', 'OX1002')).data as {
      settings: { costKilnPower: number }[];
    };
    assert.equal(settings.settings[0].costKilnPower, 5000);
    // The log goes on in the same document, with the samples from before and after.
    const page = await again.kiln('getFiringLog', 'OX1002', {
      logTitle: now.currentFiringLogTitle,
    });
    assert.equal(typeof page.data, 'string');
    again.close();
  } finally {
    await second.close();
  }

  // Secrets are kept only as hashes.
  const stored = fs
    .readdirSync(dir)
    .map((file) => fs.readFileSync(path.join(dir, file)).toString('latin1'))
    .join('');
  // Guards the two negative checks that follow, which would pass on an empty or unrelated
  // directory as well. Latin-1 maps each byte to one character, so plain ASCII text can be found
  // inside the binary files.
  assert.ok(stored.includes('demo@example.com'), 'the check reads the real database');
  assert.ok(!stored.includes(DEMO.PASSWORD));
  assert.ok(!stored.includes('6f1c2e0a-8d4b-4c3e-9a7f-2b5d1e8c4a90'));
});
