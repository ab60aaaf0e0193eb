/*
 * Checks the firing logs in a browser against the pages the server sends for them. A listener
 * keeps each titled page by its log title, and the samples parsed from that page are the yardstick
 * for the exported CSV. The first tests, one per kiln, open a finished log, look at its chart,
 * export it and return to the list. The last test exports a whole kiln with one page replaced on
 * its way by a broken one. The helpers rely on order: the logs must be listed before their titles
 * are read, and a page must have been sent before its samples can be compared.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { strFromU8, unzipSync } from 'fflate';
import { type Page } from 'playwright-core';

import { checkA11y } from '../a11y';
import { appPerTest } from '../appPerTest';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  DESKTOP_WINDOW,
  onFiringLogPages,
  PHONE_WINDOW,
  shown,
  signIn,
  snap,
} from '../harness';

let page: Page;
let appUrl: string;
/** The pages the server sent for firing logs, by log title, as they came over the socket. */
let pages: Map<string, string>;

// A fresh map per test keeps one test's pages from standing in for another's. The listener is
// attached before signing in, ahead of any log a test opens, and messages without a title are left
// out.
appPerTest(async (session) => {
  ({ page, url: appUrl } = session);
  pages = new Map();
  onFiringLogPages(page, (title, text) => {
    if (title) pages.set(title, text);
  });
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
});

/**
 * Returns once the first log row is there. listedTitles depends on this, because Playwright's
 * all() takes the rows present at that moment and does not wait for them.
 */
async function openFiringLogs(uid: string): Promise<void> {
  await page.getByTestId(`summary.kilnCard.${uid}`).click();
  await shown(page.getByText('Details', { exact: true })).waitFor();
  await page.getByRole('tab', { name: 'Event Logs', exact: true }).click();
  await shown(page.getByRole('button', { name: /^Firing, / })).click();
  await shown(page.getByRole('button', { name: /^Open the graph of / }))
    .first()
    .waitFor();
}

/** The titles of the listed logs, from the rows' names, without any summary line. */
async function listedTitles(): Promise<string[]> {
  const rows = await shown(page.getByRole('button', { name: /^Open the graph of / })).all();
  const labels = await Promise.all(rows.map((row) => row.getAttribute('aria-label')));
  // A row already read is named "Open the graph of T, summary", so cutting at the first ", "
  // leaves T. A title that itself held ", " would be cut short.
  return labels.map((label) => (label ?? '').replace('Open the graph of ', '').split(', ')[0]);
}

/** The samples the server wrote into a page: hours and temperature of both series. */
function writtenSamples(html: string): { hours: number; temp: number; setpoint: number }[] {
  // The outer match takes each dataPoints array, the inner one its points: "{ x: 0.5, y: 70 }, {
  // x: 1, y: 120 }" gives [[0.5, 70], [1, 120]]. Hours are unsigned and temperatures whole
  // numbers, possibly negative; a point written any other way is passed over.
  const lists = [...html.matchAll(/dataPoints: \[([^\]]*)\]/g)].map((m) =>
    [...m[1].matchAll(/\{ x: ([\d.]+), y: (-?\d+) \}/g)].map((p) => [Number(p[1]), Number(p[2])]),
  );
  assert.equal(lists.length, 2, 'the page charts the temperature and the setpoint');
  // Pairs the series by position, so the second list needs at least as many points as the first.
  return lists[0].map(([hours, temp], i) => ({ hours, temp, setpoint: lists[1][i][1] }));
}

/** The data rows of an exported file, after its comments and header. */
function csvRows(csv: string): string[][] {
  const lines = csv.split('\r\n').filter((line) => line !== '');
  // The first line without "#" is the header. If there is none, findIndex gives -1, lines[-1] is
  // undefined and the next assertion fails.
  const header = lines.findIndex((line) => !line.startsWith('#'));
  assert.equal(lines[header], 'hours_since_start,temperature,setpoint,unit');
  return lines.slice(header + 1).map((line) => line.split(','));
}

async function exportShownLog(): Promise<{ name: string; csv: string }> {
  // Waiting for the download begins before the click, since an event fired earlier than the wait
  // would be missed. The promise is awaited only after the click that causes it.
  const download = page.waitForEvent('download');
  await shown(page.getByRole('button', { name: 'Export CSV' })).click();
  const file = await download;
  const path = await file.path();
  await shown(page.getByText('Firing log exported.')).waitFor();
  return { name: file.suggestedFilename(), csv: await readFile(path, 'utf8') };
}

