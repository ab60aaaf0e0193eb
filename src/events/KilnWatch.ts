import { BehaviorSubject, type Observable, Subject, type Subscription } from 'rxjs';

import { type SignOutCause } from '../accounts/authTypes';
import { type FiringData, readFiringReply } from '../kilns/FiringData';
import { type StepFields } from '../kilns/insight/program';
import { isConnected, isFiring, kilnListOf } from '../kilns/Kiln';
import { errorLogOf } from '../logs/EventLog';
import { type Channel, type Reply } from '../net/Channel';
import { firstRecord, payload, WATCH_MARK } from '../net/replies';
import { sendRequest } from '../net/request';
import { type AfterFrameApi } from '../platform/afterFrame.types';
import { type AppStateApi } from '../platform/appState.types';
import { DeferredTask } from '../platform/deferredTask';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import { deriveEvents, emptyMemory, type KilnMemory, type Observation } from './deriveEvents';
import { type KilnEvent } from './KilnEvent';
import { type LastKnownStore } from './LastKnownStore';

/** How often the watch looks at the kiln list while a kiln fires, and while none does. */
export const WATCH_FIRING_MS = 15000;
export const WATCH_IDLE_MS = 60000;
/** How often each kiln's error log is read. */
export const ERROR_LOG_EVERY_MS = 60000;
/** How long the kiln server may be out of reach before firing kilns count as not heard. */
export const OUTAGE_GRACE_MS = 20000;
/** The replies the watch learns from. */
const WATCHED = new Set([
  'getKilns',
  'getFiringData',
  'skipStep',
  'abortFiring',
  'getSchedules',
  'getSettings',
  'setTimeFormat',
  'getErrorLog',
  'deleteErrorLog',
]);
/** A background check gives up after this long; systems end background work within 30 s. */
const CHECK_LIMIT_MS = 25000;
/** After the list, the firing states it asked for usually arrive within this. */
const CHECK_SETTLE_MS = 3000;

export interface WatchAuth {
  getAuthState$(): ValueStream<boolean>;
  /** Every successful sign-in, a re-sent one after a reconnect included. */
  getSignIns$(): Observable<unknown>;
  /** Every sign-out, by its cause. */
  getSignOuts$(): Observable<SignOutCause>;
  getUserEmail(): string;
}

export interface KilnWatchDeps {
  channel: Channel;
  auth: WatchAuth;
  lastKnown: LastKnownStore;
  /** The app leaving the screen: what waits is done then, before the system may end the app. */
  appState: Pick<AppStateApi, 'addEventListener'>;
  now: () => number;
  /** Where the work of each reply is put off to; the platform's next frame unless given. */
  afterFrame?: AfterFrameApi['afterFrame'];
}

/** What the screens need to tell live data from remembered data. */
export interface WatchState {
  memory: KilnMemory;
  /** A kiln list has come from the server since the connection last opened. */
  live: boolean;
  /** The main channel is connected to the kiln server. */
  connected: boolean;
}

/**
 * Watches every kiln of the signed-in account: reads the kiln list, the firing state of each
 * firing kiln, schedule lengths and error logs (its own requests carry the watch mark, so that
 * no screen takes them for its own), also learns from the replies that the screens ask for,
 * turns all of it into kiln events, and keeps what it knows as the account's last known state.
 */
export class KilnWatch {
  private readonly state = new BehaviorSubject<WatchState>({
    memory: emptyMemory(),
    live: false,
    connected: false,
  });
  private readonly events = new Subject<KilnEvent>();
  private readonly firings = new Subject<{ uid: string; data: FiringData; at: number }>();
  private readonly listSeen = new Subject<void>();
  private account?: string;
  private pollTimer?: ReturnType<typeof setTimeout>;
  private pollPeriod?: number;
  private outageTimer?: ReturnType<typeof setTimeout>;
  private readonly errorLogAsked: Record<string, number> = {};
  private readonly schedulesAsked = new Set<string>();
  private readonly settingsAsked = new Set<string>();
  private readonly subscriptions: Subscription[] = [];
  /** Replies heard and not yet learned from, in the order they came, with when they came. */
  private backlog: { reply: Reply; at: number }[] = [];
  private readonly learning: DeferredTask;
  /** The newest memory not yet stored, with the account it belongs to. */
  private unsaved?: { account: string; memory: KilnMemory };
  private readonly saving: DeferredTask;

