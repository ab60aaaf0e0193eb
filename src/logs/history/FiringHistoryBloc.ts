import { BehaviorSubject, type Observable } from 'rxjs';

import { type FiringData } from '../../kilns/FiringData';
import { type Kiln } from '../../kilns/Kiln';
import { type KilnSchedules, type KilnSettings } from '../../kilns/kilnSources';
import { type SummaryRepository } from '../../kilns/SummaryRepository';
import { type ExportFile } from '../../platform/fileExport.types';
import { type Retrieved } from '../../platform/keyValueStore';
import { temperatureUnit } from '../../records/Settings';
import { readOnly, type ValueStream } from '../../ui/ValueStream';
import { exportAll, type ExportAllState } from '../export/exportAll';
import { exportFileName } from '../export/exportFileName';
import { firingCsv } from '../export/firingCsv';
import { type PageFetch } from '../export/FiringLogPages';
import {
  type FiringChart,
  FIRING_PAGE_UNREADABLE,
  type FiringPageRead,
  type FiringPoint,
} from '../firingPage/FiringChart';
import { type FiringSummary, summarizeFiring, type TempLetter } from './firingSummary';
import { type FiringSummaryStore, type KilnSummaries, previousFiring } from './FiringSummaryStore';
import { plannedLine } from './plannedLine';
import { type ReadFiringLog } from './ReadFiringLog';
import { comparisonText } from './summaryText';

export type GraphView = 'chart' | 'page';

export const EXPORT_FAILED = 'This firing log could not be exported.';
export const EXPORTED = 'Firing log exported.';
const GRAPH_VIEW_KEY = 'firingGraphView';

export interface FiringHistoryDeps {
  /** A sign-out ends an export under way: nothing of one account reaches the next. */
  signedIn$: Observable<boolean>;
  fetchPage: (uid: string, logTitle: string) => Promise<PageFetch>;
  readPage: (html: string) => Promise<FiringPageRead>;
  exportFile: (file: ExportFile) => Promise<boolean>;
  zip: (files: Record<string, Uint8Array>) => Promise<Uint8Array>;
  storeData: (key: string, value: unknown) => Promise<void>;
  retrieveData: (key: string) => Promise<Retrieved<unknown>>;
  showError: (text: string) => void;
  showSuccess: (text: string) => void;
}

/**
 * What the app makes of firing logs beyond the server's page: each read page's chart and
 * summary, kept for the session so the list can show them and a firing can be compared with the
 * last one of its schedule, the chart or page view the user last chose, and the CSV export.
 */
export class FiringHistoryBloc {
  // The server's page until the user picks the chart: the graph opens as it always has.
  private graphView: GraphView = 'page';
  private graphViewRead?: Promise<GraphView>;
  private readonly exportAllState = new BehaviorSubject<ExportAllState>({ kind: 'idle' });
  /** The run under way; a cancelled or newer run leaves its own token behind. */
  private exportRun = 0;

  constructor(
    private readonly summaryRepository: SummaryRepository,
    private readonly settingsRepository: Pick<KilnSettings, 'settings$'>,
    private readonly scheduleRepository: Pick<KilnSchedules, 'scheduleList$'>,
    private readonly firingData$: ValueStream<FiringData | undefined>,
    private readonly summaries: FiringSummaryStore,
    private readonly deps: FiringHistoryDeps,
  ) {
    // For the life of the process, as the bloc.
    deps.signedIn$.subscribe((signedIn) => {
      if (!signedIn) this.cancelExportAll();
    });
  }

  getSelectedKiln$(): ValueStream<Kiln | undefined> {
    return this.summaryRepository.getSelectedKiln$();
  }

  summaries$(): ValueStream<ReadonlyMap<string, KilnSummaries>> {
    return this.summaries.summaries$();
  }

  /** Reads a page of `uid`'s log `logTitle`; a summary read is kept for the session. */
  async read(uid: string, logTitle: string, page: string): Promise<ReadFiringLog> {
    const read = await this.deps.readPage(page);
    if (!read.ok) return read;
    const summarized = summarizeFiring(read.chart, logTitle, this.kilnUnit());
    if (!summarized) return { ok: false, error: FIRING_PAGE_UNREADABLE };
    const summary = { ...summarized, cost: summarized.cost ?? this.costSoFar(logTitle) };
    this.summaries.record(uid, logTitle, summary);
    const kilnSummaries = this.summaries.summaries$().value.get(uid) ?? new Map();
    const previous = previousFiring(kilnSummaries, logTitle);
    return {
      ok: true,
      chart: read.chart,
      summary,
      planned: this.plannedFor(summary, read.chart),
      comparison: previous ? comparisonText(summary, previous) : undefined,
    };
  }

