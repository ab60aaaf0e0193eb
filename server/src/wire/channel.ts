import { type AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

import { type Request } from './fields';

/** What a signed-in connection carries. */
export interface Session {
  accountId: number;
  email: string;
}

export interface Connection {
  session?: Session;
}

export type Reply = { data: unknown } | { error: string };

/** Answers one request; the channel adds `command` and `requestData`. */
export type FrameHandler = (
  request: Request,
  connection: Connection,
) => Promise<{ command: string; reply: Reply }>;

export const MAX_FRAME_BYTES = 1024 * 1024;
/** Requests one connection may have waiting; a client that floods beyond it loses frames. */
const MAX_PENDING = 256;

export interface Channel {
  port: number;
  close(): Promise<void>;
}

function parseRequest(raw: string): Request | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Request)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One WebSocket listener. Frames of one connection are answered strictly in order, so that a
 * request sent right after a sign-in already sees the session.
 */
export function openChannel(
  host: string,
  port: number,
  handle: FrameHandler,
  warn: (message: string) => void,
): Promise<Channel> {
  const server = new WebSocketServer({ host, port, maxPayload: MAX_FRAME_BYTES });
  server.on('connection', (socket: WebSocket) => {
    const connection: Connection = {};
    let queue = Promise.resolve();
    let pending = 0;
    // A refused oversized frame or a broken peer surfaces here; the socket closes on its own.
    socket.on('error', () => undefined);
    socket.on('message', (raw, isBinary) => {
      const text = isBinary ? '' : raw.toString();
      const request = isBinary ? undefined : parseRequest(text);
      if (!request) {
        warn('dropped a frame that is not a JSON object');
        return;
      }
      if (pending >= MAX_PENDING) {
        warn('dropped a request from a connection with too many waiting');
        return;
      }
      pending += 1;
      queue = queue.then(async () => {
        pending -= 1;
        let answer: { command: string; reply: Reply };
        try {
          answer = await handle(request, connection);
        } catch (err) {
          console.error('kiln-server', 'command failed', err);
          const name = request.COMMAND ?? request.command;
          answer = {
            command: typeof name === 'string' ? name : '',
            reply: { error: 'Failed to process kiln command' },
          };
        }
        if (socket.readyState === socket.OPEN) {
          // The request goes back as the very text that came in, which is also cheaper than
          // serialising it again.
          const head = JSON.stringify({ command: answer.command, ...answer.reply });
          socket.send(`${head.slice(0, -1)},"requestData":${text}}`);
        }
      });
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.once('listening', () => {
      server.off('error', reject);
      server.on('error', (err) => console.error('kiln-server', 'listener error', err));
      resolve({
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done) => {
            for (const client of server.clients) client.terminate();
            server.close(() => done());
          }),
      });
    });
  });
}