// One kiln shows °F and the other °C, so both units go through the chart, the file and the summary
// line.
for (const [uid, kilnName, unit] of [
  ['OX1001', 'Studio Kiln', 'F'],
  ['OX1002', 'Glass Kiln', 'C'],
] as const) {
  test(`a firing log of ${uid} drawn by the app and exported as CSV in °${unit}`, async () => {
    await openFiringLogs(uid);
    const running = (await page.getByTestId(`summary.kilnCard.${uid}`).textContent()) ?? '';
    // Takes the first log whose title does not occur in the kiln card's text, which passes over a
    // log the card names.
    const title = (await listedTitles()).find((t) => !running.includes(t)) ?? '';
    await shown(page.getByRole('button', { name: `Open the graph of ${title}` })).click();
    await shown(page.getByRole('radio', { name: 'Page' })).waitFor();

    await shown(page.getByRole('radio', { name: 'Chart' })).click();
    // The measured curves have a corner a sample; the plan one per ramp and hold.
    for (const [line, corners] of [
      ['temperature', 100],
      ['setpoint', 100],
      ['planned', 2],
    ] as const) {
      const d = (await shown(page.getByTestId(`firingChart.line.${line}`)).getAttribute('d')) ?? '';
      // The pattern admits digits and points alone, so a NaN or a negative coordinate in the path
      // fails here.
      assert.ok(/^M[\d.]+ [\d.]+(L[\d.]+ [\d.]+)+$/.test(d), `the ${line} line is a path`);
      // Splitting at "L" yields one part per point: "M0 10L5 8L9 8" gives 3, which passes the
      // planned line's "more than 2". The measured lines need at least 101 points.
      assert.ok(d.split('L').length > corners, `the ${line} line has its corners`);
    }
    await shown(page.getByText('Duration', { exact: true })).waitFor();
    await shown(page.getByText(new RegExp(`^[\\d,]+ °${unit}$`)))
      .first()
      .waitFor();
    await snap(page, `17-chart-${uid}-phone`);
    await checkA11y(page, `chart view of ${uid}`);
    await page.setViewportSize(DESKTOP_WINDOW);
    await page.waitForTimeout(300);
    await snap(page, `17-chart-${uid}-desktop`);
    await page.setViewportSize(PHONE_WINDOW);

    const { name, csv } = await exportShownLog();
    // Colons in the title become hyphens in the file name, 12:30 turning into 12-30, while the
    // comment inside the file keeps the title as it is.
    assert.equal(name, `${kilnName} ${title.replace(/:/g, '-')}.csv`);
    assert.match(csv, new RegExp(`^# ${title}\\r\\n`));
    // This is the page that came over the socket for this log. Had none come, the empty text would
    // hold no series and writtenSamples would fail on its count.
    const samples = writtenSamples(pages.get(title) ?? '');
    const rows = csvRows(csv);
    // Equal lengths are checked first, so that samples[i] exists for each row below.
    assert.equal(rows.length, samples.length);
    rows.forEach((row, i) => {
      // The first three cells are compared as numbers, so 1.50 and 1.5 count as equal; the fourth
      // is the unit and stays text.
      assert.deepEqual(
        row.map((cell, c) => (c === 3 ? cell : Number(cell))),
        [samples[i].hours, samples[i].temp, samples[i].setpoint, unit],
        `row ${i}`,
      );
    });

    // The server's page keeps the summary in one line under it, and the choice is remembered.
    await shown(page.getByRole('radio', { name: 'Page' })).click();
    await shown(page.getByTitle(`Firing graph of ${title}`)).waitFor();
    assert.match(
      (await shown(page.getByTestId('firingGraph.summaryLine')).textContent()) ?? '',
      new RegExp(`^\\d+ (h|min).* · peak [\\d,]+ °${unit}`),
    );
    await snap(page, `17-page-${uid}-phone`);
    // The choice is stored as JSON, hence the double quotes inside the expected string.
    assert.equal(await page.evaluate(() => localStorage.getItem('firingGraphView')), '"page"');

    // Back in the list, the log read has its summary under its title.
    await shown(page.getByLabel('Close', { exact: true })).click();
    // The comma after the title matters: a row gets it together with its summary, so this waits
    // for the summary and not just for the row.
    const row = shown(
      page.getByRole('button', { name: new RegExp(`^Open the graph of ${title}, `) }),
    );
    await row.waitFor();
    assert.match(
      (await row.textContent()) ?? '',
      new RegExp(`\\d+ (h|min).* · peak [\\d,]+ °${unit}`),
    );
    await checkA11y(page, `firing logs of ${uid} with a summary line`);
  });
}

