/*
 * Drives `FiringHistoryBloc` through reading logs, remembering the graph view and exporting one
 * log or all of them. The repositories, the summary store and the page fetcher are real and talk
 * to a scripted channel, so a test plays the kiln server by delivering replies. The page reader,
 * file export, key-value store and toasts are fakes whose contents the tests inspect. Everything
 * is built anew before each test, and the signed-in subject lets a test end the session midway.
 */
import { strFromU8, unzipSync, zipSync } from 'fflate';
import { BehaviorSubject } from 'rxjs';
import { type FiringData, firingDataFrom } from '../../kilns/FiringData';
import { SummaryRepository } from '../../kilns/SummaryRepository';
import { ScriptedChannel } from '../../net/testing/ScriptedChannel';
import { type Retrieved } from '../../platform/keyValueStore';
import { FakeFileExport } from '../../platform/testing/FakeFileExport';
import { ScheduleRepository } from '../../schedules/ScheduleRepository';
import { SettingsRepository } from '../../settings/SettingsRepository';

import { FiringLogPages } from '../export/FiringLogPages';
import {
  FIRING_PAGE_UNREADABLE,
  type FiringChart,
  type FiringPageRead,
} from '../firingPage/FiringChart';
import { EXPORT_FAILED, EXPORTED, FiringHistoryBloc } from './FiringHistoryBloc';
import { FiringSummaryStore } from './FiringSummaryStore';

const UID = 'OX1001';
const points = (...pairs: [number, number][]) => pairs.map(([hours, value]) => ({ hours, value }));
/**
 * A curve from 20 to 1000 that lasts the given hours. It names no unit and has no setpoint, so
 * whatever needs a unit has to find it elsewhere.
 */
const chartOf = (hours: number): FiringChart => ({
  title: '',
  subtitles: [],
  temperature: { name: 'Temperature', points: points([0, 20], [hours, 1000]) },
  series: [],
});

let channel: ScriptedChannel;
let files: FakeFileExport;
let stored: Map<string, Retrieved<unknown>>;
let toasts: { error: string[]; success: string[] };
let readPage: jest.Mock<Promise<FiringPageRead>, [string]>;
let bloc: FiringHistoryBloc;
let schedules: ScheduleRepository;
let settings: SettingsRepository;
let pages: FiringLogPages;
let signedIn: BehaviorSubject<boolean>;
let firingData: BehaviorSubject<FiringData | undefined>;

beforeEach(() => {
  channel = new ScriptedChannel('main');
  files = new FakeFileExport();
  stored = new Map();
  toasts = { error: [], success: [] };
  // The page text doubles as the firing's length: "7.7" reads as a chart of 7.7 hours, and
  // "broken" as a page that cannot be read.
  readPage = jest.fn(async (html: string): Promise<FiringPageRead> =>
    html === 'broken'
      ? { ok: false, error: FIRING_PAGE_UNREADABLE }
      : { ok: true, chart: chartOf(Number(html)) },
  );
  pages = new FiringLogPages(channel);
  signedIn = new BehaviorSubject(true);
  firingData = new BehaviorSubject<FiringData | undefined>(undefined);
  schedules = new ScheduleRepository(channel);
  settings = new SettingsRepository(channel);
  bloc = new FiringHistoryBloc(
    new SummaryRepository(channel),
    settings,
    schedules,
    firingData,
    new FiringSummaryStore(signedIn),
    {
      signedIn$: signedIn,
      fetchPage: (uid, logTitle) => pages.fetch(uid, logTitle),
      readPage,
      exportFile: files.exportFile,
      // Zips for real, so that a test can unpack the exported file and look at its entries.
      zip: async (contents) => zipSync(contents),
      // `void` drops the map that `set` returns, so the promise resolves to nothing.
      storeData: async (key, value) => void stored.set(key, { status: 'found', value }),
      // A key never stored answers as absent, which is a different status from a store that
      // failed.
      retrieveData: async (key) => stored.get(key) ?? { status: 'absent' },
      showError: (text) => toasts.error.push(text),
      showSuccess: (text) => toasts.success.push(text),
    },
  );
});

