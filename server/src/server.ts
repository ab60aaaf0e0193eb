import path from 'node:path';

import { adminApi } from './admin/adminApi';
import { openAdminServer } from './admin/adminServer';
import { Clock } from './clock';
import { accountCommands } from './commands/accountCommands';
import { diagnosticsCommands } from './commands/diagnosticsCommands';
import { firingCommands } from './commands/firingCommands';
import { kilnCommands } from './commands/kilnCommands';
import { logCommands } from './commands/logCommands';
import { scheduleCommands } from './commands/scheduleCommands';
import { settingsCommands } from './commands/settingsCommands';
import { DemoFiringKeeper } from './demoFiring';
import { DEFAULT_DEMO_PASSWORD, seedDemo } from './demoSeed';
import { Fleet } from './fleet';
import { log } from './log';
import { DEFAULT_HASH_COST, scryptHasher } from './passwords';
import { createBudgets, type RateLimits } from './rateLimits';
import { AccountStore } from './store/accountStore';
import { ControllerStore } from './store/controllerStore';
import { openDatabase } from './store/database';
import { LogStore } from './store/logStore';
import { ScheduleStore } from './store/scheduleStore';
import { openChannel, type Channel } from './wire/channel';
import { type ConnectionDeps } from './wire/clientConnection';
import {
  ConnectionCounter,
  DEFAULT_CONNECTION_LIMITS,
  type ChannelStats,
  type ConnectionLimits,
} from './wire/connectionLimits';
import { createDispatcher } from './wire/dispatcher';
import { RoundRobin } from './wire/roundRobin';
import { SessionBoard } from './wire/sessions';

export const DEFAULT_PORTS = { main: 10020, user: 10030, forgot: 10040, admin: 10090 };
export const DEFAULT_DB_PATH = path.resolve(__dirname, '..', '..', '.data', 'kiln-server.sqlite');

/**
 * Options of {@link startServer}; every one may be left out.
 * - `host`: address of the three kiln channels, default "127.0.0.1". The admin interface is
 *   always on loopback.
 * - `portMain`, `portUser`, `portForgot`, `adminPort`: default 10020, 10030, 10040, 10090;
 *   0 picks a free port (read the chosen ones from the result).
 * - `db`: SQLite file, created if missing, or ":memory:"; default `.data/kiln-server.sqlite`.
 * - `speed`: simulated seconds per real second, default 60.
 * - `seed`: "demo" adds the demo account and controllers where missing; default "none".
 * - `demoPassword`: the demo account's password when it is created, default "kilnDemo1".
 * - `tickMs`: real milliseconds between clock ticks, default 250.
 * - `hashCost`: scrypt cost (N) for new password and key hashes, default 16384; tests lower it.
 * - `rateLimits`: budgets of sign-ins, resets, registrations and claims (defaults in rateLimits.ts).
 * - `connectionLimits`: connection caps, time-outs and reply buffer bounds.
 * - `now`: the clock of the budgets and of key and temporary password expiry; tests fake it.
 * - `quiet`: leave out the minute's summary of refused connections and frames (errors are always
 *   printed).
 */
export interface ServerOptions {
  host?: string;
  portMain?: number;
  portUser?: number;
  portForgot?: number;
  adminPort?: number;
  db?: string;
  speed?: number;
  seed?: 'demo' | 'none';
  demoPassword?: string;
  tickMs?: number;
  hashCost?: number;
  rateLimits?: Partial<RateLimits>;
  connectionLimits?: Partial<ConnectionLimits>;
  now?: () => number;
  quiet?: boolean;
}

export interface RunningServer {
  ports: { main: number; user: number; forgot: number };
  adminPort: number;
  /** What the channels refused or cut off so far. */
  stats: Readonly<ChannelStats>;
  /** Saves the state, closes every connection and the database. */
  close(): Promise<void>;
}

