import http from 'node:http';
import { after, before } from 'node:test';

import WebSocket from 'ws';

import { startServer, type RunningServer, type ServerOptions } from '../../src/server';

export type Reply = {
  command: string;
  data?: unknown;
  error?: string;
  requestData: Record<string, unknown>;
};

export const DEMO = { EMAIL: 'demo@example.com', PASSWORD: 'kilnDemo1' };

/**
 * An in-memory demo server on free ports, with cheap hashes so that sign-ins are quick. A test
 * file runs its requests as fast as the machine goes, so the account's request rate is lifted;
 * the tests of that rate set their own.
 */
export function startTestServer(options: ServerOptions = {}): Promise<RunningServer> {
  return startServer({
    db: ':memory:',
    seed: 'demo',
    portMain: 0,
    portUser: 0,
    portForgot: 0,
    adminPort: 0,
    hashCost: 1024,
    tickMs: 50,
    quiet: true,
    ...options,
    rateLimits: { requestsPerAccount: { perSecond: 1e6, burst: 1e6 }, ...options.rateLimits },
  });
}

/** One socket; replies come back in request order, so each request takes the next frame. */
export class TestClient {
  private readonly inbox: string[] = [];
  private waiting: ((frame: string) => void)[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const frame = raw.toString();
      const next = this.waiting.shift();
      if (next) next(frame);
      else this.inbox.push(frame);
    });
  }

  static connect(port: number): Promise<TestClient> {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/`);
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new TestClient(socket)));
      socket.once('error', reject);
    });
  }

  sendRaw(frame: string | Buffer): void {
    this.socket.send(frame);
  }

  next(timeoutMs = 5000): Promise<Reply> {
    const queued = this.inbox.shift();
    if (queued !== undefined) return Promise.resolve(JSON.parse(queued) as Reply);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no reply in time')), timeoutMs);
      this.waiting.push((frame) => {
        clearTimeout(timer);
        resolve(JSON.parse(frame) as Reply);
      });
    });
  }

  request(body: Record<string, unknown>): Promise<Reply> {
    this.socket.send(JSON.stringify(body));
    return this.next();
  }

  /** Sends a kiln command: `COMMAND`, then `UID` and the other fields. */
  kiln(command: string, uid: string, fields: Record<string, unknown> = {}): Promise<Reply> {
    return this.request({ COMMAND: command, UID: uid, ...fields });
  }

  close(): void {
    this.socket.close();
  }
}

export async function signIn(
  server: RunningServer,
  credentials: Record<string, unknown> = DEMO,
): Promise<TestClient> {
  const client = await TestClient.connect(server.ports.main);
  const reply = await client.request({
    command: 'login',
    deviceToken: 'test-device',
    ...credentials,
  });
  if (reply.data !== 'Authentication success.') {
    throw new Error(`sign-in failed: ${JSON.stringify(reply)}`);
  }
  return client;
}

export interface SignedIn {
  readonly server: RunningServer;
  readonly client: TestClient;
}

/**
 * One demo server and one signed-in demo client for the whole test file: both are ready before
 * the first test and closed after the last, and are read through the returned object.
 */
export function withSignedInClient(options: ServerOptions = {}): SignedIn {
  const shared = {} as { server: RunningServer; client: TestClient };
  before(async () => {
    shared.server = await startTestServer(options);
    shared.client = await signIn(shared.server);
  });
  after(async () => {
    shared.client.close();
    await shared.server.close();
  });
  return shared;
}

/** The error text of a reply, or else its data. */
export const outcome = (reply: { data?: unknown; error?: string }) => reply.error ?? reply.data;

export interface AdminReply {
  status: number;
  body: unknown;
  headers: http.IncomingHttpHeaders;
}

export function admin(
  server: RunningServer,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  headers: Record<string, string> = { 'content-type': 'application/json' },
): Promise<AdminReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.adminPort, method, path, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // HTML or plain text stays as it is.
          }
          resolve({ status: res.statusCode ?? 0, body: parsed, headers: res.headers });
        });
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.write(typeof body === 'string' ? body : JSON.stringify(body));
    req.end();
  });
}

/** Polls until `check` returns a value, for state that the clock changes. */
export async function eventually<T>(
  check: () => Promise<T | undefined>,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export const firingData = (reply: Reply): Record<string, string> =>
  (reply.data as { firingData: Record<string, string>[] }).firingData[0];
