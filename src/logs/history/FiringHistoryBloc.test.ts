import { SummaryRepository } from '../../kilns/SummaryRepository';
import { ScriptedChannel } from '../../net/testing/ScriptedChannel';
import { type Retrieved } from '../../platform/keyValueStore';
import { FakeFileExport } from '../../platform/testing/FakeFileExport';
import { ScheduleRepository } from '../../schedules/ScheduleRepository';
import { SettingsRepository } from '../../settings/SettingsRepository';
import { type FiringChart, type FiringPageRead } from '../firingPage/FiringChart';
import { EXPORT_FAILED, EXPORTED, FiringHistoryBloc } from './FiringHistoryBloc';
import { FiringSummaryStore } from './FiringSummaryStore';

const UID = 'OX1001';
const points = (...pairs: [number, number][]) => pairs.map(([hours, value]) => ({ hours, value }));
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

beforeEach(() => {
  channel = new ScriptedChannel('main');
  files = new FakeFileExport();
  stored = new Map();
  toasts = { error: [], success: [] };
  readPage = jest.fn(async (html: string): Promise<FiringPageRead> => ({
    ok: true,
    chart: chartOf(Number(html)),
  }));
  schedules = new ScheduleRepository(channel);
  settings = new SettingsRepository(channel);
  bloc = new FiringHistoryBloc(
    new SummaryRepository(channel),
    settings,
    schedules,
    new FiringSummaryStore(),
    {
      readPage,
      exportFile: files.exportFile,
      storeData: async (key, value) => void stored.set(key, { status: 'found', value }),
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
    const second = await bloc.read(UID, 'Bisque 04 2026-12-10 08:00:00', '7.7');
    expect(first).toMatchObject({ ok: true, comparison: undefined });
    expect(other).toMatchObject({ ok: true, comparison: undefined });
    expect(second).toMatchObject({ ok: true, comparison: '42 min longer than the last Bisque 04' });
    expect([...(bloc.summaries$().value.get(UID)?.keys() ?? [])]).toEqual([
      'Bisque 04 2026-12-01 08:00:00',
      'Glaze 6 2026-12-05 08:00:00',
      'Bisque 04 2026-12-10 08:00:00',
    ]);
  });

  it('lays the planned path of the schedule the kiln holds under the log’s schedule title', async () => {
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
    expect(read.planned?.map((p) => [p.hours, Math.round(p.value)])).toEqual([
      [0, 20],
      [1.32, 93],
      [1.82, 93],
    ]);
  });

  it.each<[string, FiringPageRead]>([
    ['a page the reader refuses', { ok: false, error: 'The firing history could not be read.' }],
    [
      'a chart without a measured curve',
      { ok: true, chart: { ...chartOf(1), temperature: undefined } },
    ],
  ])('keeps nothing for %s', async (_, result) => {
    readPage.mockResolvedValueOnce(result);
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
    if (value) stored.set('firingGraphView', value);
    expect(await bloc.initialGraphView()).toBe(view);
  });

  it('remembers a choice at once and across starts', async () => {
    bloc.chooseGraphView('chart');
    expect(await bloc.initialGraphView()).toBe('chart');
    expect(stored.get('firingGraphView')).toEqual({ status: 'found', value: 'chart' });
  });
});

describe('FiringHistoryBloc.exportCsv', () => {
  it('hands over one CSV file named after the kiln and the log', async () => {
    const read = await bloc.read(UID, 'Bisque 04', '2');
    await bloc.exportCsv('Studio Kiln', 'Bisque 04', read);
    expect(files.exported).toEqual([
      {
        name: 'Studio Kiln Bisque 04.csv',
        mimeType: 'text/csv',
        content: expect.stringMatching(/^# Bisque 04\r\n/),
      },
    ]);
    expect(toasts).toEqual({ error: [], success: [EXPORTED] });
  });

  it.each([
    ['the page could not be read', false, { ok: false as const, error: 'x' }],
    ['the platform refused the file', true, undefined],
  ])('says so when %s', async (_, refuse, unreadable) => {
    files.refuse = refuse;
    const read = unreadable ?? (await bloc.read(UID, 'Bisque 04', '2'));
    await bloc.exportCsv('Studio Kiln', 'Bisque 04', read);
    expect(files.exported).toEqual([]);
    expect(toasts).toEqual({ error: [EXPORT_FAILED], success: [] });
  });
});
