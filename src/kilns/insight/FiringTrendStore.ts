import { BehaviorSubject, filter, type Observable, skip, type Subscription, take } from 'rxjs';

import { type AfterFrameApi } from '../../platform/afterFrame.types';
import { DeferredTask } from '../../platform/deferredTask';
import { type Schedule } from '../../records/Schedule';
import { Settings, temperatureUnit } from '../../records/Settings';
import { type Step } from '../../records/Step';
import { type TempUnit } from '../../ui/units';
import { type ValueStream, readOnly } from '../../ui/ValueStream';
import { type FiringData } from '../FiringData';
import { isFiring, type Kiln } from '../Kiln';
import { type FiringInsight, type FiringMemory, firingInsight, readingOf } from './firingInsight';
import { mergePoints, thinPoints, type TrendPoint } from './trendPoints';

/** One kiln's running firing as the app has seen it. */
export interface KilnTrend {
  uid: string;
  /** The firing log being written: a new title is a new firing. */
  logTitle: string;
  points: readonly TrendPoint[];
  insight: FiringInsight;
  memory?: FiringMemory;
  /** When the latest reading came in, by this device's clock: the end time counts from it. */
  readAtMs: number;
  /** Set when the readings from before the overview opened could not be had. */
  historyError?: string;
  /** The kiln's unit and time format when the insight was made, for whoever shows it. */
  unit: TempUnit;
  timeFormat: number;
  /** The running schedule's steps, when its record is known. */
  steps?: readonly Step[];
}

/** What a page of a firing log yields: the measured curve in the page's unit, or a failure. */
export type HistoryRead =
  { ok: true; points: { hours: number; value: number }[]; unit?: 'F' | 'C' } | { ok: false };

/** The text shown when the readings from before the overview opened could not be had. */
export const HISTORY_UNREADABLE = 'The firing history could not be read.';

type FiringLogPage = { data?: string; logTitle?: string } | false;

export interface FiringTrendSources {
  firingData$: ValueStream<FiringData | undefined>;
  /** The UID whose firing data is being fetched; still set when its reply is published. */
  firingDataFetching$: ValueStream<string | false>;
  selectedKiln$: ValueStream<Kiln | undefined>;
  kilns$: Observable<Kiln[]>;
  scheduleList$: ValueStream<Schedule[]>;
  settings$: ValueStream<Settings | undefined>;
  signedIn$: Observable<boolean>;
  /** Asks for a firing log's page; its outcome then comes on `firingLogPage$`. */
  getFiringLog: (uid: string, logTitle: string) => boolean;
  /**
   * Each page that arrives, with the log it was asked for where known, or false for a refused or
   * unanswered page request. The stream is shared with the firing graph, so pages of other logs
   * come here too.
   */
  firingLogPage$: Observable<FiringLogPage>;
  readHistory: (html: string) => Promise<HistoryRead>;
  now: () => number;
}

/** Enough for twelve hours of readings every quarter of a minute; older ones are thinned. */
export const TREND_POINT_CAP = 3000;
// A reading this much earlier than the last one held belongs to a firing that started again.
const RESTARTED_S = 120;

/**
 * The trend of each kiln's running firing (at most one per kiln), with what it tells: the end
 * time, the warning, the plan. Fed by every firing data reply; a trend is dropped when its
 * firing ends, its kiln leaves the list, or the user signs out.
 *
 * What a reply, a list or a settings record tells is worked out after the frame that follows
 * it: the frame first shows the values the reply carries, drawn in the reply's own task, and
 * then the trend, which nobody waits for and which every screen showing it would otherwise draw
 * in that same task. Everything is taken in, in the order it came, each reading with the time
 * it came in.
 */
export class FiringTrendStore {
  private readonly trends = new BehaviorSubject<ReadonlyMap<string, KilnTrend>>(new Map());
  private history?: Subscription;
  /** The latest history asked for; a page read that finds another here is dropped. */
  private historyAsk?: object;
  /** A history that came before the firing's first reading, kept for it. */
  private early?: { uid: string; logTitle: string; points: TrendPoint[]; error?: string };

  /** What came in since the last frame, to be taken in once it is drawn. */
  private backlog: (() => void)[] = [];
  private readonly takingIn: DeferredTask;

  constructor(
    private readonly sources: FiringTrendSources,
    afterFrame?: AfterFrameApi['afterFrame'],
  ) {
    this.takingIn = new DeferredTask(() => this.takeIn(), afterFrame);
    sources.firingData$.pipe(skip(1)).subscribe((data) => {
      const uid = sources.firingDataFetching$.value || sources.selectedKiln$.value?.UID;
      const readAtMs = sources.now();
      if (data && uid) this.later(() => this.onFiringData(uid, data, readAtMs));
    });
    sources.kilns$.subscribe((kilns) => this.later(() => this.keepFiring(kilns)));
    sources.scheduleList$.pipe(skip(1)).subscribe(() => this.later(() => this.refreshSelected()));
    sources.settings$.pipe(skip(1)).subscribe(() => this.later(() => this.refreshSelected()));
    sources.signedIn$.subscribe((signedIn) => {
      if (signedIn) return;
      // Nothing of the account that signed out is taken in after it.
      this.backlog = [];
      this.takingIn.drop();
      this.history?.unsubscribe();
      this.historyAsk = undefined;
      this.early = undefined;
      if (this.trends.value.size > 0) this.trends.next(new Map());
    });
  }

  trends$(): ValueStream<ReadonlyMap<string, KilnTrend>> {
    return readOnly(this.trends);
  }

