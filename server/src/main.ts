import { parseArgs } from 'node:util';

import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from './demoSeed';
import { log } from './log';
import { startServer, type ServerOptions } from './server';

const STOP_WITHIN_MS = 2500;

function port(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`${name}: not a port`);
  return value;
}

function readOptions(argv: string[]): ServerOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      host: { type: 'string' },
      'port-main': { type: 'string' },
      'port-user': { type: 'string' },
      'port-forgot': { type: 'string' },
      'admin-port': { type: 'string' },
      db: { type: 'string' },
      speed: { type: 'string' },
      seed: { type: 'string' },
      'demo-password': { type: 'string' },
    },
    strict: true,
  });
  const speed = values.speed === undefined ? undefined : Number(values.speed);
  if (speed !== undefined && !(Number.isFinite(speed) && speed >= 0)) {
    throw new Error('--speed: not a number of simulated seconds per second');
  }
  if (values.seed !== undefined && values.seed !== 'demo' && values.seed !== 'none') {
    throw new Error('--seed: demo or none');
  }
  return {
    host: values.host,
    portMain: port(values['port-main'], '--port-main'),
    portUser: port(values['port-user'], '--port-user'),
    portForgot: port(values['port-forgot'], '--port-forgot'),
    adminPort: port(values['admin-port'], '--admin-port'),
    db: values.db,
    speed,
    seed: values.seed,
    demoPassword: values['demo-password'] ?? process.env.KILN_DEMO_PASSWORD,
  };
}

async function main(): Promise<void> {
  let options: ServerOptions;
  try {
    options = readOptions(process.argv.slice(2));
  } catch (err) {
    log.error((err as Error).message);
    process.exit(2);
  }
  const server = await startServer(options);
  const host = options.host ?? '127.0.0.1';
  log.info(`main channel ws://${host}:${server.ports.main}/`);
  log.info(`registration channel ws://${host}:${server.ports.user}/`);
  log.info(`password reset channel ws://${host}:${server.ports.forgot}/`);
  log.info(`admin http://127.0.0.1:${server.adminPort}/`);
  if (options.seed === 'demo') {
    // Only the documented default may be shown; a chosen password stays off the console.
    const shown =
      options.demoPassword === undefined || options.demoPassword === DEFAULT_DEMO_PASSWORD;
    log.info(`demo account ${DEMO_EMAIL}${shown ? ` (${DEFAULT_DEMO_PASSWORD})` : ''}`);
  }
  let stopping = false;
  const stop = (reason: string) => {
    if (stopping) return;
    stopping = true;
    log.info(`${reason}: saving state and stopping`);
    // Whatever hangs, the ports and the database are given back within the time a service
    // manager waits before it kills.
    setTimeout(() => {
      log.error('stop took too long; exiting');
      process.exit(1);
    }, STOP_WITHIN_MS).unref();
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        log.error('stop failed', err);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
  process.once('SIGHUP', () => stop('SIGHUP'));
  watchParent(() => stop('parent exited'));
}

/**
 * `npm run server` starts this process through a shell, and a signal to npm ends npm and the
 * shell but not us; a server left behind would hold the ports and the database. Being handed to
 * another parent is the sign that whoever started us is gone.
 */
function watchParent(onGone: () => void): void {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid !== parent) {
      clearInterval(timer);
      onGone();
    }
  }, 200);
  timer.unref();
}

main().catch((err: unknown) => {
  log.error('could not start', err);
  process.exit(1);
});
