// The set-up most browser test files share: one browser and one served web app for the file, and
// for every test a fresh in-memory kiln server with the demo seed and a fresh browser profile.
import { after, afterEach, before, beforeEach } from 'node:test';

import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { type KilnServer, launchBrowser, openApp, serveWebApp, startKilnServer } from './harness';

export interface AppSession {
  browser: Browser;
  url: string;
  server: KilnServer;
  context: BrowserContext;
  page: Page;
  /** Stops the kiln server, as an outage or a restart would. */
  stopServer(): Promise<void>;
  /** Starts a fresh kiln server on the same ports; the session stops it after the test. */
  startServer(): Promise<KilnServer>;
}

/**
 * Registers the hooks of a test file. `prepare` gets each test's session before the test runs:
 * keep what the tests use from it, sign in, listen to the page's sockets.
 */
export function appPerTest(
  prepare: (session: AppSession) => Promise<void> | void,
  { viewport }: { viewport?: { width: number; height: number } } = {},
): void {
  let browser: Browser | undefined;
  let web: Awaited<ReturnType<typeof serveWebApp>> | undefined;
  let session: AppSession | undefined;
  let running: KilnServer | undefined;

  before(async () => {
    web = await serveWebApp();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await web?.close();
  });

  beforeEach(async () => {
    if (!browser || !web) throw new Error('the browser did not start');
    const server = await startKilnServer();
    running = server;
    const { context, page } = await openApp(browser, web.url, viewport);
    session = {
      browser,
      url: web.url,
      server,
      context,
      page,
      stopServer: async () => {
        await running?.close();
        running = undefined;
      },
      startServer: async () => {
        running = await startKilnServer();
        return running;
      },
    };
    await prepare(session);
  });

  afterEach(async () => {
    await session?.context.close();
    await running?.close();
    running = undefined;
    session = undefined;
  });
}
