// Entry of `npm run e2e`: picks free loopback ports, exports the web app built for them, then
// runs the browser tests one file at a time against that export.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

// Ports below the kernel's ephemeral range, so that no outgoing connection of the browser can
// be holding one when a test restarts the kiln server on it.
const PORT_RANGE = { from: 20000, to: 32000 };

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePort(taken: Set<number>): Promise<number> {
  for (;;) {
    const port = PORT_RANGE.from + Math.floor(Math.random() * (PORT_RANGE.to - PORT_RANGE.from));
    if (!taken.has(port) && (await isFree(port))) return port;
  }
}

async function main(): Promise<number> {
  const root = join(__dirname, '..');
  const dist = join(root, '.tmp', 'e2e-web');
  const ports = { main: 0, user: 0, forgot: 0, admin: 0 };
  const taken = new Set<number>();
  for (const key of Object.keys(ports) as (keyof typeof ports)[]) {
    ports[key] = await freePort(taken);
    taken.add(ports[key]);
  }

  // Metro keeps its cache under the temporary folder, and `--clear` empties it: a folder of this
  // checkout's own keeps two checkouts exporting at once from clearing each other's cache.
  const tmp = join(root, '.tmp', 'metro-tmp');
  mkdirSync(tmp, { recursive: true });
  const env = {
    ...process.env,
    TMPDIR: tmp,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_SOCKET_HOST: '127.0.0.1',
    EXPO_PUBLIC_SOCKET_PORT_MAIN: String(ports.main),
    EXPO_PUBLIC_SOCKET_PORT_USER: String(ports.user),
    EXPO_PUBLIC_SOCKET_PORT_FORGOT_PASSWORD: String(ports.forgot),
    EXPO_PUBLIC_SOCKET_SECURE: 'false',
  };
  console.log(`e2e: exporting the web app for ports ${JSON.stringify(ports)}`);
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    { cwd: root, env, stdio: 'inherit' },
  );
  if (exported.status !== 0) return exported.status ?? 1;

  mkdirSync(join(__dirname, 'artifacts'), { recursive: true });
  const files = readdirSync(join(__dirname, 'tests'))
    .filter((name) => name.endsWith('.test.ts'))
    // E2E_ONLY=text runs just the files whose names hold the text, for a quicker turn while working.
    .filter((name) => !process.env.E2E_ONLY || name.includes(process.env.E2E_ONLY))
    .sort()
    .map((name) => join('e2e', 'tests', name));
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_DIST: dist,
        E2E_PORT_MAIN: String(ports.main),
        E2E_PORT_USER: String(ports.user),
        E2E_PORT_FORGOT: String(ports.forgot),
        E2E_PORT_ADMIN: String(ports.admin),
      },
    },
  );
  return run.status ?? 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