test('"Export all" zips the readable logs and names the one whose page cannot be read', async () => {
  // One page is swapped on its way for one that renders nothing and reaches for the app's
  // storage and the network; the sandbox must keep it from both and give up on it in time.
  const BROKEN = `<html><head></head><body><script>
    try { localStorage.setItem('brokenPage', 'reached'); } catch (e) {}
    fetch('/brokenPage').catch(function () {});
  </script></body></html>`;
  // The route must be in place before the page opens its socket, but the titles are known only
  // once the logs are listed. The handler therefore reads this variable on each reply, and it is
  // filled in later.
  let brokenTitle = '';
  await page.routeWebSocket(/:\d+\/?$/, (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      const reply = JSON.parse(String(message)) as {
        command?: string;
        data?: unknown;
        requestData?: { logTitle?: string };
      };
      if (reply.command === 'getFiringLog' && reply.requestData?.logTitle === brokenTitle) {
        // Only the data is exchanged; the command and the request data stay, so the reply still
        // belongs to the app's request.
        socket.send(JSON.stringify({ ...reply, data: BROKEN }));
      } else socket.send(message);
    });
  });
  // The route holds for sockets opened from now on.
  await page.goto(appUrl);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await openFiringLogs('OX1002');
  const titles = await listedTitles();
  assert.ok(titles.length >= 2, 'the kiln has logs to export');
  brokenTitle = titles[0];

  const download = page.waitForEvent('download');
  await shown(page.getByRole('button', { name: 'Export all' })).click();
  // The progress line is awaited before the download, because it has to be seen while the export
  // is still running.
  await shown(page.getByText(new RegExp(`^\\d of ${titles.length} logs read$`))).waitFor();
  await snap(page, '17-export-all-running');
  await checkA11y(page, 'export all running');
  const file = await download;
  assert.equal(file.suggestedFilename(), 'Glass Kiln firing logs.zip');
  await shown(page.getByText(`${titles.length - 1} of ${titles.length} logs exported.`)).waitFor();
  const failure = shown(page.getByTestId('exportAll.failure'));
  assert.equal(
    await failure.textContent(),
    `${brokenTitle}: This firing log could not be exported. The firing history could not be read.`,
  );
  const zip = unzipSync(new Uint8Array(await readFile(await file.path())));
  // Both lists are sorted, so the order inside the archive is free, but the names must match
  // exactly: an entry for the broken log would fail this.
  assert.deepEqual(
    Object.keys(zip).sort(),
    titles
      .slice(1)
      .map((title) => `Glass Kiln ${title.replace(/:/g, '-')}.csv`)
      .sort(),
  );
  for (const title of titles.slice(1)) {
    const csv = strFromU8(zip[`Glass Kiln ${title.replace(/:/g, '-')}.csv`]);
    assert.equal(csvRows(csv).length, writtenSamples(pages.get(title) ?? '').length);
    assert.ok(csvRows(csv).every((row) => row[3] === 'C'));
  }
  // The reader's frames are gone, and the broken page reached nothing of the app.
  assert.equal(await page.locator('iframe[title="Page reader"]').count(), 0);
  assert.equal(await page.evaluate(() => localStorage.getItem('brokenPage')), null);
  // The logs read have their summary lines; the broken one has none.
  await shown(
    page.getByRole('button', { name: new RegExp(`^Open the graph of ${titles[1]}, `) }),
  ).waitFor();
  await shown(page.getByRole('button', { name: `Open the graph of ${brokenTitle}` })).waitFor();
  await snap(page, '17-export-all-done-phone');
  await checkA11y(page, 'export all done');
  await page.setViewportSize(DESKTOP_WINDOW);
  await page.waitForTimeout(300);
  await snap(page, '17-export-all-done-desktop');
});
