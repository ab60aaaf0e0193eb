import http from 'node:http';
import { type AddressInfo } from 'node:net';

import { log } from '../log';
import { type AdminResponse } from './adminApi';
import { ADMIN_PAGE } from './adminPage';

const MAX_BODY_BYTES = 64 * 1024;
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

type Route = (method: string, path: string, body?: Record<string, unknown>) => AdminResponse;

function send(res: http.ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, {
    'content-type': type,
    'cache-control': 'no-store',
    // No other page may frame the admin page and trick a click on its buttons.
    'x-frame-options': 'DENY',
    'content-security-policy': "frame-ancestors 'none'",
  });
  res.end(body);
}

/** The body as text, 'too large' past the limit (the rest is not read), undefined on error. */
function readBody(req: http.IncomingMessage): Promise<string | 'too large' | undefined> {
  return new Promise((resolve) => {
    const declared = Number(req.headers['content-length']);
    if (declared > MAX_BODY_BYTES) return resolve('too large');
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        req.pause();
        resolve('too large');
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(undefined));
  });
}

async function handle(route: Route, req: http.IncomingMessage, res: http.ServerResponse) {
  // A web page elsewhere must not drive the admin interface: a name that resolves to loopback
  // (DNS rebinding) fails the Host test, and a cross-site form cannot send JSON without CORS.
  if (!LOOPBACK_HOST.test(req.headers.host ?? '')) {
    return send(res, 403, 'text/plain', 'forbidden');
  }
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  const method = req.method ?? 'GET';
  if (method === 'GET' && path === '/')
    return send(res, 200, 'text/html; charset=utf-8', ADMIN_PAGE);
  let body: Record<string, unknown> | undefined;
  if (method === 'POST') {
    if (!(req.headers['content-type'] ?? '').startsWith('application/json')) {
      return send(res, 415, 'application/json', JSON.stringify({ error: 'send JSON' }));
    }
    const raw = await readBody(req);
    if (raw === 'too large') {
      // Answered at once, and the connection is closed rather than read to the end.
      res.setHeader('connection', 'close');
      return send(res, 413, 'application/json', JSON.stringify({ error: 'body too large' }));
    }
    let parsed: unknown;
    try {
      parsed = raw === undefined ? undefined : JSON.parse(raw);
    } catch {
      parsed = undefined;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return send(
        res,
        400,
        'application/json',
        JSON.stringify({ error: 'body must be a JSON object' }),
      );
    }
    body = parsed as Record<string, unknown>;
  }
  const answer = route(method, path, body);
  send(res, answer.status, 'application/json', JSON.stringify(answer.body));
}

/** The admin interface, on loopback whatever host the kiln channels use. */
export function openAdminServer(
  port: number,
  route: Route,
): Promise<{ port: number; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    handle(route, req, res).catch((err) => {
      log.error('admin request failed', err);
      if (!res.headersSent)
        send(res, 500, 'application/json', JSON.stringify({ error: 'internal' }));
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve({
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
