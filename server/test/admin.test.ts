/*
 * Exercises the admin HTTP interface of a running server: listing controllers, firing schedules,
 * switching controllers offline, setting power and clock speed, and turning away bad or foreign
 * requests. The checks look at the status codes and then read the state back, through the
 * controller list, the clock or a signed-in client, to see that a change took hold or that a
 * refused one did not. All tests share one server and its fleet, so they work on different
 * controllers where they can and put back what later tests need.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEFAULT_PORTS, type RunningServer } from '../src/server';

import { admin, signIn, startTestServer } from './support/harness';

let server: RunningServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * The part of a listed controller that these tests read. The reply is cast to it without a check,
 * so a missing field shows up as undefined in an assertion.
 */
interface ControllerState {
  uid: string;
  owner: string | null;
  online: boolean;
  kilnStatus: string;
  schedules: string[];
}
/**
 * Fetches the list anew on each call, so it shows the state after the requests made so far.
 */
const controllers = async () =>
  (await admin(server, 'GET', '/api/controllers')).body as ControllerState[];

// Ports that browsers refuse to open (the Fetch standard's "bad ports"): a default among them
// would make the admin page unreachable from the very tool it is for.
const BROWSER_BLOCKED_PORTS = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102,
  103, 104, 109, 110, 111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465,
  512, 513, 514, 515, 526, 530, 531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993,
  995, 1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668,
  6669, 6679, 6697, 10080,
]);

describe('admin interface', () => {
  test('every default port is one a browser will open', () => {
    for (const [name, port] of Object.entries(DEFAULT_PORTS)) {
      assert.ok(!BROWSER_BLOCKED_PORTS.has(port), `${name} ${port}`);
    }
    // Pins the number itself. Its near neighbour 10080 is on the blocked list, so a small change
    // here could shut browsers out.
    assert.equal(DEFAULT_PORTS.admin, 10090);
  });

  test('lists every controller with its owner and state', async () => {
    const list = await controllers();
    // Checks the order as well as the members, which the destructuring below relies on: positions
    // 0, 2 and 3 are OX1001, OX1003 and OX2001.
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

  test('the page is served at the root, and no other page may frame it', async () => {
    const page = await admin(server, 'GET', '/');
    assert.equal(page.status, 200);
    assert.match(String(page.body), /<title>Kiln server admin<\/title>/);
    // Framing is forbidden twice, by the older header and by the content security policy, and both
    // must be present.
    assert.equal(page.headers['x-frame-options'], 'DENY');
    assert.match(String(page.headers['content-security-policy']), /frame-ancestors 'none'/);
  });

  test('fires a stored schedule, and refuses a second firing or an unknown schedule', async () => {
    // The first row starts the firing that makes the identical second row a conflict, so their
    // order matters. Unknown schedules, controllers and actions give 404, while a schedule name of
    // the wrong type gives 400.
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
    // Back online, since the power test uses the same controller later. The settings must then be
    // readable again on the same client connection.
    await admin(server, 'POST', '/api/controllers/OX1002/online', { online: true });
    assert.ok((await client.kiln('getSettings', 'OX1002')).data);
    // The string 'yes' is not taken for true: the flag has to be a real boolean.
    assert.equal(
      (await admin(server, 'POST', '/api/controllers/OX1002/online', { online: 'yes' })).status,
      400,
    );
    client.close();
  });

  test('sets element power from 10 to 100 percent, full power when none is given', async () => {
    const power = async (body: unknown) => {
      const reply = await admin(server, 'POST', '/api/controllers/OX1002/power', body);
      return {
        status: reply.status,
        percent: (reply.body as { powerPercent?: number }).powerPercent,
      };
    };
    assert.deepEqual(await power({ percent: 40 }), { status: 200, percent: 40 });
    // One value below the range, one above it, a fraction, a word and an explicit null. Null is
    // refused, whereas leaving the field out means full power.
    for (const percent of [5, 101, 40.5, 'half', null]) {
      assert.equal((await power({ percent })).status, 400, String(percent));
    }
    // Still 40, so none of the refused values was stored.
    const listed = (await controllers()).find((c) => c.uid === 'OX1002');
    assert.equal((listed as { powerPercent?: number } | undefined)?.powerPercent, 40);
    assert.deepEqual(await power({}), { status: 200, percent: 100 });
    assert.equal(
      (await admin(server, 'POST', '/api/controllers/NOPE/power', { percent: 50 })).status,
      404,
    );
  });

  test('sets the clock speed within bounds', async () => {
    assert.deepEqual((await admin(server, 'POST', '/api/clock', { speed: 120 })).body, {
      speed: 120,
    });
    assert.deepEqual((await admin(server, 'GET', '/api/clock')).body, { speed: 120 });
    // Below the range, not a number, and far above it. The speed read afterwards must still be
    // 120.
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
    // Blanks alone count as empty, 501 characters are already too many, and a number is not
    // accepted as text.
    for (const message of ['', '   ', 'x'.repeat(501), 5]) {
      assert.equal(
        (await admin(server, 'POST', '/api/controllers/OX1001/error', { message })).status,
        400,
      );
    }
  });

  test('refuses requests that a foreign web page could make', async () => {
    // Browsers let a page post this content type to another site without asking that site first,
    // so the server has to insist on JSON.
    const form = await admin(server, 'POST', '/api/clock', 'speed=1', {
      'content-type': 'application/x-www-form-urlencoded',
    });
    assert.equal(form.status, 415);
    // A foreign name in the Host header is what arrives when another site's name has been pointed
    // at this machine. It is refused even for a plain read.
    const rebound = await admin(server, 'GET', '/api/controllers', undefined, {
      host: 'evil.example:10090',
    });
    assert.equal(rebound.status, 403);
    const broken = await admin(server, 'POST', '/api/clock', '{"speed":', {
      'content-type': 'application/json',
    });
    assert.equal(broken.status, 400);
    // The path ends in an incomplete percent escape, which decodeURIComponent throws on. The
    // answer must be an ordinary 404.
    assert.equal((await admin(server, 'POST', '/api/controllers/%E0%A4%A/fire', {})).status, 404);
  });

  test('a body over the limit gets 413, and the interface stays up', async () => {
    // 70 × 1024 is 71,680 characters. This message is also over the length limit that gives 400,
    // so the 413 shows that the body size is judged first.
    const message = 'x'.repeat(70 * 1024);
    const big = await admin(server, 'POST', '/api/controllers/OX1001/error', { message });
    assert.equal(big.status, 413);
    // A normal request afterwards shows that cutting off the large one did not take the interface
    // down.
    assert.equal((await admin(server, 'GET', '/api/clock')).status, 200);
  });
});
