// `npm start`: the local kiln server with its demo kilns, and the app for the browser beside it.
// Extra arguments go to the server, e.g. `npm start -- --speed 120`.
import { spawn } from 'node:child_process';

const serverArgs = ['tsx', 'server/src/main.ts', '--seed', 'demo', ...process.argv.slice(2)];
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const webPort = process.env.WEB_PORT ?? '8081';

const children = [
  spawn('npx', serverArgs, { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', '--port', webPort], { stdio: 'inherit', env }),
];

console.log(`\nOXLO Kiln: open http://localhost:${webPort} once the bundler is ready.`);
console.log('Demo account: demo@example.com, password on the kiln-server line below.\n');

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
