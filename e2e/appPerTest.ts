// The set-up most browser test files share: one browser and one served web app for the file, and
// for every test a fresh in-memory kiln server with the demo seed and a fresh browser profile.
import { after, afterEach, before, beforeEach } from 'node:test';

import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { signIn as signInOverSocket, type TestClient } from '../server/test/support/harness';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  type KilnServer,
  launchBrowser,
  openApp,
  serveWebApp,
  signIn,
  startKilnServer,
} from './harness';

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

/** A schedule as the kiln server stores it: its details merged into one record. */
export interface StoredSchedule {
  steps: { rampRate: string | number; setpoint: string | number; holdTime: string }[];
}

export interface SignedInSession extends AppSession {
  /**
   * A second client of the demo account over a socket of its own, as another phone would be:
   * opened at the first call, the same one after, closed after the test.
   */
  otherClient(): Promise<TestClient>;
  /** The schedule `title` of kiln `uid` as the server stores it, read by the other client. */
  storedSchedule(uid: string, title: string): Promise<StoredSchedule | undefined>;
  /**
   * Changes the demo account's password from the other client, as on another phone; the page's
   * session is refused at its next request.
   */
  changePasswordElsewhere(to: string): Promise<void>;
}

/**
 * `appPerTest` with the demo account signed in on the page before each test. `beforeSignIn` runs
 * on the fresh page first (to route its sockets, say); `prepare` gets the signed-in session.
 */
export function signedInPerTest(
  prepare: (session: SignedInSession) => Promise<void> | void,
  {
    viewport,
    beforeSignIn,
  }: {
    viewport?: { width: number; height: number };
    beforeSignIn?: (session: AppSession) => Promise<void>;
  } = {},
): void {
  let other: Promise<TestClient> | undefined;
  appPerTest(
    async (session) => {
      await beforeSignIn?.(session);
      await signIn(session.page, DEMO_EMAIL, DEMO_PASSWORD);
      const otherClient = () =>
        (other ??= signInOverSocket(session.server as never).catch((failure: unknown) => {
          // The next call tries again.
          other = undefined;
          throw failure;
        }));
      await prepare({
        ...session,
        otherClient,
        changePasswordElsewhere: async (to) => {
          const reply = await (
            await otherClient()
          ).request({
            COMMAND: 'updatePassword',
            EMAIL: DEMO_EMAIL,
            currentPassword: DEMO_PASSWORD,
            updatedPassword: to,
          });
          if (reply.data !== 'passwordUpdateSuccess') {
            throw new Error(`the password was not changed: ${JSON.stringify(reply)}`);
          }
        },
        storedSchedule: async (uid, title) => {
          const reply = await (
            await otherClient()
          ).kiln('getSchedule', uid, {
            scheduleTitle: title,
          });
          const details = (reply.data as { scheduleDetails?: object[] } | undefined)
            ?.scheduleDetails;
          return details && (Object.assign({}, ...details) as StoredSchedule);
        },
      });
    },
    { viewport },
  );
  afterEach(async () => {
    const closing = other;
    other = undefined;
    (await closing?.catch(() => undefined))?.close();
  });
}
