// Picking loopback ports and exporting the web app built for them, shared by the browser tests
// and the web benchmarks.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { loadSharedChunkLater } from '../scripts/sharedChunkLater';

export interface AppPorts {
  main: number;
  user: number;
  forgot: number;
  admin: number;
}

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

/** Four free loopback ports for the kiln server's channels and admin interface. */
export async function pickPorts(): Promise<AppPorts> {
  const ports = { main: 0, user: 0, forgot: 0, admin: 0 };
  const taken = new Set<number>();
  for (const key of Object.keys(ports) as (keyof AppPorts)[]) {
    for (;;) {
      const port = PORT_RANGE.from + Math.floor(Math.random() * (PORT_RANGE.to - PORT_RANGE.from));
      if (!taken.has(port) && (await isFree(port))) {
        ports[key] = port;
        taken.add(port);
        break;
      }
    }
  }
  return ports;
}

/**
 * Exports the Expo project in `projectDir` for the web into `outDir`, talking to a kiln server on
 * loopback at `ports`, with the shared chunk loaded only when lazy code is; returns the
 * exporter's exit status.
 */
export function exportWeb(projectDir: string, outDir: string, ports: AppPorts): number {
  // Metro keeps its cache under the temporary folder, and `--clear` empties it: a folder of this
  // checkout's own keeps two checkouts exporting at once from clearing each other's cache.
  const tmp = join(__dirname, '..', '.tmp', 'metro-tmp');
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
  // `--clear`: without it Metro reuses a bundle built with other EXPO_PUBLIC_* values.
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: projectDir, env, stdio: 'inherit' },
  );
  if (exported.status !== 0) return exported.status ?? 1;
  loadSharedChunkLater(outDir);
  return 0;
}
