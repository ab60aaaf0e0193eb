/*
 * Runs a live server per test and checks how it treats clients that read slowly, stay silent, fail
 * to sign in or are too many. withServer lowers only the limits a test is about, so that a
 * time-out or a cap is reached within moments. TestClient exchanges whole requests, tryConnect
 * only learns whether a connection is admitted, and raw sockets leave replies unread or a
 * handshake unfinished. Closing happens on the server's own time, so tests poll server.stats
 * through eventually or wait for a close event before they assert.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import WebSocket from 'ws';

import { type RunningServer, type ServerOptions } from '../src/server';
import { type ConnectionLimits } from '../src/wire/connectionLimits';

import { DEMO, eventually, outcome, signIn, startTestServer, TestClient } from './support/harness';
import { closed, maskedTextFrame, rawConnect, rawWebSocket } from './support/rawSocket';

/**
 * The options are spread last, so a connectionLimits inside them would replace the limits argument
 * as a whole, not merge with it. The finally block closes the server after a failed assertion too,
 * so that its ports and timers do not outlive the test.
 */
async function withServer(
  limits: Partial<ConnectionLimits>,
  body: (server: RunningServer) => Promise<void>,
  options: ServerOptions = {},
): Promise<void> {
  const server = await startTestServer({ connectionLimits: limits, ...options });
  try {
    await body(server);
  } finally {
    await server.close();
  }
}

