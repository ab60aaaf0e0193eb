// The local server under a determined attacker, four ways, each against its target:
// 1. 50 polling clients beside 0, 4, 256 and 1,000 connections that ask for 1.45 MB replies and
//    never read them (and come back when closed): p99 under 1 s and RSS growth under 200 MB.
// 2. 1,000 trials of a password change raced by sign-ins with the old password: 0 kept.
// 3. Guesses from 1,000 addresses, 20,000 made-up e-mails and the owner's own address over one
//    window: at most 20 checked against the account.
// 4. 2,000 slots held by idle, half-open and signed-in idle connections: a real client still
//    connects and signs in.
// 5. One account's 256 connections writing to its own kiln, then changing its password: another
//    account's writes and sign-ins beside them.
// Loopback only (other client addresses are other addresses of 127.0.0.0/8); every loop is
// bounded in count and time.
import { type Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

import WebSocket from 'ws';

import { accountCommands } from '../server/src/commands/accountCommands';
import { scryptHasher, type SecretHasher } from '../server/src/passwords';
import { createBudgets } from '../server/src/rateLimits';
import { type RunningServer } from '../server/src/server';
import { AccountStore } from '../server/src/store/accountStore';
import { openDatabase } from '../server/src/store/database';
import { SessionBoard } from '../server/src/wire/sessions';
import { DEMO, startTestServer } from '../server/test/support/harness';
import { maskedTextFrame, rawConnect, rawWebSocket } from '../server/test/support/rawSocket';

const POLLERS = 50;
const POLL_EVERY_MS = 50;
const FLOOD_MS = 5000;
const FLOODER_COUNTS = [0, 4, 256, 1000];
const RACE_TRIALS = Number(process.env.BENCH_RACE_TRIALS ?? 1000);
const LEGIT_CONNECTS = 148;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const p99 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(0.99 * sorted.length))] ?? NaN;
};
/** The n-th client address other than the pollers' 127.0.0.1, in block `block`. */
const addressOf = (block: number, n: number) =>
  `127.${block}.${Math.floor(n / 250)}.${(n % 250) + 1}`;

