/*
 * Tests the caching of the static file handler in two ways: with plain requests against a small
 * made-up export in a temporary directory, and with a browser that reloads the real export named
 * by E2E_DIST. serve puts the handler behind a local server and records the answers, and the
 * browser test empties that record between visits to tell the reload from the first load. The
 * plain tests share one directory and one server, so a test that changes a file has to put it
 * back.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type KilnServer, launchBrowser, startKilnServer } from '../harness';
import { IMMUTABLE, REVALIDATE, staticFiles } from '../staticFiles';

/**
 * Exactly 32 hex digits, the length the handler's pattern asks for. HASH.slice(1) leaves 31 and so
 * makes the near miss used below.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const PAGE = '<!doctype html><script src="/app.js"></script>';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))});`;
/**
 * Looser than the handler's own pattern: it is not tied to the end of the name, so a requested
 * path with a query after it still counts as hashed.
 */
const HASHED = /[.-][0-9a-f]{32}/;

/** Serves `dist` on a free port, noting the path and status of every answer. */
async function serve(dist: string) {
  const answered: { path: string; status: number; navigation: boolean }[] = [];
  const handle = staticFiles(dist);
  const server: Server = createServer((req, res) => {
    // The page itself, as against the app's own fetches of "/" (the connection monitor's).
    const navigation = req.headers['sec-fetch-mode'] === 'navigate';
    // The status is read on finish because it still has its default of 200 when the request
    // arrives.
    res.on('finish', () =>
      answered.push({ path: req.url ?? '', status: res.statusCode, navigation }),
    );
    handle(req, res);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens, so the
  // address is built after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    answered,
    close: () => {
      // server.close() waits for open connections to end, and one kept alive by a browser could
      // hold it up, so they are cut first.
      server.closeAllConnections();
      return new Promise<void>((done) => server.close(() => done()));
    },
  };
}

describe('the web export served with caching for hashed names and revalidation for the rest', () => {
  let dist: string;
  let site: Awaited<ReturnType<typeof serve>>;
  const put = (path: string, body: string) => {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), body);
  };

  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'static-files-'));
    put('index.html', PAGE);
    put(`_expo/static/js/web/index-${HASH}.js`, SCRIPT);
    put(`assets/src/assets/images/add.${HASH}.png`, 'png');
    put(`assets/node_modules/x/close-icon.${HASH}@2x.png`, 'png');
    put('favicon.png', 'png');
    put('manifest.json', '{}');
    put(`_expo/static/js/web/index-${HASH.slice(1)}.js`, SCRIPT);
    // Lies beside dist, one level above the served root, where the encoded parent path in the
    // cases below tries to reach.
    writeFileSync(join(tmpdir(), 'outside-the-export.txt'), 'secret');
    site = await serve(dist);
  });

  after(async () => {
    await site.close();
    rmSync(dist, { recursive: true, force: true });
  });

  test('each path gets the file it names, or the app page, with the caching its name allows', async () => {
    // The encoded slash keeps fetch from resolving the dots itself. The handler decodes
    // /..%2Foutside-the-export.txt to /../outside-the-export.txt and normalizes that to
    // /outside-the-export.txt, which does not exist under dist, so the page is sent. /_expo does
    // exist but is a directory, and gets the page for that reason.
    const cases: [path: string, cache: string, body: string][] = [
      [`/_expo/static/js/web/index-${HASH}.js`, IMMUTABLE, SCRIPT],
      [`/assets/src/assets/images/add.${HASH}.png`, IMMUTABLE, 'png'],
      [`/assets/node_modules/x/close-icon.${HASH}@2x.png`, IMMUTABLE, 'png'],
      // A name that only looks hashed (one digit short) is revalidated like any other.
      [`/_expo/static/js/web/index-${HASH.slice(1)}.js`, REVALIDATE, SCRIPT],
      ['/', REVALIDATE, PAGE],
      ['/index.html', REVALIDATE, PAGE],
      ['/favicon.png', REVALIDATE, 'png'],
      ['/manifest.json', REVALIDATE, '{}'],
      // The app's own routes and missing files get the page, never a file outside the export.
      ['/kilns/OX1001?tab=overview', REVALIDATE, PAGE],
      ['/_expo/static/js/web/gone.js', REVALIDATE, PAGE],
      ['/..%2Foutside-the-export.txt', REVALIDATE, PAGE],
      ['/_expo', REVALIDATE, PAGE],
    ];
    for (const [path, cache, body] of cases) {
      const res = await fetch(site.url + path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('cache-control'), cache, path);
      assert.equal(await res.text(), body, path);
    }
  });

  test('a cached copy is confirmed with 304 and no body, and a changed file gets a new tag', async () => {
    const first = await fetch(`${site.url}/`);
    const etag = first.headers.get('etag');
    assert.ok(etag);
    const again = await fetch(`${site.url}/`, { headers: { 'if-none-match': etag } });
    assert.equal(again.status, 304);
    assert.equal(again.headers.get('cache-control'), REVALIDATE);
    assert.equal(await again.text(), '');

    const newBuild = '<!doctype html><script src="/app-2.js"></script>';
    // Two bytes longer than PAGE. The handler keys its stored copy on modification time and size,
    // so the next request makes it read the file again and compute a new tag.
    put('index.html', newBuild);
    // A new export may land within the same clock tick; the size differs all the same.
    utimesSync(join(dist, 'index.html'), new Date(), new Date(Date.now() + 5000));
    const changed = await fetch(`${site.url}/`, { headers: { 'if-none-match': etag } });
    assert.equal(changed.status, 200);
    assert.notEqual(changed.headers.get('etag'), etag);
    assert.equal(await changed.text(), newBuild);
    put('index.html', PAGE);
  });
});

describe('a reload of the exported app', () => {
  let kilns: KilnServer;
  before(async () => {
    kilns = await startKilnServer();
  });
  after(async () => {
    await kilns?.close();
  });

  test('takes every hashed script and image from the browser cache and only confirms the page', async () => {
    const site = await serve(process.env.E2E_DIST ?? '');
    const browser = await launchBrowser();
    try {
      // Both visits use one context because the browser cache belongs to it; a second context
      // would start empty and fetch everything again.
      const page = await (await browser.newContext()).newPage();
      await page.goto(site.url);
      await page.getByText('USER LOGIN').waitFor();
      await page.waitForLoadState('networkidle');
      // splice(0) returns the record and empties it in place. Waiting for a quiet network first
      // keeps late requests of this visit out of the reload's list.
      const firstVisit = site.answered.splice(0);
      // Without a hashed file in the first visit, the empty list expected after the reload would
      // prove nothing.
      assert.ok(firstVisit.some((a) => HASHED.test(a.path) && a.status === 200));

      await page.reload();
      await page.getByText('USER LOGIN').waitFor();
      await page.waitForLoadState('networkidle');
      const reload = site.answered.splice(0);
      // No request at all may arrive for a hashed path. A 304 would be listed here too and fail
      // the check.
      assert.deepEqual(
        reload.filter((a) => HASHED.test(a.path)),
        [],
      );
      assert.deepEqual(
        reload.find((a) => a.navigation),
        { path: '/', status: 304, navigation: true },
      );
    } finally {
      await browser.close();
      await site.close();
    }
  });
});