  /** The view the graph opens in: the user's last choice, the page until one is made. */
  async initialGraphView(): Promise<GraphView> {
    this.graphViewRead ??= this.deps.retrieveData(GRAPH_VIEW_KEY).then((stored) => {
      if (stored.status === 'found' && (stored.value === 'chart' || stored.value === 'page')) {
        this.graphView = stored.value;
      }
      return this.graphView;
    });
    return this.graphViewRead;
  }

  chooseGraphView(view: GraphView): void {
    this.graphView = view;
    this.graphViewRead = Promise.resolve(view);
    void this.deps.storeData(GRAPH_VIEW_KEY, view);
  }

  /** "Export CSV": the read log as a file; a log that could not be read exports nothing. */
  async exportCsv(kilnName: string, logTitle: string, read: ReadFiringLog | undefined) {
    if (!read?.ok) {
      this.deps.showError(EXPORT_FAILED);
      return;
    }
    const handed = await this.deps.exportFile({
      name: exportFileName([kilnName, logTitle], 'csv'),
      mimeType: 'text/csv',
      content: firingCsv(logTitle, read.chart, read.summary, this.timeFormat()),
    });
    if (handed) this.deps.showSuccess(EXPORTED);
    else this.deps.showError(EXPORT_FAILED);
  }

  /** The planned path of the log's schedule, as the kiln's schedule list holds it now. */
  private plannedFor(summary: FiringSummary, chart: FiringChart): FiringPoint[] | undefined {
    const first = chart.temperature?.points[0];
    const schedule = this.scheduleRepository
      .scheduleList$()
      .value.find((s) => s.scheduleTitle === summary.scheduleTitle);
    if (!first || !schedule) return undefined;
    return plannedLine(schedule.steps, first.value, summary.unit);
  }

  /** Where "Export all" stands: idle, reading log after log, done or cancelled. */
  exportAll$(): ValueStream<ExportAllState> {
    return readOnly(this.exportAllState);
  }

  /**
   * "Export all": every listed log of the kiln read in turn and handed over as one zip of CSV
   * files. A second press while a run is under way does nothing.
   */
  async exportAll(uid: string, kilnName: string, titles: readonly string[]): Promise<void> {
    if (this.exportAllState.value.kind === 'running' || titles.length === 0) return;
    const run = ++this.exportRun;
    const current = () => run === this.exportRun;
    await exportAll(
      { uid, kilnName, titles },
      {
        fetchPage: this.deps.fetchPage,
        read: (kiln, logTitle, page) => this.read(kiln, logTitle, page),
        exportFile: this.deps.exportFile,
        zip: this.deps.zip,
        timeFormat: () => this.timeFormat(),
      },
      (state) => {
        if (current()) this.exportAllState.next(state);
      },
      () => !current(),
    );
  }

  /** Stops the run: what it read is kept as summaries, nothing is handed over. */
  cancelExportAll(): void {
    if (this.exportAllState.value.kind !== 'running') return;
    this.exportRun++;
    this.exportAllState.next({ kind: 'cancelled' });
  }

  /** Forgets the outcome of the last run, as the list closes; a run under way goes on. */
  dismissExportAll(): void {
    if (this.exportAllState.value.kind !== 'running') this.exportAllState.next({ kind: 'idle' });
  }

  /**
   * The cost the controller has counted for the firing in progress, when `logTitle` is its log:
   * the page does not give it, and no other log's cost is known to the app.
   */
  private costSoFar(logTitle: string): string | undefined {
    const live = this.firingData$.value;
    const cost = live?.currentAccruedCost.trim();
    if (!live || !cost || live.currentFiringLogTitle !== logTitle) return undefined;
    return `${cost} so far`;
  }

  /** The kiln's time format setting, in which the summary gives the start. */
  timeFormat(): number | undefined {
    return this.settingsRepository.settings$().value?.timeFormat;
  }

  private kilnUnit(): TempLetter {
    return temperatureUnit(this.settingsRepository.settings$().value) === 'Celsius' ? 'C' : 'F';
  }
}