class Client {
  private readonly waiting: ((frame: Record<string, unknown>) => void)[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => this.waiting.shift()?.(JSON.parse(raw.toString())));
    // A connection the server cut shows as requests without replies.
    socket.on('error', () => undefined);
  }

  static open(port: number, localAddress?: string): Promise<Client> {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/`, { localAddress });
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new Client(socket)));
      socket.once('error', reject);
    });
  }

  request(body: Record<string, unknown>, timeoutMs = 10_000): Promise<Record<string, unknown>> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no reply')), timeoutMs);
      this.waiting.push((frame) => {
        clearTimeout(timer);
        resolve(frame);
      });
      this.socket.send(JSON.stringify(body));
    });
  }

  async signIn(credentials: Record<string, unknown> = DEMO): Promise<boolean> {
    const reply = await this.request({ command: 'login', deviceToken: 'bench', ...credentials });
    return reply.data === 'Authentication success.';
  }

  close(): void {
    this.socket.terminate();
  }
}

/** Samples the resident set; `stop` gives its peak above `since`, in MB. */
function sampleRss(since: number): { stop(): number } {
  let peak = process.memoryUsage().rss;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 50);
  return {
    stop: () => {
      clearInterval(timer);
      return (peak - since) / 1e6;
    },
  };
}

/** 100 schedules of 99 steps on OX1002: its schedule list is the largest reply there is. */
async function fillSchedules(client: Client): Promise<number> {
  const step = '200;1000;00.00;No;No;No;No';
  const body = Array.from({ length: 99 }, () => step).join(';');
  const listed = await client.request({ COMMAND: 'getSchedules', UID: 'OX1002' });
  const present = (listed.data as { scheduleList: unknown[] }).scheduleList.length;
  for (let i = present; i < 100; i++) {
    await client.request({
      COMMAND: 'writeKilnSchedule',
      UID: 'OX1002',
      schedule: `Long ${i};0;${body}`,
    });
  }
  const full = await client.request({ COMMAND: 'getSchedules', UID: 'OX1002' });
  return Buffer.byteLength(JSON.stringify(full));
}

async function pollFor(pollers: Client[], ms: number): Promise<number[]> {
  const requests = [{ COMMAND: 'getKilns' }, { COMMAND: 'getFiringData', UID: 'OX1001' }];
  const latencies: number[] = [];
  const deadline = performance.now() + ms;
  await Promise.all(
    pollers.map(async (client, index) => {
      let turn = index;
      while (performance.now() < deadline) {
        const sent = performance.now();
        try {
          await client.request(requests[turn++ % requests.length]);
          latencies.push(performance.now() - sent);
        } catch {
          // An unanswered request counts as the longest wait there is.
          latencies.push(10_000);
        }
        await sleep(Math.max(0, POLL_EVERY_MS - (performance.now() - sent)));
      }
    }),
  );
  return latencies;
}

/** A connection that signs in, asks for many large replies, reads none, and comes back when cut. */
function flood(server: RunningServer, address: string, until: () => boolean): Promise<void> {
  const burst = Buffer.concat([
    maskedTextFrame(JSON.stringify({ command: 'login', ...DEMO, deviceToken: 'flood' })),
    ...Array.from({ length: 100 }, () =>
      maskedTextFrame(JSON.stringify({ COMMAND: 'getSchedules', UID: 'OX1002' })),
    ),
  ]);
  return (async () => {
    while (until()) {
      let socket: Socket;
      try {
        socket = await rawWebSocket(server.ports.main, address);
      } catch {
        await sleep(50);
        continue;
      }
      socket.pause();
      socket.on('error', () => undefined);
      socket.write(burst);
      await new Promise<void>((resolve) => {
        socket.once('close', () => resolve());
        const check = setInterval(() => {
          if (until()) return;
          clearInterval(check);
          socket.destroy();
        }, 100);
        socket.once('close', () => clearInterval(check));
      });
    }
  })();
}

export async function nonReaders() {
  const server = await startTestServer({
    tickMs: 250,
    // Every flooder stands for a client of its own: its own account and address.
    connectionLimits: { perAccount: 10_000 },
  });
  try {
    const seeder = await Client.open(server.ports.main);
    await seeder.signIn();
    const replyBytes = await fillSchedules(seeder);
    seeder.close();
    // Each poller is a client of its own, with an address of its own.
    const pollers = await Promise.all(
      Array.from({ length: POLLERS }, (_, i) => Client.open(server.ports.main, addressOf(8, i))),
    );
    for (const poller of pollers) if (!(await poller.signIn())) throw new Error('sign-in failed');
    await pollFor(pollers, 1000);
    // Memory the server gets does not go back at once; each row is measured from the start, so
    // that a later row cannot hide behind what an earlier one took.
    global.gc?.();
    const rssAtStart = process.memoryUsage().rss;
    const rows: { flooders: number; p99: number; rss: number; closed: number }[] = [];
    for (const flooders of FLOODER_COUNTS) {
      const closedBefore = server.stats.heldBytesClosed + server.stats.slowReaderClosed;
      const rss = sampleRss(rssAtStart);
      let running = true;
      const floods = Array.from({ length: flooders }, (_, i) =>
        flood(server, addressOf(1, i % 250), () => running),
      );
      // The flooders get their requests in first.
      await sleep(flooders > 0 ? 500 : 0);
      const latencies = await pollFor(pollers, FLOOD_MS);
      running = false;
      await Promise.all(floods);
      rows.push({
        flooders,
        p99: p99(latencies),
        rss: rss.stop(),
        closed: server.stats.heldBytesClosed + server.stats.slowReaderClosed - closedBefore,
      });
      await sleep(500);
    }
    for (const poller of pollers) poller.close();
    const quiet = rows[0];
    console.log(
      `${POLLERS} clients polling every ${POLL_EVERY_MS} ms for ${FLOOD_MS / 1000} s beside ` +
        `flooders asking for ${(replyBytes / 1e6).toFixed(2)} MB replies they never read`,
    );
    for (const row of rows) {
      console.log(
        `  ${String(row.flooders).padStart(4)} flooders: p99 ${row.p99.toFixed(1)} ms ` +
          `(${(row.p99 / quiet.p99).toFixed(1)}× quiet), peak RSS ${row.rss.toFixed(0)} MB above ` +
          `the start (quiet ${quiet.rss.toFixed(0)} MB), flooder connections closed ${row.closed}`,
      );
    }
    const worst = rows.at(-1);
    console.log(
      `  target at 1,000: p99 under 1 s, RSS growth under 200 MB: ` +
        (worst && worst.p99 < 1000 && worst.rss < 200 ? 'met' : 'NOT MET'),
    );
    console.log(`  server stats: ${JSON.stringify(server.stats)}`);
  } finally {
    await server.close();
  }
}

export async function passwordRace() {
  const server = await startTestServer({
    // The real cost, so that the window of the race is as wide as in use.
    hashCost: 16384,
    // The race is the point here, not the budgets, which would stop the thief's tries early.
    rateLimits: {
      signInPerAccount: { limit: 1e9, windowMs: 1 },
      signInPerAddress: { limit: 1e9, windowMs: 1 },
      hashesPerAddress: 1e9,
      requestsPerAccount: { perSecond: 1e9, burst: 1e9 },
    },
    connectionLimits: { perAccount: 10_000 },
  });
  const email = 'raced@example.com';
  const password = (trial: number) => `race-password-${trial}`;
  try {
    const desk = await Client.open(server.ports.user);
    await desk.request({
      command: 'register',
      FIRST_NAME: 'R',
      LAST_NAME: 'Ace',
      EMAIL: email,
      PASSWORD: password(0),
    });
    desk.close();
    const owner = await Client.open(server.ports.main);
    if (!(await owner.signIn({ EMAIL: email, PASSWORD: password(0) }))) throw new Error('owner');
    let kept = 0;
    let signedInDuring = 0;
    let changed = 0;
    const started = performance.now();
    for (let trial = 0; trial < RACE_TRIALS; trial++) {
      // The thief opens a connection with the stolen password every 8 ms around the change.
      const thieves = Array.from({ length: 8 }, async (_, i) => {
        await sleep(i * 8);
        const thief = await Client.open(server.ports.main, addressOf(2, trial % 200));
        const ok = await thief.signIn({ EMAIL: email, PASSWORD: password(trial) });
        return { thief, ok };
      });
      await sleep(trial % 16);
      const change = await owner.request({
        COMMAND: 'updatePassword',
        EMAIL: email,
        currentPassword: password(trial),
        updatedPassword: password(trial + 1),
      });
      if (change.data !== 'passwordUpdateSuccess') throw new Error(`change ${trial} failed`);
      changed += 1;
      for (const { thief, ok } of await Promise.all(thieves)) {
        if (ok) {
          signedInDuring += 1;
          const after = await thief.request({ COMMAND: 'getKilns' });
          if (after.data !== undefined) kept += 1;
        }
        thief.close();
      }
    }
    owner.close();
    console.log(
      `${changed} password changes, each raced by 8 sign-ins with the old password ` +
        `(${((performance.now() - started) / 1000).toFixed(0)} s): ${signedInDuring} got in ` +
        `before the change was stored, ${kept} sessions kept after it (target 0: ` +
        `${kept === 0 ? 'met' : 'NOT MET'})`,
    );
  } finally {
    await server.close();
  }
}

export async function guessBudget() {
  const clock = { ms: Date.parse('2026-06-01T08:00:00Z') };
  const now = () => clock.ms;
  const accounts = new AccountStore(openDatabase(':memory:'));
  const real = scryptHasher(1024);
  let checked = 0;
  const owner = { EMAIL: 'owner@example.com', PASSWORD: 'the-right-one' };
  const hasher: SecretHasher = {
    hash: real.hash,
    verify: (secret, stored) => {
      if (stored === accounts.findByEmail(owner.EMAIL)?.password_hash) checked += 1;
      return real.verify(secret, stored);
    },
  };
  const commands = accountCommands({
    accounts,
    budgets: createBudgets({}, now),
    sessions: new SessionBoard(),
    hasher,
    now,
  });
  await commands.register.run(
    { command: 'register', FIRST_NAME: 'O', LAST_NAME: 'W', ...owner },
    {
      address: '10.0.0.1',
    },
  );
  const home = { address: '10.0.0.2' };
  await commands.login.run({ command: 'login', ...owner }, home);
  checked = 0;
  const guess = (EMAIL: string, address: string, i: number) =>
    commands.login.run({ command: 'login', EMAIL, PASSWORD: `guess-${i}` }, { address });
  let attempts = 0;
  // Spread over one window: each minute, every address tries the account and made-up e-mails,
  // and someone behind the owner's own address guesses too.
  for (let minute = 0; minute < 15; minute++) {
    const round: unknown[] = [];
    for (let a = 0; a < 1000; a++) {
      const address = addressOf(3, a);
      round.push(guess(owner.EMAIL, address, attempts++));
      if (a % 3 === 0) round.push(guess(`made-up-${minute}-${a}@example.com`, address, attempts++));
    }
    for (let i = 0; i < 1000; i++) {
      round.push(guess(`made-up-${minute}-x${i}@example.com`, addressOf(4, i), attempts++));
    }
    for (let i = 0; i < 5; i++) round.push(guess(owner.EMAIL, home.address, attempts++));
    await Promise.all(round);
    clock.ms += 60_000;
  }
  console.log(
    `${attempts} sign-ins in 15 minutes from 2,001 addresses, about 20,000 of them for made-up ` +
      `e-mails: ${checked} checked against the account (target at most 20: ` +
      `${checked <= 20 ? 'met' : 'NOT MET'})`,
  );
}

export async function heldSlots() {
  const server = await startTestServer({ tickMs: 250 });
  let running = true;
  const holders: Promise<void>[] = [];
  /** Holds a slot with a socket that never finishes its handshake, or one that never signs in. */
  const hold = (address: string, halfOpen: boolean) =>
    (async () => {
      while (running) {
        try {
          const socket = halfOpen
            ? await rawConnect(server.ports.main, address)
            : await rawWebSocket(server.ports.main, address);
          socket.on('error', () => undefined);
          await new Promise<void>((resolve) => {
            socket.once('close', () => resolve());
            const check = setInterval(() => {
              if (running) return;
              clearInterval(check);
              socket.destroy();
            }, 200);
            socket.once('close', () => clearInterval(check));
          });
        } catch {
          // Refused; tried again below.
        }
        // Back a tenth of a second after a close: in this one process, an attacker that came
        // back at once would take the server's own time, which a real one cannot.
        await sleep(100);
      }
    })();
  try {
    // Signed-in connections that then stay quiet: 80 accounts of 16 connections each.
    const idle: Client[] = [];
    for (let a = 0; a < 80; a++) {
      const credentials = { EMAIL: `holder${a}@example.com`, PASSWORD: 'holder-password' };
      const desk = await Client.open(server.ports.user, addressOf(6, Math.floor(a / 9)));
      await desk.request({ command: 'register', FIRST_NAME: 'H', LAST_NAME: 'O', ...credentials });
      desk.close();
      for (let i = 0; i < 16; i++) {
        try {
          const client = await Client.open(server.ports.main, addressOf(7, a));
          if (await client.signIn(credentials)) idle.push(client);
        } catch {
          // Refused: the server is full.
        }
      }
    }
    // Then the ones without a session, from 125 addresses.
    for (let a = 0; a < 125; a++) {
      for (let i = 0; i < 8; i++) holders.push(hold(addressOf(5, a), i % 2 === 0));
    }
    await sleep(1000);
    const heldAtStart = server.stats.open;
    let connected = 0;
    const waits: number[] = [];
    for (let i = 0; i < LEGIT_CONNECTS; i++) {
      const started = performance.now();
      try {
        const client = await Client.open(server.ports.main);
        if ((await client.signIn()) && (await client.request({ COMMAND: 'getKilns' })).data) {
          connected += 1;
          waits.push(performance.now() - started);
        }
        client.close();
      } catch {
        // Refused.
      }
      await sleep(100);
    }
    running = false;
    for (const client of idle) client.close();
    await Promise.all(holders);
    console.log(
      `${heldAtStart} slots of ${2000} held (${idle.length} signed in and quiet, the rest ` +
        `half-open or never signing in, all coming back when closed): ${connected} of ` +
        `${LEGIT_CONNECTS} real clients connected and signed in, p99 ${p99(waits).toFixed(0)} ms ` +
        `(target all: ${connected === LEGIT_CONNECTS ? 'met' : 'NOT MET'}); ` +
        `gave way ${server.stats.gaveWay}, sign-in time-outs ${server.stats.signInTimeouts}, ` +
        `refused ${server.stats.refusedConnections}`,
    );
  } finally {
    running = false;
    await server.close();
  }
}

/**
 * One account's 256 connections flood their own kiln with writes, then with password changes,
 * while another account writes to its kiln and signs in; its p99 against the quiet run.
 */
export async function ownAccountFloods() {
  const server = await startTestServer({
    tickMs: 250,
    // The real cost of a password hash, which a flood of password changes would spend.
    hashCost: 16384,
    // The account's own defences are what is measured; the others are the defaults.
    rateLimits: { requestsPerAccount: { perSecond: 20, burst: 100 } },
    connectionLimits: { unsignedPerAddress: 1000 },
  });
  try {
    const neighbour = { EMAIL: 'neighbour@example.com', PASSWORD: 'neighbour-pw' };
    const desk = await Client.open(server.ports.user);
    await desk.request({ command: 'register', FIRST_NAME: 'N', LAST_NAME: 'B', ...neighbour });
    desk.close();
    const other = await Client.open(server.ports.main, addressOf(9, 0));
    await other.signIn(neighbour);
    await other.request({
      COMMAND: 'addKiln',
      EMAIL: neighbour.EMAIL,
      kilnName: 'N',
      UID: 'OX2001',
    });
    const measureOther = async (ms: number) => {
      const writes: number[] = [];
      const signIns: number[] = [];
      const deadline = performance.now() + ms;
      let offset = 0;
      while (performance.now() < deadline) {
        let started = performance.now();
        await other.request({
          COMMAND: 'setTcOffset',
          UID: 'OX2001',
          tcOffset: String(offset++ % 5),
        });
        writes.push(performance.now() - started);
        started = performance.now();
        const fresh = await Client.open(server.ports.main, addressOf(9, 1));
        await fresh.signIn(neighbour);
        signIns.push(performance.now() - started);
        fresh.close();
        await sleep(50);
      }
      return { write: p99(writes), signIn: p99(signIns) };
    };
    const quiet = await measureOther(3000);
    const flood = async (body: (n: number) => Record<string, unknown>) => {
      const flooders = await Promise.all(
        Array.from({ length: 256 }, (_, i) => Client.open(server.ports.main, addressOf(10, i))),
      );
      await Promise.all(flooders.map((client) => client.signIn()));
      let running = true;
      let refused = 0;
      const loops = flooders.map(async (client, i) => {
        let n = i;
        while (running) {
          try {
            const reply = await client.request(body(n++), 2000);
            if (typeof reply.error === 'string') refused += 1;
          } catch {
            // Closed, as the 17th and later connections of one account are.
            return;
          }
        }
      });
      const figures = await measureOther(3000);
      running = false;
      await Promise.all(loops);
      for (const client of flooders) client.close();
      return { ...figures, refused };
    };
    const writes = await flood((n) => ({
      COMMAND: 'setTcOffset',
      UID: 'OX1002',
      tcOffset: String(n % 7),
    }));
    const changes = await flood((n) => ({
      COMMAND: 'updatePassword',
      EMAIL: DEMO.EMAIL,
      currentPassword: `guess-${n}`,
      updatedPassword: 'taken-over-now',
    }));
    other.close();
    const line = (name: string, f: { write: number; signIn: number }) =>
      `  ${name}: another account's write p99 ${f.write.toFixed(1)} ms ` +
      `(${(f.write / quiet.write).toFixed(1)}× quiet), its sign-in p99 ${f.signIn.toFixed(1)} ms ` +
      `(${(f.signIn / quiet.signIn).toFixed(1)}× quiet)`;
    console.log('one account floods from 256 connections:');
    console.log(line('quiet', quiet));
    console.log(`${line('writes to its own kiln', writes)}; ${writes.refused} refused`);
    console.log(`${line('password changes', changes)}; ${changes.refused} refused`);
    console.log(
      `  connections closed past the account's cap ${server.stats.accountCapClosed}, ` +
        `requests refused for the account's rate ${server.stats.rateLimited}`,
    );
  } finally {
    await server.close();
  }
}

export async function run(): Promise<void> {
  console.log('-- non-reading clients --');
  await nonReaders();
  console.log('-- password change race --');
  await passwordRace();
  console.log('-- guesses per account --');
  await guessBudget();
  console.log('-- held slots --');
  await heldSlots();
  console.log('-- floods aimed at one account --');
  await ownAccountFloods();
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