/** Resolves with how the attempt ended: 'open', or 'refused' when the server cut it off. */
function tryConnect(port: number): Promise<{ outcome: 'open' | 'refused'; socket: WebSocket }> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/`);
  // Both listeners are attached in the tick that creates the socket, before it can emit. The
  // promise settles once: an error after 'open' changes nothing, and the leftover error listener
  // absorbs it rather than letting it throw.
  return new Promise((resolve) => {
    socket.once('open', () => resolve({ outcome: 'open', socket }));
    socket.once('error', () => resolve({ outcome: 'refused', socket }));
  });
}

/**
 * Ready-made texts, because raw sockets and sendRaw go past the request method of TestClient. The
 * key is spelled both command and COMMAND across these tests, and the server answers either.
 */
const login = JSON.stringify({ command: 'login', ...DEMO, deviceToken: 'raw' });
const getKilns = JSON.stringify({ COMMAND: 'getKilns' });

describe('clients that do not read their replies', () => {
  test('are paused, then closed, while everyone else is answered', async () => {
    await withServer({ pauseBytes: 64 * 1024, stallMs: 400 }, async (server) => {
      const flooders = await Promise.all([1, 2].map(() => rawWebSocket(server.ports.main)));
      for (const flooder of flooders) {
        // Signed in, then tens of megabytes of replies asked for, and none of them read.
        flooder.pause();
        // The login leads the same buffer as the 20,000 requests, so they arrive behind it on one
        // connection. The socket is paused before the write, so no reply is taken off it on this
        // side.
        flooder.write(
          Buffer.concat([
            maskedTextFrame(login),
            ...Array.from({ length: 20_000 }, () => maskedTextFrame(getKilns)),
          ]),
        );
      }
      // Signs in after the floods are written, so its five replies have to come while the server
      // still has the flooders on its hands.
      const other = await signIn(server);
      for (let i = 0; i < 5; i++) {
        const reply = await other.request({ COMMAND: 'getKilns' });
        assert.equal(reply.command, 'getKilns');
      }
      // The flooders are not reading, so they would not notice the close: the count tells.
      await eventually(async () => (server.stats.slowReaderClosed === 2 ? true : undefined));
      // The count had to be exactly 2 first, which also shows that the reading client was not
      // taken for a slow one. The request after this proves the server still answers once both are
      // gone.
      for (const flooder of flooders) flooder.destroy();
      await other.request({ COMMAND: 'getKilns' });
      other.close();
    });
  });

  test('one that starts reading again in time gets every reply, in order', async () => {
    // The same pause threshold as above, but 5 seconds of patience instead of 400 ms, which leaves
    // time to resume before the stall would close the connection.
    await withServer({ pauseBytes: 64 * 1024, stallMs: 5000 }, async (server) => {
      const slow = await rawWebSocket(server.ports.main);
      slow.pause();
      const count = 3000;
      // Each request carries its index as n, and the reply echoes it in requestData, so a lost or
      // reordered reply shows up in the collected numbers.
      slow.write(
        Buffer.concat([
          maskedTextFrame(login),
          ...Array.from({ length: count }, (_, i) =>
            maskedTextFrame(JSON.stringify({ COMMAND: 'getKilns', n: i })),
          ),
        ]),
      );
      // Reading must not start before the server has paused at least once, or the test could pass
      // without a pause ever happening.
      await eventually(async () => (server.stats.slowReaderPaused > 0 ? true : undefined));
      // Server frames are unmasked: a length byte (126 means two more), then the text.
      let buffered = Buffer.alloc(0);
      const seen: number[] = [];
      // A chunk can end in the middle of a frame or hold several. Whatever is incomplete stays in
      // buffered for the next chunk, and the inner loop takes out all frames that are whole.
      slow.on('data', (chunk: Buffer) => {
        buffered = Buffer.concat([buffered, chunk]);
        for (;;) {
          if (buffered.length < 2) return;
          // The mask leaves the seven length bits. For a 300-byte reply they read 126, the next
          // two bytes 0x01 0x2c give 300, and the text starts at offset 4, so the frame takes 304
          // bytes. This holds for unfragmented replies below 65,536 bytes.
          let length = buffered[1] & 0x7f;
          let offset = 2;
          if (length === 126) {
            if (buffered.length < 4) return;
            length = buffered.readUInt16BE(2);
            offset = 4;
          }
          // Returns without consuming the header, which is read again once more bytes have come.
          if (buffered.length < offset + length) return;
          const reply = JSON.parse(buffered.subarray(offset, offset + length).toString());
          buffered = buffered.subarray(offset + length);
          // The login was sent without n, so its reply is passed over and the count covers the
          // numbered requests alone.
          if (typeof reply.requestData.n === 'number') seen.push(reply.requestData.n);
        }
      });
      // Adding a data listener does not restart a stream that was paused explicitly, so the parser
      // is in place before the first byte flows.
      slow.resume();
      await eventually(async () => (seen.length === count ? true : undefined));
      assert.deepEqual(
        seen,
        Array.from({ length: count }, (_, i) => i),
      );
      assert.equal(server.stats.slowReaderClosed, 0);
      assert.equal(server.stats.droppedRequests, 0);
      slow.destroy();
    });
  });

  test('a busy connection takes its turn with the others', async () => {
    await withServer({}, async (server) => {
      const busy = await signIn(server);
      const quiet = await signIn(server);
      let busyReplies = 0;
      // Both listeners have to be in place before the burst is sent, or early replies would go
      // uncounted and firstReply might never resolve.
      const firstReply = new Promise((resolve) => busy.socket.once('message', resolve));
      busy.socket.on('message', () => (busyReplies += 1));
      const burst = 3000;
      for (let i = 0; i < burst; i++) busy.sendRaw(getKilns);
      // Waiting for one reply makes sure the server is already working on the burst when the quiet
      // client asks.
      await firstReply;
      await quiet.request({ COMMAND: 'getKilns' });
      // Were the burst served to its end first, busyReplies would be 3000 by now. A smaller count
      // shows the quiet client was let in between, and the wait below shows the rest is still
      // answered.
      assert.ok(busyReplies < burst, `the quiet client waited for all ${burst}`);
      await eventually(async () => (busyReplies === burst ? true : undefined));
      busy.close();
      quiet.close();
    });
  });
});

describe('connection limits and time-outs', () => {
  test('per client address and in total, over the three channels', async () => {
    // The total of 100 is far out of reach, so a refusal here can only come from the limit of 3
    // per address. One connection on each port uses it up, which shows that the ports share one
    // count.
    await withServer({ perAddress: 3, total: 100 }, async (server) => {
      const { main, user, forgot } = server.ports;
      const admitted = await Promise.all([main, user, forgot].map(tryConnect));
      assert.deepEqual(
        admitted.map((a) => a.outcome),
        ['open', 'open', 'open'],
      );
      assert.equal((await tryConnect(main)).outcome, 'refused');
      admitted[0].socket.close();
      // The server learns of the close a little later. Connecting before its count falls from 3 to
      // 2 could be refused for the place still held.
      await eventually(async () => (server.stats.open === 2 ? true : undefined));
      const again = await tryConnect(main);
      assert.equal(again.outcome, 'open');
      for (const { socket } of [...admitted, again]) socket.close();
    });
    // Full of signed-in connections in use, the server refuses a new one.
    await withServer({ perAddress: 10, total: 2 }, async (server) => {
      const first = await Promise.all([1, 2].map(() => signIn(server)));
      // Two sessions fill the total of 2 while the address limit of 10 is far off, and both have
      // only just signed in, so neither is given up for the newcomer.
      assert.equal((await tryConnect(server.ports.user)).outcome, 'refused');
      assert.ok(server.stats.refusedConnections >= 1);
      for (const client of first) client.close();
    });
  });

  test('a handshake not finished in time is dropped', async () => {
    await withServer({ handshakeMs: 200 }, async (server) => {
      const silent = await rawConnect(server.ports.main);
      const halfSent = await rawConnect(server.ports.main);
      // The blank line that ends the HTTP headers is left out, so the upgrade request stays
      // incomplete. Bytes sent without finishing must not save the connection.
      halfSent.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      await Promise.all([closed(silent), closed(halfSent)]);
      assert.equal(server.stats.handshakeTimeouts, 2);
      // A finished handshake outlives the time-out.
      const client = await TestClient.connect(server.ports.main);
      // Waits twice the 200 ms limit. The authentication error that follows is the good outcome:
      // the connection is alive and answers, it merely has no session.
      await new Promise((resolve) => setTimeout(resolve, 400));
      assert.equal((await client.request({ COMMAND: 'getKilns' })).error, 'Authentication Failed.');
      client.close();
    });
  });

  test('a connection that sends nothing for the idle time is closed', async () => {
    await withServer({ idleMs: 300 }, async (server) => {
      const idle = await TestClient.connect(server.ports.main);
      // Both close listeners are registered before the loop, because the idle connection is closed
      // while the loop runs and the event comes only once.
      const idleClosed = new Promise<number>((resolve) => idle.socket.once('close', resolve));
      const active = await signIn(server);
      const activeClosed = new Promise<number>((resolve) => active.socket.once('close', resolve));
      // Six rounds of at least 100 ms add up to twice the idle time of 300 ms, while the active
      // client's pauses stay well below it.
      for (let i = 0; i < 6; i++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        await active.request({ COMMAND: 'getKilns' });
      }
      // 1001 is the WebSocket close code for an endpoint that is going away.
      assert.equal(await idleClosed, 1001);
      assert.equal(server.stats.idleClosed, 1);
      // A race between settled promises goes to the first in the list, so activeClosed would win
      // had it resolved. 'open' comes out only while it is still pending.
      assert.equal(await Promise.race([activeClosed, Promise.resolve('open')]), 'open');
      active.close();
    });
  });
});

describe('room for real users', () => {
  const isClosed = (socket: WebSocket) =>
    socket.readyState === WebSocket.CLOSED || socket.readyState === WebSocket.CLOSING;
  // The state is checked first because a close event that has already fired does not come again,
  // and waiting for it would hang. A socket still closing is waited for.
  const wsClosed = (client: TestClient): Promise<unknown> =>
    client.socket.readyState === WebSocket.CLOSED
      ? Promise.resolve()
      : new Promise((resolve) => client.socket.once('close', resolve));

  test('a main-channel connection that does not sign in in time is closed; others stay', async () => {
    await withServer({ signInMs: 300 }, async (server) => {
      const lingering = await TestClient.connect(server.ports.main);
      const halfOpen = await rawConnect(server.ports.main);
      const registration = await TestClient.connect(server.ports.user);
      const owner = await signIn(server);
      // Both are on the main channel without a session: one finished its handshake and never
      // logged in, the other did not get that far. The 300 ms apply to either.
      await Promise.all([wsClosed(lingering), closed(halfOpen)]);
      assert.ok(server.stats.signInTimeouts >= 2);
      assert.ok((await owner.request({ COMMAND: 'getKilns' })).data, 'signed in in time');
      assert.equal(isClosed(registration.socket), false, 'a channel without sign-in is not timed');
      // Signing out starts the clock again.
      await owner.request({ command: 'login', EMAIL: DEMO.EMAIL, PASSWORD: 'wrong-one' });
      await wsClosed(owner);
      registration.close();
    });
  });

  test('connections without a session are capped per address; signing in frees the place', async () => {
    await withServer({ unsignedPerAddress: 2 }, async (server) => {
      const first = await TestClient.connect(server.ports.main);
      // A bare TCP connection on another port takes the second of the two places, so connections
      // count before their handshake and across channels.
      const half = await rawConnect(server.ports.user);
      assert.equal((await tryConnect(server.ports.forgot)).outcome, 'refused');
      await first.request({ command: 'login', ...DEMO, deviceToken: 't' });
      // The login moved first out of the count, leaving only half in it, so this one fits as the
      // second.
      const third = await tryConnect(server.ports.forgot);
      assert.equal(third.outcome, 'open');
      for (const socket of [first.socket, third.socket]) socket.close();
      half.destroy();
    });
  });

  test('when the server is full the oldest connection without a session gives way', async () => {
    await withServer({ total: 4 }, async (server) => {
      const owner = await signIn(server);
      const holders = [];
      // Opened one after another, not in parallel, so that holders[0] is certainly the oldest.
      // With the owner they fill all 4 slots; the owner is older still but has a session.
      for (let i = 0; i < 3; i++) holders.push(await rawConnect(server.ports.main));
      const newcomer = await signIn(server);
      await closed(holders[0]);
      assert.equal(holders[1].destroyed, false, 'only one gives way');
      assert.equal(server.stats.gaveWay, 1);
      assert.ok((await owner.request({ COMMAND: 'getKilns' })).data);
      assert.ok((await newcomer.request({ COMMAND: 'getKilns' })).data);
      for (const client of [owner, newcomer]) client.close();
      for (const socket of holders) socket.destroy();
    });
  });

  test('when every slot is signed in, one quiet for long enough gives way, an active one not', async () => {
    await withServer({ total: 2, giveWayAfterMs: 300 }, async (server) => {
      const quiet = await signIn(server);
      const active = await signIn(server);
      assert.equal((await tryConnect(server.ports.main)).outcome, 'refused', 'none quiet yet');
      // Four rounds take at least 400 ms, which puts quiet past the 300 ms while active has just
      // been heard from.
      for (let i = 0; i < 4; i++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        await active.request({ COMMAND: 'getKilns' });
      }
      const newcomer = await signIn(server);
      await wsClosed(quiet);
      assert.ok((await active.request({ COMMAND: 'getKilns' })).data);
      for (const client of [active, newcomer]) client.close();
    });
  });

  test("an account's oldest connection gives way past its cap", async () => {
    await withServer({ perAccount: 2 }, async (server) => {
      const clients: TestClient[] = [];
      // The sign-ins run in sequence on the default account, so the third exceeds the cap of 2 and
      // clients[0] is the oldest.
      for (let i = 0; i < 3; i++) clients.push(await signIn(server));
      await wsClosed(clients[0]);
      assert.equal(server.stats.accountCapClosed, 1);
      for (const client of clients.slice(1)) {
        assert.ok((await client.request({ COMMAND: 'getKilns' })).data);
        client.close();
      }
    });
  });

  test('past the bytes held for all, the non-readers holding the most are closed', async () => {
    const limits = { pauseBytes: 64 * 1024, heldBytesTotal: 150 * 1024, stallMs: 60_000 };
    // With about 64 KiB held for each non-reader, three come to 192 KiB, above the total of 150,
    // and two to 128, below it; hence at least two closures. The 60-second stall cannot strike
    // first, and the raised rate limit lets all 120,000 requests through, since the four share one
    // account.
    await withServer(
      limits,
      async (server) => {
        const flooders = await Promise.all([1, 2, 3, 4].map(() => rawWebSocket(server.ports.main)));
        for (const flooder of flooders) {
          flooder.pause();
          flooder.write(
            Buffer.concat([
              maskedTextFrame(login),
              ...Array.from({ length: 30_000 }, () => maskedTextFrame(getKilns)),
            ]),
          );
        }
        const reader = await signIn(server);
        await eventually(async () => (server.stats.heldBytesClosed >= 2 ? true : undefined));
        for (let i = 0; i < 5; i++) assert.ok((await reader.request({ COMMAND: 'getKilns' })).data);
        assert.equal(server.stats.slowReaderClosed, 0, 'closed for the total, not their stall');
        for (const flooder of flooders) flooder.destroy();
        reader.close();
      },
      { rateLimits: { requestsPerAccount: { perSecond: 1e6, burst: 1e6 } } },
    );
  });
});

describe("an account's request rate", () => {
  test('past it, requests over all its connections are refused with a clear text; others go on', async () => {
    // An object, so that the server's now function sees each change. Time stands still unless the
    // test moves it, and no allowance comes back between requests.
    const clock = { ms: Date.parse('2026-03-01T10:00:00Z') };
    await withServer(
      {},
      async (server) => {
        const phone = await signIn(server);
        const tablet = await signIn(server);
        const desk = await TestClient.connect(server.ports.user);
        const other = { EMAIL: 'other@example.com', PASSWORD: 'other-pass' };
        await desk.request({ command: 'register', FIRST_NAME: 'O', LAST_NAME: 'T', ...other });
        desk.close();
        const neighbour = await signIn(server, other);
        const answers = [];
        // Each connection sends only two requests, yet the fourth overall is refused: the burst of
        // 3 belongs to the account, not to the connection.
        for (const client of [phone, tablet, phone, tablet]) {
          answers.push(outcome(await client.request({ COMMAND: 'getKilns' })));
        }
        const refused = 'Too many requests for this account. Wait a moment and try again.';
        assert.deepEqual(
          answers.map((answer) => answer === refused),
          [false, false, false, true],
        );
        assert.equal(server.stats.rateLimited, 1);
        assert.notEqual(outcome(await neighbour.request({ COMMAND: 'getKilns' })), refused);
        // One second at a rate of 1 per second earns one request, enough for the tablet that was
        // just refused.
        clock.ms += 1000;
        assert.notEqual(outcome(await tablet.request({ COMMAND: 'getKilns' })), refused);
        for (const client of [phone, tablet, neighbour]) client.close();
      },
      {
        now: () => clock.ms,
        rateLimits: { requestsPerAccount: { perSecond: 1, burst: 3 } },
      },
    );
  });
});