  constructor(private readonly deps: KilnWatchDeps) {
    const { channel, auth } = deps;
    // A reply's events and the storing of the memory wait for the frame that shows the reply, so
    // that a long kiln list is drawn first; every reply is still learned from, in order, and only
    // the newest memory is stored.
    this.learning = new DeferredTask(() => this.learnBacklog(), deps.afterFrame);
    this.saving = new DeferredTask(() => this.saveNewest(), deps.afterFrame);
    deps.appState.addEventListener('change', (state) => {
      if (state !== 'active') this.catchUp();
    });
    this.subscriptions.push(
      channel.getData$().subscribe((reply) => this.hear(reply)),
      auth.getSignIns$().subscribe(() => void this.onSignIn()),
      auth.getSignOuts$().subscribe((cause) => void this.onSignOut(cause)),
      channel.getConnectState$().subscribe((connected) => this.onConnectState(connected)),
    );
  }

  state$(): ValueStream<WatchState> {
    return readOnly(this.state);
  }

  /** Every event, once, as it is found. */
  events$(): Observable<KilnEvent> {
    return this.events.asObservable();
  }

  /**
   * Every firing state learned, whichever kiln and whoever asked, once learned from; with when
   * its reply came in.
   */
  firings$(): Observable<{ uid: string; data: FiringData; at: number }> {
    return this.firings.asObservable();
  }

  /**
   * Shows the last known state of `email` before any sign-in, for an app that starts without
   * the kiln server; the next sign-in compares what it sees with it.
   */
  async showLastKnown(email: string): Promise<boolean> {
    const memory = await this.deps.lastKnown.load(email);
    if (!memory || this.account !== undefined) return false;
    this.account = email;
    this.state.next({ ...this.state.value, memory: { ...memory, away: true }, live: false });
    return memory.listAt !== undefined;
  }

