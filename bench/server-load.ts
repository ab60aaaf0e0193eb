// Many signed-in clients polling the kiln list and firing data, against a bare ws echo server
// measured in the same run on the same machine. Loopback only; bounded in clients and time.
import { type AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import WebSocket, { WebSocketServer } from 'ws';

import { DEMO, startTestServer } from '../server/test/support/harness';

const CLIENTS = 500;
const DURATION_MS = 4000;
const CONNECT_BATCH = 50;

export interface LoadFigures {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
}

export interface ServerLoadFigures {
  clients: number;
  server: LoadFigures;
  echo: LoadFigures;
  /** Server throughput over echo throughput; the target is at least 0.7. */
  ratio: number;
}

function percentile(sorted: number[], p: number): number {
  return sorted.length === 0
    ? 0
    : sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

function open(port: number): Promise<WebSocket> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/`);
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

function nextFrame(socket: WebSocket): Promise<string> {
  return new Promise((resolve) => socket.once('message', (raw) => resolve(raw.toString())));
}

/** Opens `count` sockets in batches, each prepared by `setup` before the clock starts. */
async function connectAll(port: number, setup: (socket: WebSocket) => Promise<void>) {
  const sockets: WebSocket[] = [];
  for (let i = 0; i < CLIENTS; i += CONNECT_BATCH) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(CONNECT_BATCH, CLIENTS - i) }, () => open(port)),
    );
    await Promise.all(batch.map(setup));
    sockets.push(...batch);
  }
  return sockets;
}

/** Every client sends its requests in turn, one outstanding at a time, until time is up. */
async function drive(sockets: WebSocket[], requests: string[]): Promise<LoadFigures> {
  const latencies: number[] = [];
  const deadline = performance.now() + DURATION_MS;
  const start = performance.now();
  await Promise.all(
    sockets.map(async (socket, index) => {
      let turn = index;
      while (performance.now() < deadline) {
        const sent = performance.now();
        const reply = nextFrame(socket);
        socket.send(requests[turn++ % requests.length]);
        await reply;
        latencies.push(performance.now() - sent);
      }
    }),
  );
  const seconds = (performance.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    requestsPerSecond: latencies.length / seconds,
    p50Ms: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
  };
}

async function measureServer(requests: string[]): Promise<LoadFigures> {
  // The test server's cheap hashes keep the 500 sign-ins short, as sign-in cost is not what is
  // measured here; the clock ticks at the server's own default rate, not the tests' faster one.
  const server = await startTestServer({
    tickMs: 250,
    // Every client of the benchmark comes from loopback; on a network each would be its own.
    connectionLimits: { perAddress: CLIENTS, unsignedPerAddress: CLIENTS, perAccount: CLIENTS },
    // 500 devices of one account signing in at once are the set-up here, not an attack.
    rateLimits: { signInPerAccount: { limit: CLIENTS, windowMs: 60_000 } },
  });
  try {
    const login = JSON.stringify({ command: 'login', ...DEMO, deviceToken: 'bench' });
    const sockets = await connectAll(server.ports.main, async (socket) => {
      const reply = nextFrame(socket);
      socket.send(login);
      if (!(await reply).includes('Authentication success.'))
        throw new Error('bench sign-in failed');
    });
    const figures = await drive(sockets, requests);
    for (const socket of sockets) socket.terminate();
    return figures;
  } finally {
    await server.close();
  }
}

async function measureEcho(requests: string[]): Promise<LoadFigures> {
  const echo = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise((resolve) => echo.once('listening', resolve));
  echo.on('connection', (socket) => socket.on('message', (raw) => socket.send(raw.toString())));
  try {
    const sockets = await connectAll((echo.address() as AddressInfo).port, async () => undefined);
    const figures = await drive(sockets, requests);
    for (const socket of sockets) socket.terminate();
    return figures;
  } finally {
    await new Promise((resolve) => echo.close(resolve));
  }
}

const line = (name: string, f: LoadFigures) =>
  `${name.padEnd(12)} ${f.requestsPerSecond.toFixed(0).padStart(7)} req/s   p50 ${f.p50Ms.toFixed(2)} ms   p99 ${f.p99Ms.toFixed(2)} ms`;

export async function run(): Promise<ServerLoadFigures> {
  const requests = [
    JSON.stringify({ COMMAND: 'getKilns' }),
    JSON.stringify({ COMMAND: 'getFiringData', UID: 'OX1001' }),
  ];
  const echo = await measureEcho(requests);
  const server = await measureServer(requests);
  const figures = {
    clients: CLIENTS,
    server,
    echo,
    ratio: server.requestsPerSecond / echo.requestsPerSecond,
  };
  console.log(
    `${CLIENTS} clients, ${DURATION_MS / 1000} s each, kiln list and firing data in turn`,
  );
  console.log(line('kiln server', server));
  console.log(line('ws echo', echo));
  console.log(`ratio        ${figures.ratio.toFixed(2)} × the echo throughput (target ≥ 0.7)`);
  return figures;
}

if (require.main === module) {
  run().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
