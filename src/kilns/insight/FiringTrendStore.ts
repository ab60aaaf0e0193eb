import {
  BehaviorSubject,
  distinctUntilChanged,
  filter,
  map,
  type Observable,
  skip,
  type Subscription,
  take,
} from 'rxjs';

import { type AfterFrameApi } from '../../platform/afterFrame.types';
import { DeferredTask } from '../../platform/deferredTask';
import { type Schedule } from '../../records/Schedule';
import { Settings, temperatureUnit } from '../../records/Settings';
import { type TempUnit } from '../../ui/units';
import { type ValueStream, readOnly } from '../../ui/ValueStream';
import { type FiringData } from '../FiringData';
import { isFiring, type Kiln } from '../Kiln';
import {
  type FiringInsight,
  type FiringMemory,
  firingInsight,
  readingOf,
  START_SEEN_S,
} from './firingInsight';
import { type StepFields } from './program';
import { mergePoints, RATE_WINDOW_S, thinPoints, type TrendPoint } from './trendPoints';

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
  steps?: readonly StepFields[];
}

/** What a page of a firing log yields: the measured curve in the page's unit, or a failure. */
export type HistoryRead =
  { ok: true; points: { hours: number; value: number }[]; unit?: 'F' | 'C' } | { ok: false };

/** The text shown when the readings from before the overview opened could not be had. */
export const HISTORY_UNREADABLE = 'The firing history could not be read.';

type FiringLogPage = { data?: string; logTitle?: string } | false;

/** A firing data reply the kiln watch learned from, with when it came in. */
export interface WatchedFiring {
  uid: string;
  data: FiringData;
  at: number;
}

/** What the kiln watch knows of every kiln of the account, opened or not. */
export interface WatchedKnowledge {
  memory: {
    /** The steps of each kiln's stored schedules, by kiln and title. */
    programs?: Readonly<Record<string, Readonly<Record<string, readonly StepFields[]>>>>;
    /** Each kiln's time format, as its settings give it. */
    timeFormats?: Readonly<Record<string, number>>;
  };
}

/**
 * What the kiln watch reads of every firing kiln, so that a kiln's card tells how its firing goes
 * without its overview ever being opened.
 */
export interface WatchedSources {
  /** Every firing data reply the watch learns from, whichever kiln it is for. */
  firings$: Observable<WatchedFiring>;
  known$: ValueStream<WatchedKnowledge>;
  /**
   * Fetches a firing log's page on a request of its own, so that neither the graph nor the
   * overview's history takes it for theirs.
   */
  fetchPage: (uid: string, logTitle: string) => Promise<{ ok: true; page: string } | { ok: false }>;
}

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
  watched: WatchedSources;
  now: () => number;
}

/** Enough for twelve hours of readings every quarter of a minute; older ones are thinned. */
export const TREND_POINT_CAP = 3000;
// A reading this much earlier than the last one held belongs to a firing that started again.
const RESTARTED_S = 120;

