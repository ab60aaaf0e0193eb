import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import WebSocket from 'ws';

import { type RunningServer, type ServerOptions } from '../src/server';
import { type ConnectionLimits } from '../src/wire/connectionLimits';

import { DEMO, eventually, signIn, startTestServer, TestClient } from './support/harness';
import { closed, maskedTextFrame, rawConnect, rawWebSocket } from './support/rawSocket';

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
  return new Promise((resolve) => {
    socket.once('open', () => resolve({ outcome: 'open', socket }));
    socket.once('error', () => resolve({ outcome: 'refused', socket }));
  });
}

const login = JSON.stringify({ command: 'login', ...DEMO, deviceToken: 'raw' });
const getKilns = JSON.stringify({ COMMAND: 'getKilns' });

describe('clients that do not read their replies', () => {
  test('are paused, then closed, while everyone else is answered', async () => {
    await withServer({ pauseBytes: 64 * 1024, stallMs: 400 }, async (server) => {
      const flooders = await Promise.all([1, 2].map(() => rawWebSocket(server.ports.main)));
      for (const flooder of flooders) {
        // Signed in, then tens of megabytes of replies asked for, and none of them read.
        flooder.pause();
        flooder.write(
          Buffer.concat([
            maskedTextFrame(login),
            ...Array.from({ length: 20_000 }, () => maskedTextFrame(getKilns)),
          ]),
        );
      }
      const other = await signIn(server);
      for (let i = 0; i < 5; i++) {
        const reply = await other.request({ COMMAND: 'getKilns' });
        assert.equal(reply.command, 'getKilns');
      }
      // The flooders are not reading, so they would not notice the close: the count tells.
      await eventually(async () => (server.stats.slowReaderClosed === 2 ? true : undefined));
      for (const flooder of flooders) flooder.destroy();
      await other.request({ COMMAND: 'getKilns' });
      other.close();
    });
  });

  test('one that starts reading again in time gets every reply, in order', async () => {
    await withServer({ pauseBytes: 64 * 1024, stallMs: 5000 }, async (server) => {
      const slow = await rawWebSocket(server.ports.main);
      slow.pause();
      const count = 3000;
      slow.write(
        Buffer.concat([
          maskedTextFrame(login),
          ...Array.from({ length: count }, (_, i) =>
            maskedTextFrame(JSON.stringify({ COMMAND: 'getKilns', n: i })),
          ),
        ]),
      );
      await eventually(async () => (server.stats.slowReaderPaused > 0 ? true : undefined));
      // Server frames are unmasked: a length byte (126 means two more), then the text.
      let buffered = Buffer.alloc(0);
      const seen: number[] = [];
      slow.on('data', (chunk: Buffer) => {
        buffered = Buffer.concat([buffered, chunk]);
        for (;;) {
          if (buffered.length < 2) return;
          let length = buffered[1] & 0x7f;
          let offset = 2;
          if (length === 126) {
            if (buffered.length < 4) return;
            length = buffered.readUInt16BE(2);
            offset = 4;
          }
          if (buffered.length < offset + length) return;
          const reply = JSON.parse(buffered.subarray(offset, offset + length).toString());
          buffered = buffered.subarray(offset + length);
          if (typeof reply.requestData.n === 'number') seen.push(reply.requestData.n);
        }
      });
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
      const firstReply = new Promise((resolve) => busy.socket.once('message', resolve));
      busy.socket.on('message', () => (busyReplies += 1));
      const burst = 3000;
      for (let i = 0; i < burst; i++) busy.sendRaw(getKilns);
      await firstReply;
      await quiet.request({ COMMAND: 'getKilns' });
      assert.ok(busyReplies < burst, `the quiet client waited for all ${burst}`);
      await eventually(async () => (busyReplies === burst ? true : undefined));
      busy.close();
      quiet.close();
    });
  });
});

describe('connection limits and time-outs', () => {
  test('per client address and in total, over the three channels', async () => {
    await withServer({ perAddress: 3, total: 100 }, async (server) => {
      const { main, user, forgot } = server.ports;
      const admitted = await Promise.all([main, user, forgot].map(tryConnect));
      assert.deepEqual(
        admitted.map((a) => a.outcome),
        ['open', 'open', 'open'],
      );
      assert.equal((await tryConnect(main)).outcome, 'refused');
      admitted[0].socket.close();
      await eventually(async () => (server.stats.open === 2 ? true : undefined));
      const again = await tryConnect(main);
      assert.equal(again.outcome, 'open');
      for (const { socket } of [...admitted, again]) socket.close();
    });
    await withServer({ perAddress: 10, total: 2 }, async (server) => {
      const first = await Promise.all([1, 2].map(() => tryConnect(server.ports.main)));
      assert.equal((await tryConnect(server.ports.user)).outcome, 'refused');
      assert.ok(server.stats.refusedConnections >= 1);
      for (const { socket } of first) socket.close();
    });
  });

  test('a handshake not finished in time is dropped', async () => {
    await withServer({ handshakeMs: 200 }, async (server) => {
      const silent = await rawConnect(server.ports.main);
      const halfSent = await rawConnect(server.ports.main);
      halfSent.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      await Promise.all([closed(silent), closed(halfSent)]);
      assert.equal(server.stats.handshakeTimeouts, 2);
      // A finished handshake outlives the time-out.
      const client = await TestClient.connect(server.ports.main);
      await new Promise((resolve) => setTimeout(resolve, 400));
      assert.equal((await client.request({ COMMAND: 'getKilns' })).error, 'Authentication Failed.');
      client.close();
    });
  });

  test('a connection that sends nothing for the idle time is closed', async () => {
    await withServer({ idleMs: 300 }, async (server) => {
      const idle = await TestClient.connect(server.ports.main);
      const idleClosed = new Promise<number>((resolve) => idle.socket.once('close', resolve));
      const active = await signIn(server);
      const activeClosed = new Promise<number>((resolve) => active.socket.once('close', resolve));
      for (let i = 0; i < 6; i++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        await active.request({ COMMAND: 'getKilns' });
      }
      assert.equal(await idleClosed, 1001);
      assert.equal(server.stats.idleClosed, 1);
      assert.equal(await Promise.race([activeClosed, Promise.resolve('open')]), 'open');
      active.close();
    });
  });
});