describe('FiringHistoryBloc.read', () => {
  it('keeps each summary for the kiln and compares with the last firing of the schedule', async () => {
    const first = await bloc.read(UID, 'Bisque 04 2026-12-01 08:00:00', '7');
    const other = await bloc.read(UID, 'Glaze 6 2026-12-05 08:00:00', '9');
    // Compared with the first read, not with the Glaze 6 between them: 7.7 - 7 = 0.7 hours, which
    // is 42 minutes. The two Bisque titles differ only in their date and time.
    const second = await bloc.read(UID, 'Bisque 04 2026-12-10 08:00:00', '7.7');
    expect(first).toMatchObject({ ok: true, comparison: undefined });
    expect(other).toMatchObject({ ok: true, comparison: undefined });
    expect(second).toMatchObject({ ok: true, comparison: '42 min longer than the last Bisque 04' });
    // The keys are whole log titles with date and time, so two firings of one schedule keep
    // separate summaries.
    expect([...(bloc.summaries$().value.get(UID)?.keys() ?? [])]).toEqual([
      'Bisque 04 2026-12-01 08:00:00',
      'Glaze 6 2026-12-05 08:00:00',
      'Bisque 04 2026-12-10 08:00:00',
    ]);
    // A sign-out ends the session's history.
    signedIn.next(false);
    // Checked without waiting: the subject calls its subscribers within `next`, so the summaries
    // are gone when it returns.
    expect(bloc.summaries$().value.size).toBe(0);
  });

  it('lays the planned path of the schedule the kiln holds under the log’s schedule title', async () => {
    // The schedule and the settings are both delivered before the read, because the planned path
    // needs the steps from one and the unit from the other.
    schedules.getScheduleList(UID);
    channel.deliver({
      command: 'getSchedules',
      data: {
        scheduleList: [
          {
            scheduleTitle: 'Bisque 04',
            steps: [{ rampRate: '100', setpoint: '200', holdTime: '00.30' }],
          },
        ],
      },
      requestData: { COMMAND: 'getSchedules', UID },
    });
    // A page without a unit is read in the kiln's: Celsius here, so 20 °C is 68 °F.
    settings.getSettings(UID);
    channel.deliver({
      command: 'getSettings',
      data: { settings: [{ tempFormat: 1 }] },
      requestData: { UID },
    });
    const read = await bloc.read(UID, 'Bisque 04 2026-12-01 08:00:00', '3');
    if (!read.ok) throw new Error(read.error);
    expect(read.summary.unit).toBe('C');
    // The step is in Fahrenheit: from 68 to 200 at 100 an hour takes 132 / 100 = 1.32 hours, and
    // the 30 minute hold ends at 1.82. The 200 °F come back as 93 °C, in the unit of the chart.
    // Only the temperatures are rounded here.
    expect(read.planned?.map((p) => [p.hours, Math.round(p.value)])).toEqual([
      [0, 20],
      [1.32, 93],
      [1.82, 93],
    ]);
  });

  it('gives the cost so far of the firing in progress, and of no other log', async () => {
    firingData.next(
      firingDataFrom({ currentFiringLogTitle: 'Glaze 6 now', currentAccruedCost: '3.75' }),
    );
    const running = await bloc.read(UID, 'Glaze 6 now', '2');
    // This title shares its schedule name with the running firing, so the cost has to be matched
    // on the whole title.
    const older = await bloc.read(UID, 'Glaze 6 before', '2');
    expect(running.ok && running.summary.cost).toBe('3.75 so far');
    // If the read failed, the expression would be false rather than undefined, so this cannot pass
    // by accident.
    expect(older.ok && older.summary.cost).toBeUndefined();
  });

  it.each<[string, FiringPageRead]>([
    ['a page the reader refuses', { ok: false, error: 'The firing history could not be read.' }],
    [
      'a chart without a measured curve',
      { ok: true, chart: { ...chartOf(1), temperature: undefined } },
    ],
  ])('keeps nothing for %s', async (_, result) => {
    // Replaces the reader's answer for one call only, so the page text "x" given below does not
    // matter.
    readPage.mockResolvedValueOnce(result);
    // The second case was read without an error, yet without a measured curve there is nothing to
    // sum up, so it ends in the same message as an unreadable page.
    expect(await bloc.read(UID, 'Bisque', 'x')).toEqual({
      ok: false,
      error: 'The firing history could not be read.',
    });
    expect(bloc.summaries$().value.size).toBe(0);
  });
});

