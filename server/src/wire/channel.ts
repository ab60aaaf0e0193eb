import http from 'node:http';
import { type AddressInfo, type Socket } from 'node:net';

import { WebSocketServer } from 'ws';

import { log } from '../log';
import { ClientConnection, type ConnectionDeps } from './clientConnection';
import { type Slot } from './connectionLimits';

export type { Answered, FrameHandler, Reply } from './clientConnection';
export type { Connection, Session } from './sessions';

export const MAX_FRAME_BYTES = 1024 * 1024;

export interface Channel {
  port: number;
  close(): Promise<void>;
}

/**
 * One WebSocket listener. Every socket is counted against the connection limits from its first
 * byte, and one that has not finished its handshake in time is dropped.
 */
export function openChannel(host: string, port: number, deps: ConnectionDeps): Promise<Channel> {
  const { counter } = deps;
  const server = http.createServer((_req, res) => {
    res.writeHead(426, { 'content-type': 'text/plain', connection: 'close' });
    res.end('WebSocket only');
  });
  const sockets = new Map<Socket, NodeJS.Timeout | undefined>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  const slots = new WeakMap<Socket, Slot>();
  // Only the main channel has sessions; on the others a connection is never signed in.
  const signInChannel = deps.sessions !== undefined;

  server.on('connection', (socket: Socket) => {
    const slot = counter.admit(socket.remoteAddress ?? '', () => socket.destroy(), signInChannel);
    if (!slot) {
      socket.destroy();
      return;
    }
    slots.set(socket, slot);
    const handshake = setTimeout(() => {
      counter.stats.handshakeTimeouts += 1;
      socket.destroy();
    }, counter.limits.handshakeMs);
    sockets.set(socket, handshake);
    socket.once('close', () => {
      clearTimeout(sockets.get(socket));
      sockets.delete(socket);
      counter.release(slot);
    });
  });
  server.on('upgrade', (req, socket: Socket, head) => {
    const slot = slots.get(socket);
    // A socket that gave way while its handshake was on its way is already gone.
    if (!slot || slot.released) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      clearTimeout(sockets.get(socket));
      sockets.set(socket, undefined);
      new ClientConnection(slot, ws, socket, deps);
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      server.on('error', (err) => log.error('listener error', err));
      resolve({
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done) => {
            for (const client of wss.clients) client.terminate();
            for (const socket of sockets.keys()) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