/**
 * The trend of each kiln's running firing (at most one per kiln), with what it tells: the end
 * time, the warning, the plan. Fed by every firing data reply, the screens' and the kiln
 * watch's, so every firing kiln has one whether or not its overview was opened; a trend is
 * dropped when its firing ends, its kiln leaves the list, or the user signs out.
 *
 * A kiln first seen well into its firing has too short a trend for its rate and its plan's
 * start: its firing log's page is read once for that firing. Reading a page is long work for the
 * page (a sandbox runs it), so one is begun at most per look of the watch, and only once the one
 * before has been read: a fleet with many firings has them read one by one, a look apart.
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
  /** The trends being changed while a backlog is taken in; told once it all is. */
  private draft?: Map<string, KilnTrend>;
  /** The latest firing data of each kiln with a trend. */
  private readonly latest = new Map<string, FiringData>();

  /** Firings whose page is read, or was, this session: `uid|logTitle`. */
  private readonly pagesAsked = new Set<string>();
  /** A page is being read, or one was begun in the backlog being taken in. */
  private pageReading = false;
  /** Changed at sign-out: a page read of the account before it is not taken in. */
  private pageSession = {};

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
    sources.watched.firings$.subscribe(({ uid, data, at }) => {
      this.later(() => this.onWatchedFiring(uid, data, at));
    });
    sources.kilns$.subscribe((kilns) => this.later(() => this.keepFiring(kilns)));
    sources.scheduleList$.pipe(skip(1)).subscribe(() => this.later(() => this.refreshSelected()));
    sources.settings$.pipe(skip(1)).subscribe(() => this.later(() => this.refreshSelected()));
    sources.watched.known$
      .pipe(
        map(({ memory }) => memory.programs),
        distinctUntilChanged(),
        skip(1),
      )
      .subscribe(() => this.later(() => this.refreshWithoutSteps()));
    sources.signedIn$.subscribe((signedIn) => {
      if (signedIn) return;
      // Nothing of the account that signed out is taken in after it.
      this.backlog = [];
      this.takingIn.drop();
      this.history?.unsubscribe();
      this.historyAsk = undefined;
      this.early = undefined;
      this.latest.clear();
      this.pagesAsked.clear();
      this.pageSession = {};
      this.pageReading = false;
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
    this.pagesAsked.add(`${uid}|${logTitle}`);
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
    // A burst of replies (the watch asks for every firing kiln at once) is told as one change.
    this.draft = new Map(this.trends.value);
    for (const work of due) work();
    const changed = this.draft;
    this.draft = undefined;
    if (!sameTrends(changed, this.trends.value)) this.trends.next(changed);
  }

  private trendOf(uid: string): KilnTrend | undefined {
    return (this.draft ?? this.trends.value).get(uid);
  }

  /** The watch also hears the screens' replies, so one already taken in changes nothing. */
  private onWatchedFiring(uid: string, data: FiringData, readAtMs: number): void {
    if (this.trendOf(uid) && sameFiringData(this.latest.get(uid), data)) return;
    this.onFiringData(uid, data, readAtMs);
  }

  private onFiringData(uid: string, data: FiringData, readAtMs: number): void {
    if (data.kilnStatus !== 'Execute') {
      this.drop(uid);
      return;
    }
    const reading = readingOf(data);
    if (!reading) return;
    this.latest.set(uid, data);
    const held = this.trendOf(uid);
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
    const trend = this.withInsight(base, data, sameFiring ? held.memory : undefined);
    this.put(trend);
    // The open kiln's overview reads its own page, and says when it cannot.
    if (missedTheStart(trend) && !this.isSelected(uid)) this.readPage(uid, trend.logTitle);
  }

  /**
   * Reads the page of a firing the app first saw well after it started, once per firing, when
   * no other page is being read; else the kiln's next reading asks again.
   */
  private readPage(uid: string, logTitle: string): void {
    const key = `${uid}|${logTitle}`;
    if (this.pageReading || this.pagesAsked.has(key)) return;
    this.pagesAsked.add(key);
    this.pageReading = true;
    const session = this.pageSession;
    const { watched, readHistory } = this.sources;
    void watched
      .fetchPage(uid, logTitle)
      .then((fetched) => (fetched.ok ? readHistory(fetched.page) : { ok: false as const }))
      .catch(() => ({ ok: false as const }))
      .then((outcome) => {
        if (this.pageSession !== session) return;
        this.pageReading = false;
        // The card has no room for a failure: its live trend goes on as it was.
        if (outcome.ok && this.trendOf(uid)?.logTitle === logTitle) {
          this.withHistory(uid, logTitle, outcome);
        }
      });
  }

  private withHistory(uid: string, logTitle: string, read: HistoryRead): void {
    const error = read.ok ? undefined : HISTORY_UNREADABLE;
    const held = this.trendOf(uid);
    const kilnUnit = held?.unit ?? temperatureUnit(this.sources.settings$.value);
    const earlier = read.ok ? historyPoints(read, kilnUnit) : [];
    if (!held || held.logTitle !== logTitle) {
      this.early = { uid, logTitle, points: earlier, error };
      return;
    }
    const points = thinPoints(mergePoints(held.points, earlier), TREND_POINT_CAP);
    const data = this.latest.get(uid);
    const trend = { ...held, points, historyError: error };
    const current = data && data.currentFiringLogTitle === logTitle;
    this.put(current ? this.withInsight(trend, data, held.memory) : trend);
  }

  /** A new schedule list or settings record may tell more about the selected kiln's firing. */
  private refreshSelected(): void {
    const uid = this.sources.selectedKiln$.value?.UID;
    if (uid !== undefined) this.refresh(uid);
  }

  /** The watch learned a kiln's schedules: a trend that lacked its steps may have them now. */
  private refreshWithoutSteps(): void {
    for (const trend of (this.draft ?? this.trends.value).values()) {
      if (!trend.steps) this.refresh(trend.uid);
    }
  }

  private refresh(uid: string): void {
    const held = this.trendOf(uid);
    const data = this.latest.get(uid);
    if (held && data && data.currentFiringLogTitle === held.logTitle) {
      this.put(this.withInsight(held, data, held.memory));
    }
  }

  private withInsight(
    trend: Omit<KilnTrend, 'insight' | 'memory' | 'unit' | 'timeFormat' | 'steps'>,
    data: FiringData,
    memory: FiringMemory | undefined,
  ): KilnTrend {
    const { scheduleList$, settings$, watched } = this.sources;
    const { programs, timeFormats } = watched.known$.value.memory;
    // The open kiln's own schedule list and settings come first; any other kiln has what the
    // watch read of it.
    const selected = this.isSelected(trend.uid);
    const listed = selected
      ? scheduleList$.value.find((s) => s.scheduleTitle === data.scheduleTitle)?.steps
      : undefined;
    const steps = listed ?? programs?.[trend.uid]?.[data.scheduleTitle];
    const settings = selected ? settings$.value : undefined;
    const unit = settings ? temperatureUnit(settings) : unitOfReading(data.kilnTemp);
    const insight = firingInsight({ firingData: data, steps, points: trend.points, unit, memory });
    const timeFormat = settings?.timeFormat ?? timeFormats?.[trend.uid] ?? Settings.TIME_FORMAT_12;
    return { ...trend, insight, memory: insight.memory, unit, timeFormat, steps };
  }

  private keepFiring(kilns: Kiln[]): void {
    const firing = new Set(kilns.filter(isFiring).map((kiln) => kiln.UID));
    for (const uid of [...(this.draft ?? this.trends.value).keys()]) {
      if (!firing.has(uid)) this.drop(uid);
    }
  }

  private isSelected(uid: string): boolean {
    return this.sources.selectedKiln$.value?.UID === uid;
  }

  private put(trend: KilnTrend): void {
    if (this.draft) {
      this.draft.set(trend.uid, trend);
      return;
    }
    const next = new Map(this.trends.value);
    next.set(trend.uid, trend);
    this.trends.next(next);
  }

  private drop(uid: string): void {
    this.latest.delete(uid);
    if (this.draft) {
      this.draft.delete(uid);
      return;
    }
    if (!this.trends.value.has(uid)) return;
    const next = new Map(this.trends.value);
    next.delete(uid);
    this.trends.next(next);
  }
}

