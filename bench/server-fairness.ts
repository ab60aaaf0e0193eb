// Four connections flood the server with firing-log requests and never read a reply, while 50
// ordinary clients poll; against the same 50 clients without the flooders, in the same run.
// Loopback only; bounded in clients, bytes and time.
import { performance } from 'node:perf_hooks';

import WebSocket from 'ws';

import { DEMO, startTestServer } from '../server/test/support/harness';
import { maskedTextFrame, rawWebSocket } from '../server/test/support/rawSocket';

const POLLERS = 50;
const POLL_EVERY_MS = 50;
const DURATION_MS = 5000;
const WARM_UP_MS = 1000;
const FLOODERS = 4;
const FLOOD_BYTES = 2 * 1024 * 1024;

export interface FairnessFigures {
  quietP99Ms: number;
  floodedP99Ms: number;
  /** The same once the flooders have been paused (the run's first second left out). */
  floodedLaterP99Ms: number;
  /** Flooded p99 over quiet p99; the target is at most 2. */
  ratio: number;
  /** Highest resident set during the flooded run above the resident set before it, in MB. */
  rssGrowthMb: number;
  /** Flooders the server stopped reading, and closed, for not taking their replies. */
  floodersPaused: number;
  floodersClosed: number;
}

const login = JSON.stringify({ command: 'login', ...DEMO, deviceToken: 'bench' });

function open(port: number): Promise<WebSocket> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/`);
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

const nextFrame = (socket: WebSocket) =>
  new Promise<string>((resolve) => socket.once('message', (raw) => resolve(raw.toString())));

async function request(socket: WebSocket, body: string): Promise<string> {
  const reply = nextFrame(socket);
  socket.send(body);
  return reply;
}

/** Each poller asks for the kiln list and the firing data in turn, one request per period. */
/** The latencies of the whole run, and of the part after its first second. */
async function poll(
  sockets: WebSocket[],
  durationMs: number,
): Promise<{ all: number[]; afterFirstSecond: number[] }> {
  const requests = [
    JSON.stringify({ COMMAND: 'getKilns' }),
    JSON.stringify({ COMMAND: 'getFiringData', UID: 'OX1001' }),
  ];
  const latencies: number[] = [];
  const later: number[] = [];
  const laterFrom = performance.now() + 1000;
  const deadline = performance.now() + durationMs;
  await Promise.all(
    sockets.map(async (socket, index) => {
      let turn = index;
      while (performance.now() < deadline) {
        const sent = performance.now();
        await request(socket, requests[turn++ % requests.length]);
        const took = performance.now() - sent;
        latencies.push(took);
        if (sent >= laterFrom) later.push(took);
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, POLL_EVERY_MS - took)));
      }
    }),
  );
  const sorted = (values: number[]) => values.sort((a, b) => a - b);
  return { all: sorted(latencies), afterFirstSecond: sorted(later) };
}

const p99 = (sorted: number[]) =>
  sorted[Math.min(sorted.length - 1, Math.floor(0.99 * sorted.length))];

async function measure(flooders: number): Promise<{
  p99Ms: number;
  laterP99Ms: number;
  rssGrowthMb: number;
  paused: number;
  closed: number;
}> {
  const server = await startTestServer({
    tickMs: 250,
    // Every client of the benchmark comes from loopback; on a network each would be its own.
    connectionLimits: { perAddress: 1000, unsignedPerAddress: 1000, perAccount: 1000 },
  });
  try {
    const pollers = await Promise.all(
      Array.from({ length: POLLERS }, () => open(server.ports.main)),
    );
    for (const socket of pollers) {
      if (!(await request(socket, login)).includes('Authentication success.'))
        throw new Error('bench sign-in failed');
    }
    const title = JSON.parse(
      await request(pollers[0], JSON.stringify({ COMMAND: 'getFiringLogs', UID: 'OX1002' })),
    ).data.firingLogTitles[0].logTitle as string;
    const logRequest = JSON.stringify({ COMMAND: 'getFiringLog', UID: 'OX1002', logTitle: title });
    // Warmed up first, the flooders' command too, so that neither run measures the compiler.
    for (let i = 0; i < 50; i++) await request(pollers[0], logRequest);
    await poll(pollers, WARM_UP_MS);
    global.gc?.();
    const rssBefore = process.memoryUsage().rss;
    let rssPeak = rssBefore;
    const sampler = setInterval(() => {
      rssPeak = Math.max(rssPeak, process.memoryUsage().rss);
    }, 50);
    const raw = await Promise.all(
      Array.from({ length: flooders }, () => rawWebSocket(server.ports.main)),
    );
    const frame = maskedTextFrame(logRequest);
    for (const socket of raw) {
      socket.pause();
      socket.write(
        Buffer.concat([
          maskedTextFrame(login),
          ...Array.from({ length: Math.ceil(FLOOD_BYTES / frame.length) }, () => frame),
        ]),
      );
    }
    const latencies = await poll(pollers, DURATION_MS);
    clearInterval(sampler);
    for (const socket of raw) socket.destroy();
    for (const socket of pollers) socket.terminate();
    return {
      p99Ms: p99(latencies.all),
      laterP99Ms: p99(latencies.afterFirstSecond),
      rssGrowthMb: (rssPeak - rssBefore) / 1e6,
      paused: server.stats.slowReaderPaused,
      closed: server.stats.slowReaderClosed,
    };
  } finally {
    await server.close();
  }
}

export async function run(): Promise<FairnessFigures> {
  const quiet = await measure(0);
  const flooded = await measure(FLOODERS);
  const figures = {
    quietP99Ms: quiet.p99Ms,
    floodedP99Ms: flooded.p99Ms,
    floodedLaterP99Ms: flooded.laterP99Ms,
    ratio: flooded.p99Ms / quiet.p99Ms,
    rssGrowthMb: flooded.rssGrowthMb,
    floodersPaused: flooded.paused,
    floodersClosed: flooded.closed,
  };
  console.log(
    `${POLLERS} clients polling every ${POLL_EVERY_MS} ms for ${DURATION_MS / 1000} s; ` +
      `${FLOODERS} flooders sending ${FLOOD_BYTES / 1024 / 1024} MB of firing-log requests each, never reading`,
  );
  console.log(
    `quiet        p99 ${quiet.p99Ms.toFixed(2)} ms   RSS growth ${quiet.rssGrowthMb.toFixed(1)} MB`,
  );
  console.log(
    `flooded      p99 ${flooded.p99Ms.toFixed(2)} ms   RSS growth ${flooded.rssGrowthMb.toFixed(1)} MB   flooders paused ${flooded.paused}`,
  );
  console.log(
    `  after the flood's first second: p99 ${flooded.laterP99Ms.toFixed(2)} ms (quiet ${quiet.laterP99Ms.toFixed(2)} ms)`,
  );
  console.log(
    `ratio        ${figures.ratio.toFixed(2)} × the quiet p99 (target ≤ 2); RSS growth target < 100 MB`,
  );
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
