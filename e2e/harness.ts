// Shared fixtures of the browser tests: the local kiln server, the exported web app served on a
// loopback port, and headless Chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

import { startServer } from '../server/src/server';
import { staticFiles } from './staticFiles';

export interface TestPorts {
  main: number;
  user: number;
  forgot: number;
  admin: number;
}

/** The ports the web app was built for; `e2e/run.ts` picks them and passes them down. */
export function testPorts(): TestPorts {
  const read = (name: string) => {
    const value = Number(process.env[name]);
    if (!Number.isInteger(value) || value <= 0) {
      throw new Error(`${name} is not set: run the browser tests through "npm run e2e"`);
    }
    return value;
  };
  return {
    main: read('E2E_PORT_MAIN'),
    user: read('E2E_PORT_USER'),
    forgot: read('E2E_PORT_FORGOT'),
    admin: read('E2E_PORT_ADMIN'),
  };
}

export type KilnServer = Awaited<ReturnType<typeof startServer>>;

/** A fresh in-memory kiln server with the demo seed, on the ports the app was built for. */
export function startKilnServer(speed = 60): Promise<KilnServer> {
  const ports = testPorts();
  return startServer({
    host: '127.0.0.1',
    portMain: ports.main,
    portUser: ports.user,
    portForgot: ports.forgot,
    adminPort: ports.admin,
    db: ':memory:',
    seed: 'demo',
    speed,
    quiet: true,
  });
}

/** Serves the exported web app on a free loopback port, with a host's caching and compression. */
export async function serveWebApp(distDir = process.env.E2E_DIST ?? ''): Promise<{
  url: string;
  close: () => Promise<void>;
}> {
  if (!existsSync(join(resolve(distDir), 'index.html')))
    throw new Error(`no web export in ${distDir}`);
  const server: Server = createServer(staticFiles(distDir));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** Chromium from CHROMIUM_PATH or the PATH; the tests never download a browser. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const PHONE_WINDOW = { width: 390, height: 844 };
export const DESKTOP_WINDOW = { width: 1280, height: 800 };

/** A fresh browser profile with a phone-sized window (or the one given), its console errors collected. */
export async function openApp(
  browser: Browser,
  url: string,
  viewport = PHONE_WINDOW,
): Promise<{ context: BrowserContext; page: Page; consoleErrors: string[] }> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  await page.goto(url);
  return { context, page, consoleErrors };
}

/** A screenshot under e2e/artifacts, for looking at what a failing test saw. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(__dirname, 'artifacts', `${name}.png`) });
}

export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PASSWORD = 'kilnDemo1';

/** From the welcome screen, through "LOG IN WITH PASSWORD", signed in with the given account. */
export async function signIn(
  page: Page,
  email: string,
  password: string,
  { rememberMe = false } = {},
): Promise<void> {
  await page.getByText('USER LOGIN').first().waitFor();
  if (rememberMe) await page.getByRole('switch').click();
  await page.getByText('LOG IN WITH PASSWORD').click();
  await shown(page.getByPlaceholder('Your Email')).fill(email);
  await shown(page.getByPlaceholder('Password')).fill(password);
  await shown(page.getByText('LOGIN', { exact: true })).click();
}

/**
 * Closes the tab as the user would, and tells whether the browser asked before leaving; the
 * answer is "Stay", so that the page and its work remain for the test's next look.
 */
export async function closeAsks(page: Page): Promise<boolean> {
  let asked = false;
  page.once('dialog', (dialog) => {
    asked = dialog.type() === 'beforeunload';
    void dialog.dismiss();
  });
  await page.close({ runBeforeUnload: true });
  await new Promise((resolve) => setTimeout(resolve, 1500));
  return asked;
}

/** Buttons drop presses within a second of the last one, as a user's double tap would be. */
export async function pressAgain(page: Page, target: Locator): Promise<void> {
  await page.waitForTimeout(1050);
  await target.click();
}

/**
 * The one element of the screen shown; screens further down a stack stay in the page, so a
 * placeholder or label can match there too.
 */
export function shown(target: Locator): Locator {
  return target.filter({ visible: true });
}

/** Reads the kiln server's admin API on loopback. */
export async function admin<T = unknown>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`http://127.0.0.1:${testPorts().admin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`admin ${path}: ${response.status}`);
  return (await response.json()) as T;
}

/** Drags the element to the left with the mouse, the way a user swipes a row open. */
export async function dragLeft(page: Page, testId: string, distance: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const y = box.y + box.height / 2;
  const startX = box.x + box.width - 20;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(startX - (distance * step) / 10, y);
  await page.mouse.up();
}

/**
 * The shown elements matching `selector` that a shown toast lies over, by placeholder, label or
 * text; none, ideally.
 */
export function underToasts(page: Page, selector: string): Promise<string[]> {
  // No named helpers inside: the transpiler would wrap them in a call the page does not know.
  return page.evaluate((covered) => {
    const shownBoxes = [
      document.querySelectorAll<HTMLElement>('[data-testid^="toast."]'),
      document.querySelectorAll<HTMLElement>(covered),
    ].map((found) =>
      Array.from(found)
        .filter((element) => element.checkVisibility({ opacityProperty: true }))
        .map((element) => ({ element, box: element.getBoundingClientRect() })),
    );
    const [toasts, elements] = shownBoxes;
    return elements
      .filter(({ box }) =>
        toasts.some(
          (toast) =>
            toast.box.left < box.right &&
            box.left < toast.box.right &&
            toast.box.top < box.bottom &&
            box.top < toast.box.bottom,
        ),
      )
      .map(
        ({ element }) =>
          element.getAttribute('placeholder') ??
          element.getAttribute('aria-label') ??
          (element.innerText || '?'),
      );
  }, selector);
}

/** The visible text fields that a shown toast covers; none, ideally. */
export function fieldsUnderToasts(page: Page): Promise<string[]> {
  return underToasts(page, 'input, textarea');
}

/** From the kiln list: opens the kiln's Schedules tab and a new schedule's editor there. */
export async function openNewSchedule(page: Page, kilnUid: string): Promise<void> {
  await page.getByTestId(`summary.kilnCard.${kilnUid}`).click();
  await shown(page.getByText('Details', { exact: true })).waitFor();
  await page.getByRole('tab', { name: 'Schedules', exact: true }).click();
  await shown(page.getByLabel('Add schedule')).click();
  await shown(page.getByText('ADD SCHEDULE', { exact: true })).waitFor();
}

/**
 * Calls `received` with each firing-log page the kiln server sends the page over its sockets:
 * the title of the log asked for (empty when the request named none) and the page's text.
 */
export function onFiringLogPages(
  page: Page,
  received: (title: string, text: string) => void,
): void {
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      const reply = JSON.parse(String(payload)) as {
        command?: string;
        data?: unknown;
        requestData?: { logTitle?: string };
      };
      if (reply.command === 'getFiringLog' && typeof reply.data === 'string') {
        received(reply.requestData?.logTitle ?? '', reply.data);
      }
    }),
  );
}