/** The page's curve in °F against seconds; a page that names no unit is in the kiln's. */
function historyPoints(read: Extract<HistoryRead, { ok: true }>, kilnUnit: TempUnit): TrendPoint[] {
  const celsius = (read.unit ?? (kilnUnit === 'Celsius' ? 'C' : 'F')) === 'C';
  return read.points.map((p) => ({
    t: p.hours * 3600,
    tempF: celsius ? (p.value * 9) / 5 + 32 : p.value,
  }));
}

/** The trend did not see its firing start and holds too little of it for the kiln's rate. */
function missedTheStart(trend: KilnTrend): boolean {
  const first = trend.points[0];
  const last = trend.points[trend.points.length - 1];
  return first !== undefined && first.t > START_SEEN_S && last.t - first.t < RATE_WINDOW_S;
}

/** A reading says its unit ("1234 F", "668 C"); a bare number is the server's own Fahrenheit. */
function unitOfReading(kilnTemp: unknown): TempUnit {
  return /\bC\s*$/i.test(String(kilnTemp ?? '')) ? 'Celsius' : 'Fahrenheit';
}

const FIRING_FIELDS = [
  'kilnStatus',
  'kilnTemp',
  'scheduleTitle',
  'currentStep',
  'currentHoldTime',
  'elapsedTime',
  'currentFiringLogTitle',
] as const;

function sameFiringData(a: FiringData | undefined, b: FiringData): boolean {
  return a !== undefined && FIRING_FIELDS.every((field) => a[field] === b[field]);
}

function sameTrends(a: ReadonlyMap<string, KilnTrend>, b: ReadonlyMap<string, KilnTrend>): boolean {
  if (a.size !== b.size) return false;
  for (const [uid, trend] of a) if (b.get(uid) !== trend) return false;
  return true;
}
