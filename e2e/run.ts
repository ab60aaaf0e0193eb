// Entry of `npm run e2e`: picks free loopback ports, exports the web app built for them, then
// runs the browser tests one file at a time against that export.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb, pickPorts } from './webExport';

async function main(): Promise<number> {
  const root = join(__dirname, '..');
  const dist = join(root, '.tmp', 'e2e-web');
  const ports = await pickPorts();
  console.log(`e2e: exporting the web app for ports ${JSON.stringify(ports)}`);
  const exported = exportWeb(root, dist, ports);
  if (exported !== 0) return exported;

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