describe('FiringHistoryBloc graph view', () => {
  it.each<[string, Retrieved<unknown> | undefined, string]>([
    ['nothing stored', undefined, 'page'],
    ['the chart', { status: 'found', value: 'chart' }, 'chart'],
    ['something else', { status: 'found', value: 'pie' }, 'page'],
    ['a store that failed', { status: 'failed' }, 'page'],
  ])('opens on the page or the remembered choice: %s', async (_, value, view) => {
    // In the first case nothing is put in the map, so the store answers absent.
    if (value) stored.set('firingGraphView', value);
    expect(await bloc.initialGraphView()).toBe(view);
  });

  it('remembers a choice at once and across starts', async () => {
    // Not awaited, so the next line shows that the choice counts at once. The last check looks
    // into the store, which is what a later start would read.
    bloc.chooseGraphView('chart');
    expect(await bloc.initialGraphView()).toBe('chart');
    expect(stored.get('firingGraphView')).toEqual({ status: 'found', value: 'chart' });
  });
});

describe('FiringHistoryBloc.exportCsv', () => {
  it('hands over one CSV file named after the kiln and the log', async () => {
    const read = await bloc.read(UID, 'Bisque 04', '2');
    await bloc.exportCsv('Studio Kiln', 'Bisque 04', read);
    // The pattern is anchored at the start: the file has to open with the log's title as a comment
    // line ending in CRLF.
    expect(files.exported).toEqual([
      {
        name: 'Studio Kiln Bisque 04.csv',
        mimeType: 'text/csv',
        content: expect.stringMatching(/^# Bisque 04\r\n/),
      },
    ]);
    // Both lists are compared, so a success message next to an error would fail as well.
    expect(toasts).toEqual({ error: [], success: [EXPORTED] });
  });

  it.each([
    ['the page could not be read', false, { ok: false as const, error: 'x' }],
    ['the platform refused the file', true, undefined],
  ])('says so when %s', async (_, refuse, unreadable) => {
    files.refuse = refuse;
    // The second case reads a good page, so its failure can only come from the refused file. In
    // the first case the export would accept a file, so only the failed read can stop it.
    const read = unreadable ?? (await bloc.read(UID, 'Bisque 04', '2'));
    await bloc.exportCsv('Studio Kiln', 'Bisque 04', read);
    expect(files.exported).toEqual([]);
    expect(toasts).toEqual({ error: [EXPORT_FAILED], success: [] });
  });
});

describe('FiringHistoryBloc.exportAll', () => {
  // Colons become hyphens in file names, so the last two titles would both ask for "Candle a-b".
  // The test below answers the third with a broken page, which leaves that name to the fourth.
  const TITLES = [
    'Bisque 04 2026-12-01 08:00:00',
    'Glaze 6 2026-12-05 08:00:00',
    'Candle a:b',
    'Candle a-b',
  ];
  // A reply repeats its request's title, which is how a page for another log can be told from the
  // one asked for.
  const pageReply = (logTitle: string, answer: { data: string } | { error: string }) => ({
    command: 'getFiringLog',
    ...answer,
    requestData: { COMMAND: 'getFiringLog', UID, logTitle },
  });

  /** Waits for the run to ask for its next page, then answers it. */
  async function answerNext(answer: { data: string } | { error: string }) {
    // Counted before yielding, so that the loop can notice a new request by the growing number.
    const asked = channel.sent.length;
    // Each turn lets pending promise callbacks run. The bound ends the loop when the request was
    // already out before this call, and the latest request is then the one to answer.
    for (let i = 0; i < 20 && channel.sent.length === asked; i++) await Promise.resolve();
    const request = channel.lastRequest();
    channel.deliver(pageReply(String(request?.logTitle), answer));
  }

  it('zips a CSV per readable log and names each log that could not be read', async () => {
    const states: unknown[] = [];
    // Subscribed before the run starts, so that the running states on the way are recorded and not
    // just the final one.
    bloc.exportAll$().subscribe((state) => states.push(state));
    // Not awaited here, because the run cannot finish until the replies below arrive.
    const run = bloc.exportAll(UID, 'Studio Kiln', TITLES);
    // A late page for another title is not taken for the one asked for.
    channel.deliver(pageReply('Something else', { data: '1' }));
    // The answers follow the order of the titles: read, refused by the server, unreadable, read.
    await answerNext({ data: '2' });
    await answerNext({ error: 'Failed to obtain firing log' });
    await answerNext({ data: 'broken' });
    await answerNext({ data: '3' });
    await run;

    // One request per title, in list order: a failed log is not asked for again, and it does not
    // stop those after it.
    expect(channel.requests()).toEqual(
      TITLES.map((logTitle) => ({ COMMAND: 'getFiringLog', UID, logTitle })),
    );
    // The reason is the server's own text when the fetch failed, and the reader's message when the
    // page came but could not be read.
    const failed = [
      { logTitle: TITLES[1], reason: 'Failed to obtain firing log' },
      { logTitle: TITLES[2], reason: FIRING_PAGE_UNREADABLE },
    ];
    expect(states.at(-1)).toEqual({ kind: 'done', exported: 2, total: 4, failed, handed: true });
    // `read` counts the logs dealt with, failed ones too: after two answers it is 2, of which one
    // failed.
    expect(states).toContainEqual({
      kind: 'running',
      read: 2,
      total: 4,
      failed: failed.slice(0, 1),
    });
    expect(files.exported).toHaveLength(1);
    const [zip] = files.exported;
    expect(zip).toMatchObject({ name: 'Studio Kiln firing logs.zip', mimeType: 'application/zip' });
    const inside = unzipSync(zip.content as Uint8Array);
    expect(Object.keys(inside)).toEqual([
      'Studio Kiln Bisque 04 2026-12-01 08-00-00.csv',
      'Studio Kiln Candle a-b.csv',
    ]);
    // The title inside the file keeps its own characters, so "a-b" here proves that the entry
    // holds the fourth log and not "a:b".
    expect(strFromU8(inside['Studio Kiln Candle a-b.csv'])).toMatch(/^# Candle a-b\r\n/);
    // What was read is summed up for the list as well.
    expect(bloc.summaries$().value.get(UID)?.size).toBe(2);
  });

  it('hands nothing over when cancelled or when no log could be read', async () => {
    const cancelled = bloc.exportAll(UID, 'Studio Kiln', TITLES);
    await answerNext({ data: '2' });
    // No page is answered after this, so the run has to end without waiting for another reply.
    bloc.cancelExportAll();
    await cancelled;
    expect(bloc.exportAll$().value).toEqual({ kind: 'cancelled' });

    // A sign-out cancels a run as the button does.
    const signedOut = bloc.exportAll(UID, 'Studio Kiln', TITLES);
    await answerNext({ data: '2' });
    signedIn.next(false);
    // A page that arrives after the sign-out must not revive the run or turn its result into a
    // finished one.
    await answerNext({ data: '3' });
    await signedOut;
    expect(bloc.exportAll$().value).toEqual({ kind: 'cancelled' });

    // Without a connection no reply needs to be scripted: each log fails with the connection
    // message and the run still ends as done, with nothing handed over.
    channel.setConnected(false);
    await bloc.exportAll(UID, 'Studio Kiln', TITLES.slice(0, 2));
    expect(bloc.exportAll$().value).toMatchObject({
      kind: 'done',
      exported: 0,
      handed: false,
      failed: [
        { logTitle: TITLES[0], reason: 'Cannot reach the kiln server' },
        { logTitle: TITLES[1], reason: 'Cannot reach the kiln server' },
      ],
    });
    // Covers all three runs above, since they share one fake export.
    expect(files.exported).toEqual([]);
  });
});
