// The set-up of browser test files whose tests share one kiln server: one served web app, one
// browser and one in-memory kiln server with the demo seed for the whole file.
import { after, before } from 'node:test';

import { type Browser } from 'playwright-core';

import { type KilnServer, launchBrowser, serveWebApp, startKilnServer } from './harness';

export interface FileApp {
  browser: Browser;
  /** Where the exported app is served. */
  url: string;
  server: KilnServer;
}

/** Registers the file's hooks; the returned record is filled before the first test runs. */
export function appPerFile(): FileApp {
  const app = {} as FileApp;
  let web: Awaited<ReturnType<typeof serveWebApp>> | undefined;
  before(async () => {
    app.server = await startKilnServer();
    web = await serveWebApp();
    app.url = web.url;
    app.browser = await launchBrowser();
  });
  after(async () => {
    await app.browser?.close();
    await web?.close();
    await app.server?.close();
  });
  return app;
}