  /**
   * Fills the trend of a firing kiln with its readings since the start, from the page of its
   * current firing log; the live readings stay whatever the page holds.
   */
  loadHistory(uid: string, logTitle: string | undefined): void {
    if (!logTitle) return;
    this.history?.unsubscribe();
    const { sources } = this;
    const ask = {};
    this.historyAsk = ask;
    // The page comes among the overview's first replies; reading it (a script to load, a page
    // to parse) waits until the frame that shows their values is drawn.
    const ofThisLog = (page: FiringLogPage) =>
      page === false || page.logTitle === undefined || page.logTitle === logTitle;
    this.history = sources.firingLogPage$.pipe(filter(ofThisLog), take(1)).subscribe((page) =>
      this.later(() => {
        const read = page
          ? sources.readHistory(page.data ?? '')
          : Promise.resolve({ ok: false as const });
        void read.then((outcome) => {
          if (this.historyAsk === ask) this.withHistory(uid, logTitle, outcome);
        });
      }),
    );
    // Not sent: the live readings are all there is until the overview opens again.
    if (!sources.getFiringLog(uid, logTitle)) this.history.unsubscribe();
  }

  private later(work: () => void): void {
    this.backlog.push(work);
    this.takingIn.request();
  }

  private takeIn(): void {
    const due = this.backlog;
    this.backlog = [];
    for (const work of due) work();
  }

  private onFiringData(uid: string, data: FiringData, readAtMs: number): void {
    if (data.kilnStatus !== 'Execute') {
      this.drop(uid);
      return;
    }
    const reading = readingOf(data);
    if (!reading) return;
    const held = this.trends.value.get(uid);
    const sameFiring =
      held !== undefined &&
      held.logTitle === data.currentFiringLogTitle &&
      reading.t >= (held.points[held.points.length - 1]?.t ?? 0) - RESTARTED_S;
    const early =
      this.early?.uid === uid && this.early.logTitle === data.currentFiringLogTitle
        ? this.early
        : undefined;
    if (early) this.early = undefined;
    const incoming = [...(early?.points ?? []), reading];
    const points = thinPoints(
      mergePoints(sameFiring ? held.points : [], incoming),
      TREND_POINT_CAP,
    );
    const base = {
      uid,
      logTitle: data.currentFiringLogTitle,
      points,
      readAtMs,
      historyError: early ? early.error : sameFiring ? held.historyError : undefined,
    };
    this.put(this.withInsight(base, data, sameFiring ? held.memory : undefined));
  }

  private withHistory(uid: string, logTitle: string, read: HistoryRead): void {
    const error = read.ok ? undefined : HISTORY_UNREADABLE;
    const earlier = read.ok ? this.historyPoints(read) : [];
    const held = this.trends.value.get(uid);
    if (!held || held.logTitle !== logTitle) {
      this.early = { uid, logTitle, points: earlier, error };
      return;
    }
    const points = thinPoints(mergePoints(held.points, earlier), TREND_POINT_CAP);
    const data = this.sources.firingData$.value;
    const trend = { ...held, points, historyError: error };
    const current = data && this.isSelected(uid) && data.currentFiringLogTitle === logTitle;
    this.put(current ? this.withInsight(trend, data, held.memory) : trend);
  }

  /** The page's curve in °F against seconds; a page that names no unit is in the kiln's. */
  private historyPoints(read: Extract<HistoryRead, { ok: true }>): TrendPoint[] {
    const kilnUnit = temperatureUnit(this.sources.settings$.value) === 'Celsius' ? 'C' : 'F';
    const celsius = (read.unit ?? kilnUnit) === 'C';
    return read.points.map((p) => ({
      t: p.hours * 3600,
      tempF: celsius ? (p.value * 9) / 5 + 32 : p.value,
    }));
  }

  /** A new schedule list or settings record may tell more about the selected kiln's firing. */
  private refreshSelected(): void {
    const uid = this.sources.selectedKiln$.value?.UID;
    const held = uid === undefined ? undefined : this.trends.value.get(uid);
    const data = this.sources.firingData$.value;
    if (held && data && data.currentFiringLogTitle === held.logTitle) {
      this.put(this.withInsight(held, data, held.memory));
    }
  }

  private withInsight(
    trend: Omit<KilnTrend, 'insight' | 'memory' | 'unit' | 'timeFormat' | 'steps'>,
    data: FiringData,
    memory: FiringMemory | undefined,
  ): KilnTrend {
    const { scheduleList$, settings$ } = this.sources;
    const schedule = scheduleList$.value.find((s) => s.scheduleTitle === data.scheduleTitle);
    const unit = temperatureUnit(settings$.value);
    const insight = firingInsight({
      firingData: data,
      steps: schedule?.steps,
      points: trend.points,
      unit,
      memory,
    });
    const timeFormat = settings$.value?.timeFormat ?? Settings.TIME_FORMAT_12;
    return { ...trend, insight, memory: insight.memory, unit, timeFormat, steps: schedule?.steps };
  }

  private keepFiring(kilns: Kiln[]): void {
    const firing = new Set(kilns.filter(isFiring).map((kiln) => kiln.UID));
    for (const uid of this.trends.value.keys()) if (!firing.has(uid)) this.drop(uid);
  }

  private isSelected(uid: string): boolean {
    return this.sources.selectedKiln$.value?.UID === uid;
  }

  private put(trend: KilnTrend): void {
    const next = new Map(this.trends.value);
    next.set(trend.uid, trend);
    this.trends.next(next);
  }

  private drop(uid: string): void {
    if (!this.trends.value.has(uid)) return;
    const next = new Map(this.trends.value);
    next.delete(uid);
    this.trends.next(next);
  }
}
