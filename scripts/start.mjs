// `npm start`: the local kiln server with its demo kilns, and the app for the browser beside it.
// Extra arguments go to the server, e.g. `npm start -- --speed 120`.
//
// Each child runs in a process group of its own, so that stopping this script (Ctrl-C, or a
// signal to its process alone) can stop each child with everything it started: Metro's workers
// too, and no process is left holding a port.
//
// package.json starts this script with `exec`, so that it is npm's own child rather than the
// child of a shell: npm passes SIGINT and SIGTERM on to its child only, and a shell waiting on a
// command keeps a SIGINT to itself. A SIGHUP ends npm without passing it on, which the parent
// watch below turns into a stop.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const webPort = process.env.WEB_PORT ?? '8081';
const KILL_AFTER_MS = 5000;

const start = (args) =>
  // A child in its own group is not in the terminal's foreground, so it must not read the
  // terminal (it would be stopped); the bundler then runs without its key commands.
  spawn(process.execPath, args, { stdio: ['ignore', 'inherit', 'inherit'], env, detached: true });

const children = [
  start(['--import', 'tsx', 'server/src/main.ts', '--seed', 'demo', ...process.argv.slice(2)]),
  start([require.resolve('expo/bin/cli'), 'start', '--web', '--port', webPort]),
];

console.log(`\nOXLO Kiln: open http://localhost:${webPort} once the bundler is ready.`);
console.log('Demo account: demo@example.com, password on the kiln-server line below.\n');

const running = (child) => child.exitCode === null && child.signalCode === null;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) signalGroup(child, 'SIGTERM');
  setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
  }, KILL_AFTER_MS).unref();
}

for (const child of children) {
  child.on('exit', (code) => {
    stopAll(code ?? 0);
    // What the child started may outlive it; its group goes with it.
    signalGroup(child, 'SIGTERM');
    if (!children.some(running)) process.exit(process.exitCode ?? 0);
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));

// A signal that ends npm without reaching this script (SIGHUP, SIGKILL): being handed to another
// parent is the sign to stop.
const parent = process.ppid;
const parentWatch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(parentWatch);
  stopAll(0);
}, 200);
parentWatch.unref();
