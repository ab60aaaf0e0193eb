// The two web builds every web benchmark compares: the app, and the blank baseline app of
// bench/baseline-app built from the same node_modules, each exported once per run and served.
import { join } from 'node:path';

import { type Browser } from 'playwright-core';

import { launchBrowser, serveWebApp } from '../../e2e/harness';
import { type AppPorts, exportWeb, pickPorts } from '../../e2e/webExport';
import { type RunningServer, startServer } from '../../server/src/server';

const ROOT = join(__dirname, '..', '..');

export interface WebBench {
  ports: AppPorts;
  browser: Browser;
  appUrl: string;
  baselineUrl: string;
  /** The exported app, for reading the sizes of the scripts it loads. */
  appDist: string;
  baselineDist: string;
  close(): Promise<void>;
}

/** A kiln server on the ports the builds talk to: the demo seed in memory, or the given file. */
export function startBenchServer(
  ports: AppPorts,
  store: { db: string; seed: 'demo' | 'none' } = { db: ':memory:', seed: 'demo' },
): Promise<RunningServer> {
  return startServer({
    host: '127.0.0.1',
    portMain: ports.main,
    portUser: ports.user,
    portForgot: ports.forgot,
    adminPort: ports.admin,
    ...store,
    quiet: true,
  });
}

export async function startWebBench(): Promise<WebBench> {
  const ports = await pickPorts();
  const appDist = join(ROOT, '.tmp', 'bench-web-app');
  const baselineDist = join(ROOT, '.tmp', 'bench-web-baseline');
  for (const [project, dist] of [
    [ROOT, appDist],
    [join(ROOT, 'bench', 'baseline-app'), baselineDist],
  ]) {
    if (exportWeb(project, dist, ports) !== 0) throw new Error(`web export of ${project} failed`);
  }
  const app = await serveWebApp(appDist);
  const baseline = await serveWebApp(baselineDist);
  const browser = await launchBrowser();
  return {
    ports,
    browser,
    appUrl: app.url,
    baselineUrl: baseline.url,
    appDist,
    baselineDist,
    close: async () => {
      await browser.close();
      await app.close();
      await baseline.close();
    },
  };
}
