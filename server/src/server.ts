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
import { DEFAULT_DEMO_PASSWORD, seedDemo, startDemoFiring } from './demoSeed';
import { Fleet } from './fleet';
import { DEFAULT_LOGIN_THROTTLE, LoginThrottle, type LoginThrottleOptions } from './loginThrottle';
import { DEFAULT_HASH_COST } from './passwords';
import { AccountStore } from './store/accountStore';
import { ControllerStore } from './store/controllerStore';
import { openDatabase } from './store/database';
import { LogStore } from './store/logStore';
import { ScheduleStore } from './store/scheduleStore';
import { openChannel, type Channel } from './wire/channel';
import { createDispatcher } from './wire/dispatcher';

export const DEFAULT_DB_PATH = path.resolve(__dirname, '..', '..', '.data', 'kiln-server.sqlite');

/**
 * Options of {@link startServer}; every one may be left out.
 * - `host`: address of the three kiln channels, default "127.0.0.1". The admin interface is
 *   always on loopback.
 * - `portMain`, `portUser`, `portForgot`, `adminPort`: default 10020, 10030, 10040, 10080;
 *   0 picks a free port (read the chosen ones from the result).
 * - `db`: SQLite file, created if missing, or ":memory:"; default `.data/kiln-server.sqlite`.
 * - `speed`: simulated seconds per real second, default 60.
 * - `seed`: "demo" adds the demo account and controllers where missing; default "none".
 * - `demoPassword`: the demo account's password when it is created, default "kilnDemo1".
 * - `tickMs`: real milliseconds between clock ticks, default 250.
 * - `hashCost`: scrypt cost (N) for new password and key hashes, default 16384; tests lower it.
 * - `loginThrottle`: how repeated failed sign-ins for one e-mail are slowed down.
 * - `quiet`: leave out the warnings about dropped frames (errors are always printed).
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
  loginThrottle?: LoginThrottleOptions;
  quiet?: boolean;
}

export interface RunningServer {
  ports: { main: number; user: number; forgot: number };
  adminPort: number;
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
  const warn = (message: string) => {
    if (!options.quiet) console.warn('kiln-server', message);
  };

  try {
    if (options.seed === 'demo') {
      await seedDemo(
        { accounts, fleet, schedules, logs, hashCost },
        options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
      );
    }
    clock.catchUp();
    if (options.seed === 'demo') startDemoFiring(fleet, schedules);

    const account = accountCommands({
      accounts,
      throttle: new LoginThrottle(options.loginThrottle ?? DEFAULT_LOGIN_THROTTLE),
      hashCost,
    });
    const main = createDispatcher(
      {
        login: account.login,
        updatePassword: account.updatePassword,
        ...kilnCommands(controllers, fleet),
        ...firingCommands(fleet),
        ...scheduleCommands(schedules, fleet),
        ...settingsCommands(fleet),
        ...diagnosticsCommands(fleet),
        ...logCommands(logs, fleet),
      },
      controllers,
      fleet,
    );
    const open = async (port: number, handler: typeof main): Promise<Channel> => {
      const channel = await openChannel(host, port, handler, warn);
      closers.push(channel.close);
      return channel;
    };
    const mainChannel = await open(options.portMain ?? 10020, main);
    const userChannel = await open(
      options.portUser ?? 10030,
      createDispatcher({ register: account.register }, controllers, fleet),
    );
    const forgotChannel = await open(
      options.portForgot ?? 10040,
      createDispatcher({ forgotPassword: account.forgotPassword }, controllers, fleet),
    );
    const admin = await openAdminServer(
      options.adminPort ?? 10080,
      adminApi({ fleet, clock, controllers, schedules, accounts }),
    );
    closers.push(admin.close);
    clock.start();

    let closing: Promise<void> | undefined;
    return {
      ports: { main: mainChannel.port, user: userChannel.port, forgot: forgotChannel.port },
      adminPort: admin.port,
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
