import http from 'node:http';
import { type AddressInfo, type Socket } from 'node:net';

import { WebSocketServer } from 'ws';

import { ClientConnection, type ConnectionDeps } from './clientConnection';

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

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (!counter.admit(address)) {
      socket.destroy();
      return;
    }
    const handshake = setTimeout(() => {
      counter.stats.handshakeTimeouts += 1;
      socket.destroy();
    }, counter.limits.handshakeMs);
    sockets.set(socket, handshake);
    socket.once('close', () => {
      clearTimeout(sockets.get(socket));
      sockets.delete(socket);
      counter.release(address);
    });
  });
  server.on('upgrade', (req, socket: Socket, head) => {
    wss.handleUpgrade(req, socket, head, (ws) => {
      clearTimeout(sockets.get(socket));
      sockets.set(socket, undefined);
      new ClientConnection(socket.remoteAddress ?? '', ws, socket, deps);
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      server.on('error', (err) => console.error('kiln-server', 'listener error', err));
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