  /**
   * Looks at once, for the periodic check in the background: resolves once the list and the
   * firing states it leads to have had time to come, or at `limitMs`.
   */
  check(limitMs = CHECK_LIMIT_MS): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(limit);
        seen.unsubscribe();
        resolve();
      };
      const limit = setTimeout(done, limitMs);
      const seen = this.listSeen.subscribe(() => setTimeout(done, CHECK_SETTLE_MS));
      // The system may have closed the connection of an app in the background; once it is open
      // again the sign-in is sent again, and that sign-in starts the look.
      if (this.deps.channel.isConnected()) this.poll();
      else this.deps.channel.connect();
    });
  }

  /** Learns at once from every reply waiting, and stores the memory that results. */
  private catchUp(): void {
    this.learning.flush();
    this.saving.flush();
  }

  private async onSignIn(): Promise<void> {
    const email = this.deps.auth.getUserEmail();
    if (this.account !== email) {
      // What the previous account's replies told is told, and stored under that account.
      this.catchUp();
      this.account = email;
      const kept = await this.deps.lastKnown.load(email);
      // The app was closed, or another account was used: what comes is compared with what was.
      this.state.next({
        ...this.state.value,
        memory: { ...(kept ?? emptyMemory()), away: true },
        live: false,
      });
    }
    this.poll();
  }

  private async onSignOut(cause: SignOutCause): Promise<void> {
    // The replies heard before are told. The user's sign-out erases the account's store, so
    // nothing waiting to be stored may write after that; a session the server ended keeps what
    // was known, newest included, for the comparison at the account's next sign-in.
    this.learning.flush();
    if (cause === 'server') this.saving.flush();
    else this.saving.drop();
    this.unsaved = undefined;
    const account = this.account;
    this.account = undefined;
    this.stopTimers();
    this.schedulesAsked.clear();
    this.settingsAsked.clear();
    this.state.next({ ...this.state.value, memory: emptyMemory(), live: false });
    if (account !== undefined && cause === 'user') await this.deps.lastKnown.erase(account);
  }

  private onConnectState(connected: boolean): void {
    // A drop is compared with what the replies before it told.
    this.learning.flush();
    if (this.state.value.connected !== connected)
      this.state.next({ ...this.state.value, connected });
    if (connected) {
      if (this.outageTimer !== undefined) clearTimeout(this.outageTimer);
      this.outageTimer = undefined;
      return;
    }
    if (this.state.value.live) this.state.next({ ...this.state.value, live: false });
    if (!this.deps.auth.getAuthState$().value || this.account === undefined) return;
    this.apply({ type: 'lost' });
    if (this.outageTimer === undefined) {
      this.outageTimer = setTimeout(() => {
        this.outageTimer = undefined;
        this.apply({ type: 'unreachable', at: this.deps.now() });
      }, OUTAGE_GRACE_MS);
    }
  }

  private poll(): void {
    if (this.pollTimer !== undefined) clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
    if (!this.deps.auth.getAuthState$().value) return;
    this.send({ COMMAND: 'getKilns' });
    this.schedulePoll(anyFiring(this.state.value.memory) ? WATCH_FIRING_MS : WATCH_IDLE_MS);
  }

  private schedulePoll(afterMs: number): void {
    if (this.pollTimer !== undefined) clearTimeout(this.pollTimer);
    this.pollPeriod = afterMs;
    this.pollTimer = setTimeout(() => this.poll(), afterMs);
  }

  // Its replies are read by the watch's own handler, whoever asked; the wait only owns the send.
  private send(request: Record<string, unknown>): void {
    sendRequest(this.deps.channel, { ...request, [WATCH_MARK]: true });
  }

  private hear(reply: Reply): void {
    if (!this.deps.auth.getAuthState$().value || this.account === undefined) return;
    if (!WATCHED.has(reply?.command as string)) return;
    this.backlog.push({ reply, at: this.deps.now() });
    this.learning.request();
  }

  private learnBacklog(): void {
    const backlog = this.backlog;
    this.backlog = [];
    for (const { reply, at } of backlog) this.onReply(reply, at);
  }

  // Heard while signed in; the sign-out learns from what waits before it forgets the account.
  private onReply(reply: Reply, at: number): void {
    if (this.account === undefined) return;
    const uid = typeof reply?.requestData?.UID === 'string' ? reply.requestData.UID : undefined;
    switch (reply?.command) {
      case 'getKilns': {
        const kilns = kilnListOf(reply);
        if (!kilns) return;
        const events = this.apply({ type: 'kilns', kilns, at }, true);
        const started = events.some((event) => event.kind === 'started');
        if (reply.requestData?.[WATCH_MARK] === true) {
          this.lookCloser(at);
          this.listSeen.next();
        } else if (started) {
          this.lookCloser(at);
        }
        // A firing, new or found running at the first look, is followed at the firing pace at
        // once, not after the idle wait.
        if (this.pollPeriod === WATCH_IDLE_MS && anyFiring(this.state.value.memory)) {
          this.schedulePoll(WATCH_FIRING_MS);
        }
        return;
      }
      case 'getFiringData':
      case 'skipStep':
      case 'abortFiring': {
        if (uid === undefined) return;
        if (reply.command === 'abortFiring') this.apply({ type: 'abortSent', uid });
        const outcome = readFiringReply(reply);
        if ('firingData' in outcome) {
          this.apply({ type: 'firing', uid, data: outcome.firingData, at });
          this.firings.next({ uid, data: outcome.firingData, at });
        }
        return;
      }
      case 'getSchedules': {
        const list = payload(reply, 'scheduleList');
        if (uid === undefined || !Array.isArray(list)) return;
        const stepCounts: Record<string, number> = {};
        const steps: Record<string, StepFields[]> = {};
        for (const entry of list as Record<string, unknown>[]) {
          const title = entry?.scheduleTitle;
          if (typeof title === 'string' && Array.isArray(entry.steps)) {
            stepCounts[title] = entry.steps.length;
            // Whole steps, so that a remembered overview can show the running one as it was.
            steps[title] = (entry.steps as Record<string, unknown>[]).map((step) => ({
              ...step,
              rampRate: step?.rampRate,
              setpoint: step?.setpoint,
              holdTime: step?.holdTime,
            }));
          }
        }
        this.apply({ type: 'schedules', uid, stepCounts, steps });
        return;
      }
      case 'getSettings':
      case 'setTimeFormat': {
        const timeFormat = Number(firstRecord(payload(reply, 'settings'))?.timeFormat);
        if (uid !== undefined && (timeFormat === 0 || timeFormat === 1)) {
          this.apply({ type: 'settings', uid, timeFormat });
        }
        return;
      }
      case 'getErrorLog':
      case 'deleteErrorLog': {
        const entries = errorLogOf(reply);
        if (uid === undefined || !entries) return;
        this.apply({
          type: 'errorLog',
          uid,
          lines: entries.map((entry) => String(entry.error)),
          at,
        });
        return;
      }
      default:
    }
  }

  /** After the watch's own list: the firing state of each firing kiln, and what it lacks. */
  private lookCloser(at: number): void {
    const { memory } = this.state.value;
    for (const uid of memory.order) {
      const track = memory.kilns[uid];
      if (!track || !isConnected(track.kiln)) continue;
      if (isFiring(track.kiln)) {
        this.send({ COMMAND: 'getFiringData', UID: uid });
        const title = track.firingTitle ?? '';
        const asked = `${uid}|${track.firingKey}`;
        if (memory.stepCounts[uid]?.[title] === undefined && !this.schedulesAsked.has(asked)) {
          this.schedulesAsked.add(asked);
          this.send({ COMMAND: 'getSchedules', UID: uid });
        }
      }
      if (memory.timeFormats?.[uid] === undefined && !this.settingsAsked.has(uid)) {
        this.settingsAsked.add(uid);
        this.send({ COMMAND: 'getSettings', UID: uid });
      }
      if (at - (this.errorLogAsked[uid] ?? -Infinity) >= ERROR_LOG_EVERY_MS) {
        this.errorLogAsked[uid] = at;
        this.send({ COMMAND: 'getErrorLog', UID: uid });
      }
    }
  }

  private apply(observation: Observation, fresh = false): KilnEvent[] {
    const { memory, events } = deriveEvents(this.state.value.memory, observation);
    this.state.next({ ...this.state.value, memory, live: fresh || this.state.value.live });
    if (this.account !== undefined && observation.type !== 'lost') {
      this.unsaved = { account: this.account, memory };
      this.saving.request();
    }
    for (const event of events) this.events.next(event);
    return events;
  }

  private saveNewest(): void {
    const unsaved = this.unsaved;
    this.unsaved = undefined;
    if (unsaved) void this.deps.lastKnown.save(unsaved.account, unsaved.memory);
  }

  private stopTimers(): void {
    if (this.pollTimer !== undefined) clearTimeout(this.pollTimer);
    if (this.outageTimer !== undefined) clearTimeout(this.outageTimer);
    this.pollTimer = undefined;
    this.outageTimer = undefined;
  }
}

function anyFiring(memory: KilnMemory): boolean {
  return Object.values(memory.kilns).some((track) => track.firingKey !== undefined);
}
