import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningServer } from '../src/server';

import { admin, signIn, startTestServer } from './support/harness';

let server: RunningServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

interface ControllerState {
  uid: string;
  owner: string | null;
  online: boolean;
  kilnStatus: string;
  schedules: string[];
}
const controllers = async () =>
  (await admin(server, 'GET', '/api/controllers')).body as ControllerState[];

describe('admin interface', () => {
  test('lists every controller with its owner and state', async () => {
    const list = await controllers();
    assert.deepEqual(
      list.map((c) => c.uid),
      ['OX1001', 'OX1002', 'OX1003', 'OX2001', 'OX2002', 'OX2003', 'OX2004', 'OX2005'],
    );
    const [firing, , offline, unclaimed] = list;
    assert.equal(firing.owner, 'demo@example.com');
    assert.equal(firing.kilnStatus, 'Execute');
    assert.equal(offline.online, false);
    assert.equal(unclaimed.owner, null);
    assert.ok(firing.schedules.includes('Glaze 6'));
  });

  test('the page is served at the root', async () => {
    const page = await admin(server, 'GET', '/');
    assert.equal(page.status, 200);
    assert.match(String(page.body), /<title>Kiln server admin<\/title>/);
  });

  test('fires a stored schedule, and refuses a second firing or an unknown schedule', async () => {
    const cases: [string, unknown, number][] = [
      ['/api/controllers/OX2001/fire', { schedule: 'Glaze 6' }, 200],
      ['/api/controllers/OX2001/fire', { schedule: 'Glaze 6' }, 409],
      ['/api/controllers/OX2002/fire', { schedule: 'No such' }, 404],
      ['/api/controllers/OX2002/fire', { schedule: 7 }, 400],
      ['/api/controllers/NOPE/fire', { schedule: 'Glaze 6' }, 404],
      ['/api/controllers/OX2002/explode', {}, 404],
    ];
    for (const [path, body, status] of cases) {
      assert.equal(
        (await admin(server, 'POST', path, body)).status,
        status,
        `${path} ${JSON.stringify(body)}`,
      );
    }
    assert.equal((await controllers()).find((c) => c.uid === 'OX2001')?.kilnStatus, 'Execute');
  });

  test('taking a controller offline shows in the protocol', async () => {
    const client = await signIn(server);
    assert.equal(
      (await admin(server, 'POST', '/api/controllers/OX1002/online', { online: false })).status,
      200,
    );
    assert.equal(
      (await client.kiln('getSettings', 'OX1002')).error,
      'Settings unavailable, kiln is offline',
    );
    await admin(server, 'POST', '/api/controllers/OX1002/online', { online: true });
    assert.ok((await client.kiln('getSettings', 'OX1002')).data);
    assert.equal(
      (await admin(server, 'POST', '/api/controllers/OX1002/online', { online: 'yes' })).status,
      400,
    );
    client.close();
  });

  test('sets the clock speed within bounds', async () => {
    assert.deepEqual((await admin(server, 'POST', '/api/clock', { speed: 120 })).body, {
      speed: 120,
    });
    assert.deepEqual((await admin(server, 'GET', '/api/clock')).body, { speed: 120 });
    for (const speed of [-1, 'fast', 1e9]) {
      assert.equal(
        (await admin(server, 'POST', '/api/clock', { speed })).status,
        400,
        String(speed),
      );
    }
    assert.deepEqual((await admin(server, 'GET', '/api/clock')).body, { speed: 120 });
  });

  test('refuses error messages that are empty or too long', async () => {
    for (const message of ['', '   ', 'x'.repeat(501), 5]) {
      assert.equal(
        (await admin(server, 'POST', '/api/controllers/OX1001/error', { message })).status,
        400,
      );
    }
  });

  test('refuses requests that a foreign web page could make', async () => {
    const form = await admin(server, 'POST', '/api/clock', 'speed=1', {
      'content-type': 'application/x-www-form-urlencoded',
    });
    assert.equal(form.status, 415);
    const rebound = await admin(server, 'GET', '/api/controllers', undefined, {
      host: 'evil.example:10080',
    });
    assert.equal(rebound.status, 403);
    const broken = await admin(server, 'POST', '/api/clock', '{"speed":', {
      'content-type': 'application/json',
    });
    assert.equal(broken.status, 400);
    assert.equal((await admin(server, 'POST', '/api/controllers/%E0%A4%A/fire', {})).status, 404);
  });

  test('a body over the limit gets 413, and the interface stays up', async () => {
    const message = 'x'.repeat(70 * 1024);
    const big = await admin(server, 'POST', '/api/controllers/OX1001/error', { message });
    assert.equal(big.status, 413);
    assert.equal((await admin(server, 'GET', '/api/clock')).status, 200);
  });
});