/** Starts the kiln server in this process; resolves once every listener is up. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const hashCost = options.hashCost ?? DEFAULT_HASH_COST;
  const db = openDatabase(options.db ?? DEFAULT_DB_PATH);
  const accounts = new AccountStore(db);
  const controllers = new ControllerStore(db);
  const schedules = new ScheduleStore(db);
  const logs = new LogStore(db);
  const fleet = new Fleet(db, controllers, logs);
  const clock = new Clock(db, fleet, options.speed ?? 60, options.tickMs ?? 250);
  const closers: (() => Promise<void>)[] = [];
  const now = options.now ?? Date.now;
  const budgets = createBudgets(options.rateLimits ?? {}, now);
  const counter = new ConnectionCounter({
    ...DEFAULT_CONNECTION_LIMITS,
    ...options.connectionLimits,
  });
  const scheduler = new RoundRobin();
  const sessions = new SessionBoard(counter.limits.perAccount, () => {
    counter.stats.accountCapClosed += 1;
  });
  const summary = options.quiet ? undefined : summarizeEachMinute(counter.stats);
  if (summary) closers.push(async () => clearInterval(summary));

  try {
    if (options.seed === 'demo') {
      await seedDemo(
        { accounts, fleet, schedules, logs, hashCost },
        options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
      );
    }
    clock.catchUp();
    if (options.seed === 'demo') {
      const keeper = new DemoFiringKeeper(fleet, schedules);
      keeper.start();
      clock.onAdvance((simSeconds) => keeper.advanced(simSeconds));
    }

    const account = accountCommands({
      accounts,
      budgets,
      sessions,
      hasher: scryptHasher(hashCost),
      now,
    });
    const main = createDispatcher(
      {
        login: account.login,
        updatePassword: account.updatePassword,
        ...kilnCommands(controllers, fleet, budgets.claimPerClient),
        ...firingCommands(fleet),
        ...scheduleCommands(schedules, fleet),
        ...settingsCommands(fleet),
        ...diagnosticsCommands(fleet),
        ...logCommands(logs, fleet),
      },
      {
        ownership: controllers,
        fleet,
        credentials: accounts,
        rate: budgets.requests,
        onRateLimited: () => {
          counter.stats.rateLimited += 1;
        },
      },
    );
    const publicOnly = { ownership: controllers, fleet, credentials: accounts };
    const open = async (
      port: number,
      handle: ConnectionDeps['handle'],
      board?: SessionBoard,
    ): Promise<Channel> => {
      const channel = await openChannel(host, port, {
        handle,
        counter,
        scheduler,
        sessions: board,
      });
      closers.push(channel.close);
      return channel;
    };
    const mainChannel = await open(options.portMain ?? DEFAULT_PORTS.main, main, sessions);
    const userChannel = await open(
      options.portUser ?? DEFAULT_PORTS.user,
      createDispatcher({ register: account.register }, publicOnly),
    );
    const forgotChannel = await open(
      options.portForgot ?? DEFAULT_PORTS.forgot,
      createDispatcher({ forgotPassword: account.forgotPassword }, publicOnly),
    );
    const admin = await openAdminServer(
      options.adminPort ?? DEFAULT_PORTS.admin,
      adminApi({ fleet, clock, controllers, schedules, accounts, stats: counter.stats }),
    );
    closers.push(admin.close);
    clock.start();

    let closing: Promise<void> | undefined;
    return {
      ports: { main: mainChannel.port, user: userChannel.port, forgot: forgotChannel.port },
      adminPort: admin.port,
      stats: counter.stats,
      close: () =>
        (closing ??= (async () => {
          clock.stop();
          await Promise.all(closers.map((close) => close()));
          db.close();
        })()),
    };
  } catch (err) {
    await Promise.all(closers.map((close) => close()));
    db.close();
    throw err;
  }
}

/** One line a minute about what was refused, instead of one line per refused frame. */
function summarizeEachMinute(stats: ChannelStats): NodeJS.Timeout {
  let last = '';
  const timer = setInterval(() => {
    const { open: _open, ...refused } = stats;
    const line = Object.entries(refused)
      .filter(([, count]) => count > 0)
      .map(([name, count]) => `${name} ${count}`)
      .join(', ');
    if (line && line !== last) log.warn(`so far: ${line}`);
    last = line;
  }, 60_000);
  timer.unref();
  return timer;
}
