import { type FiringData } from '../kilns/FiringData';
import { type FiringMemory, firingInsight, readingOf } from '../kilns/insight/firingInsight';
import { type StepFields } from '../kilns/insight/program';
import { RATE_WINDOW_S, type TrendPoint } from '../kilns/insight/trendPoints';
import { sameRecord } from '../kilns/keepUnchangedKilns';
import { isConnected, isFiring, isIdle, type Kiln, temperatureText } from '../kilns/Kiln';
import { unitMark } from '../ui/units';
import { eventTexts } from './eventTexts';
import { type AlertKind, type KilnEvent } from './KilnEvent';

/** Something the app learned about the account's kilns. */
export type Observation =
  | { type: 'kilns'; kilns: Kiln[]; at: number }
  | { type: 'firing'; uid: string; data: FiringData; at: number }
  /** A kiln's stored schedules: step counts by title, and the steps when known. */
  | {
      type: 'schedules';
      uid: string;
      stepCounts: Record<string, number>;
      steps?: Record<string, StepFields[]>;
    }
  | { type: 'errorLog'; uid: string; lines: string[]; at: number }
  /** A kiln's time format (0: 12-hour, 1: 24-hour), from its settings. */
  | { type: 'settings'; uid: string; timeFormat: number }
  /** This device aborted the firing of `uid`: its end is an abort whatever step it was at. */
  | { type: 'abortSent'; uid: string }
  /** The connection to the kiln server dropped; what comes next is compared with what was. */
  | { type: 'lost' }
  /** The kiln server has been out of reach for a while: firing kilns are no longer heard. */
  | { type: 'unreachable'; at: number };

/** What the app last knew of one kiln, and what it has told about its firing so far. */
export interface KilnTrack {
  kiln: Kiln;
  /** The latest firing state, while the kiln fires. */
  firing?: FiringData;
  /** The firing followed: its log title, else its schedule title. */
  firingKey?: string;
  /** The schedule title of the firing followed, as it started. */
  firingTitle?: string;
  /** Ids of the events told for the firing followed. */
  told: string[];
  /** Set while the kiln is not heard during a firing that was told as such. */
  silent?: boolean;
  outages?: number;
  abortSent?: boolean;
  /** The hold text last seen and its step, to tell that a hold has begun. */
  lastHold?: { step: string; hold: string };
  /** Readings of the firing followed, as far back as its rate needs, and the first. */
  points?: TrendPoint[];
  /** What the firing has shown of the kiln so far, for the heating-rate check. */
  insight?: FiringMemory;
  /** Length and newest line of the error log as last seen. */
  errorLog?: { lines: number; newest: string };
  statusTold?: string;
}

/** The remembered state of every kiln of the account; plain JSON, kept between runs. */
export interface KilnMemory {
  kilns: Record<string, KilnTrack>;
  /** UIDs in the server's order. */
  order: string[];
  stepCounts: Record<string, Record<string, number>>;
  /** The steps of each kiln's stored schedules, by title. */
  programs?: Record<string, Record<string, StepFields[]>>;
  timeFormats?: Record<string, number>;
  /** Time of the last kiln list. */
  listAt?: number;
  /** Set when what comes next follows an absence: a start of the app or a lost connection. */
  away?: boolean;
}

export const emptyMemory = (): KilnMemory => ({ kilns: {}, order: [], stepCounts: {} });

/** How close to the setpoint (in the kiln's unit) counts as reaching it. */
const REACH_BAND = 2;
/** The hold alert is given this many minutes before the hold ends. */
export const HOLD_ALERT_MINUTES = 2;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** "01:05" in minutes; undefined for anything else. */
function minutesOf(hold: string): number | undefined {
  const match = /^(\d+):(\d{2})$/.exec(hold);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

const reading = (temp: string) => {
  const match = /^\s*(-?\d+(?:\.\d+)?)/.exec(temp);
  return match ? Number(match[1]) : undefined;
};

const firingKeyOf = (kiln: Kiln) =>
  text(kiln.currentFiringLogTitle) || text(kiln.scheduleTitle) || 'firing';

/**
 * Works out what happened from one observation and what was known before it. Pure: the same
 * memory and observation always give the same events, and an observation that repeats the last
 * state gives none, so replies seen twice (a reconnect, two screens asking) are never told twice.
 * The memory given is left as it was; the one returned shares with it every kiln the observation
 * did not touch, because copying a whole account's memory for every reply is what made a long
 * list slow.
 */
export function deriveEvents(
  before: KilnMemory,
  observation: Observation,
): { memory: KilnMemory; events: KilnEvent[] } {
  const memory: KilnMemory = {
    ...before,
    kilns: { ...before.kilns },
    stepCounts: { ...before.stepCounts },
  };
  const events: KilnEvent[] = [];
  switch (observation.type) {
    case 'kilns':
      onKilns(memory, observation.kilns, observation.at, events);
      break;
    case 'firing':
      onFiring(memory, observation.uid, observation.data, observation.at, events);
      break;
    case 'schedules':
      memory.stepCounts[observation.uid] = { ...observation.stepCounts };
      if (observation.steps) {
        memory.programs = { ...memory.programs, [observation.uid]: observation.steps };
      }
      break;
    case 'settings':
      memory.timeFormats = { ...memory.timeFormats, [observation.uid]: observation.timeFormat };
      break;
    case 'errorLog':
      onErrorLog(memory, observation.uid, observation.lines, observation.at, events);
      break;
    case 'abortSent': {
      const track = ownTrack(memory, observation.uid);
      if (track) track.abortSent = true;
      break;
    }
    case 'lost':
      memory.away = true;
      break;
    case 'unreachable':
      for (const [uid, track] of Object.entries(memory.kilns)) {
        if (track.firingKey && !track.silent)
          goSilent(ownTrack(memory, uid)!, observation.at, events);
      }
      break;
  }
  return { memory, events };
}

/**
 * The track of `uid` in `memory`, copied there first: tracks are shared with the memory before the
 * observation, which must not change. Its nested records are only ever replaced, never changed in
 * place, except the list of events told, which is copied too.
 */
function ownTrack(memory: KilnMemory, uid: string): KilnTrack | undefined {
  const track = memory.kilns[uid];
  if (!track) return undefined;
  const own = { ...track, told: [...track.told] };
  memory.kilns[uid] = own;
  return own;
}

function tell(
  track: KilnTrack,
  kind: AlertKind,
  part: string,
  at: number,
  eventText: string,
  events: KilnEvent[],
  more?: Pick<KilnEvent, 'abortedHere'>,
): void {
  const id = `${track.kiln.UID}|${track.firingKey ?? ''}|${part}`;
  if (track.told.includes(id)) return;
  track.told.push(id);
  events.push({
    id,
    kind,
    uid: track.kiln.UID,
    kilnName: text(track.kiln.kilnName),
    firingTitle: titleOf(track),
    at,
    text: eventText,
    ...more,
  });
}

// The list entry may already show the next firing when the one followed is told as ended.
const titleOf = (track: KilnTrack) =>
  track.firingTitle ?? (text(track.firing?.scheduleTitle) || text(track.kiln.scheduleTitle));

function goSilent(track: KilnTrack, at: number, events: KilnEvent[]): void {
  track.silent = true;
  track.outages = (track.outages ?? 0) + 1;
  const name = text(track.kiln.kilnName);
  tell(
    track,
    'offline',
    `offline${track.outages}`,
    at,
    eventTexts.offline(titleOf(track), name),
    events,
  );
}

/**
 * The tracks a kiln list has just brought up to date, each as that list left it. Reading the same
 * record again changes nothing in such a track, so a later list that repeats the record keeps the
 * track as it is: most of a long list repeats itself, and copying every track for it was most of
 * the list's cost (here and in storing the memory). A track changed since is a new object, since
 * tracks are copied before they change, and so is not in here.
 */
const settledTracks = new WeakSet<KilnTrack>();

function onKilns(memory: KilnMemory, kilns: Kiln[], at: number, events: KilnEvent[]): void {
  const away = memory.away === true;
  const seen = new Set<string>();
  for (const kiln of kilns) {
    if (typeof kiln?.UID !== 'string') continue;
    seen.add(kiln.UID);
    const held = memory.kilns[kiln.UID];
    if (held !== undefined && settledTracks.has(held) && sameRecord(held.kiln, kiln)) continue;
    const track = ownTrack(memory, kiln.UID) ?? { kiln, told: [] };
    memory.kilns[kiln.UID] = track;
    onKiln(memory, track, kiln, at, away, events, held !== undefined);
    settledTracks.add(track);
  }
  // A kiln removed from the account is forgotten, firing or not.
  for (const uid of Object.keys(memory.kilns)) if (!seen.has(uid)) delete memory.kilns[uid];
  memory.order = kilns.map((kiln) => kiln?.UID).filter((uid) => typeof uid === 'string');
  memory.listAt = at;
  memory.away = false;
}

function onKiln(
  memory: KilnMemory,
  track: KilnTrack,
  kiln: Kiln,
  at: number,
  away: boolean,
  events: KilnEvent[],
  known: boolean,
): void {
  const previous = track.kiln;
  track.kiln = { ...kiln, kilnName: text(kiln.kilnName) || text(previous.kilnName) };
  const name = text(track.kiln.kilnName);
  const connected = isConnected(kiln);

  if (!connected) {
    // An offline kiln's status is the last the server heard, so nothing else is read from it.
    if (track.firingKey && !track.silent) goSilent(track, at, events);
    return;
  }
  if (track.silent) {
    track.silent = false;
    tell(track, 'online', `online${track.outages ?? 1}`, at, eventTexts.online(name), events);
  }

  const firingNow = isFiring(kiln) ? firingKeyOf(kiln) : undefined;
  if (track.firingKey && track.firingKey !== firingNow) endFiring(memory, track, at, away, events);
  if (firingNow && track.firingKey !== firingNow) {
    track.firingKey = firingNow;
    track.firingTitle = text(kiln.scheduleTitle);
    track.told = [];
    track.outages = 0;
    track.abortSent = false;
    track.firing = undefined;
    track.lastHold = undefined;
    track.points = undefined;
    track.insight = undefined;
    // A firing already under way when a kiln is first seen (a first sign-in on this device) is
    // followed from here on; when it started is not known, so no start is told.
    const startText = eventTexts.started(text(kiln.scheduleTitle), name);
    if (known || !away) tell(track, 'started', 'started', at, startText, events);
    else track.told.push(`${kiln.UID}|${firingNow}|started`);
  }

  const status = text(kiln.kilnStatus);
  const unusual = status !== '' && !isFiring(kiln) && !isIdle(kiln);
  if (unusual && track.statusTold !== status) {
    track.statusTold = status;
    events.push({
      id: `${kiln.UID}|status|${status}|${at}`,
      kind: 'error',
      uid: kiln.UID,
      kilnName: name,
      firingTitle: text(kiln.scheduleTitle),
      at,
      text: eventTexts.statusError(name, status),
    });
  } else if (!unusual) {
    track.statusTold = undefined;
  }
}

/** The firing followed is over: complete once its last step was reached, else aborted. */
function endFiring(
  memory: KilnMemory,
  track: KilnTrack,
  at: number,
  away: boolean,
  events: KilnEvent[],
): void {
  const name = text(track.kiln.kilnName);
  const title = titleOf(track);
  const step = Number(text(track.firing?.currentStep) || text(track.kiln.currentStep));
  const steps = memory.stepCounts[track.kiln.UID]?.[title];
  // Without the schedule's length the end cannot be told from an abort; an end is the likelier.
  const complete = !track.abortSent && (steps === undefined || step >= steps);
  const elapsed = text(track.firing?.elapsedTime);
  const here = track.abortSent ? { abortedHere: true as const } : undefined;
  if (away) {
    tell(
      track,
      complete ? 'ended' : 'aborted',
      'end',
      at,
      eventTexts.endedAway(title, name),
      events,
      here,
    );
  } else if (complete) {
    tell(track, 'ended', 'end', at, eventTexts.ended(title, name, elapsed), events);
  } else {
    tell(track, 'aborted', 'end', at, eventTexts.aborted(title, name, elapsed), events, here);
  }
  track.firingKey = undefined;
  track.firingTitle = undefined;
  track.firing = undefined;
  track.lastHold = undefined;
  track.points = undefined;
  track.insight = undefined;
  track.silent = false;
}

function onFiring(
  memory: KilnMemory,
  uid: string,
  data: FiringData,
  at: number,
  events: KilnEvent[],
): void {
  const held = memory.kilns[uid];
  // Firing data only adds to a firing the kiln list has shown; a late reply after the end or
  // for a kiln not on the list is left out.
  if (!held?.firingKey || data.kilnStatus !== 'Execute' || held.silent) return;
  const sameFiring =
    !data.currentFiringLogTitle ||
    data.currentFiringLogTitle === held.firingKey ||
    data.scheduleTitle === held.firingKey;
  if (!sameFiring) return;
  const track = ownTrack(memory, uid)!;
  track.firing = data;

  const name = text(track.kiln.kilnName);
  const title = titleOf(track);
  const step = text(data.currentStep);
  const hold = text(data.currentHoldTime);
  const temp = reading(text(data.kilnTemp));
  const setpoint = reading(text(data.currentSetpoint));
  const atSetpoint =
    temp !== undefined && setpoint !== undefined && Math.abs(temp - setpoint) <= REACH_BAND;
  const holdLeft = minutesOf(hold);
  const lastLeft = track.lastHold?.step === step ? minutesOf(track.lastHold.hold) : undefined;
  // The hold clock only runs once the setpoint is reached.
  const holding =
    atSetpoint || (lastLeft !== undefined && holdLeft !== undefined && holdLeft < lastLeft);
  track.lastHold = { step, hold };

  if (holding && data.currentSetpointAlert === 'Yes') {
    const reached = temperatureText({
      UID: uid,
      kilnName: name,
      kilnTemp: `${setpoint} ${unitOf(data)}`.trim(),
    });
    tell(
      track,
      'setpoint',
      `setpoint${step}`,
      at,
      eventTexts.setpoint(title, name, step, reached),
      events,
    );
  }
  if (
    holding &&
    data.currentHoldAlert === 'Yes' &&
    holdLeft !== undefined &&
    holdLeft > 0 &&
    holdLeft <= HOLD_ALERT_MINUTES
  ) {
    tell(track, 'hold', `hold${step}`, at, eventTexts.hold(title, name, step, holdLeft), events);
  }

  const steps = memory.programs?.[uid]?.[title];
  track.points = keptPoints(track.points ?? [], readingOf(data));
  const insight = firingInsight({
    firingData: data,
    steps,
    points: track.points,
    unit: unitOf(data) === 'C' ? 'Celsius' : 'Fahrenheit',
    memory: track.insight,
  });
  track.insight = insight.memory;
  const behind = insight.warning;
  if (behind) {
    const rates = `${behind.measuredRate} of ${behind.programmedRate} ${unitMark(behind.unit, true)}`;
    tell(track, 'behind', `behind${step}`, at, eventTexts.behind(title, name, step, rates), events);
  }
}

/**
 * The readings the heating-rate check needs: the first (the start of the plan) and those of the
 * last rate window, with one before it to read the window's start from.
 */
function keptPoints(points: TrendPoint[], reading: TrendPoint | undefined): TrendPoint[] {
  if (!reading) return points;
  const last = points[points.length - 1];
  const all = last && reading.t <= last.t ? points : [...points, reading];
  const from = all[all.length - 1].t - RATE_WINDOW_S;
  const firstInWindow = all.findIndex((point) => point.t >= from);
  const cut = Math.max(1, firstInWindow - 1);
  return cut > 1 ? [all[0], ...all.slice(cut)] : all;
}

/** "1828 F" has the unit "F"; a reading without one has none. */
function unitOf(data: FiringData): string {
  return /[CF]\s*$/i.exec(text(data.kilnTemp))?.[0].trim() ?? '';
}

function onErrorLog(
  memory: KilnMemory,
  uid: string,
  lines: string[],
  at: number,
  events: KilnEvent[],
): void {
  const track = ownTrack(memory, uid);
  if (!track) return;
  const known = track.errorLog;
  const newest = lines[lines.length - 1] ?? '';
  track.errorLog = { lines: lines.length, newest };
  // The first look only learns the log. A shorter one was cleared and starts again; one of the
  // same length with a new last line is a full log that dropped its oldest.
  if (known === undefined || lines.length < known.lines || newest === known.newest) return;
  const name = text(track.kiln.kilnName);
  events.push({
    id: `${uid}|error|${lines.length}|${newest}`,
    kind: 'error',
    uid,
    kilnName: name,
    firingTitle: track.firingKey ? titleOf(track) : '',
    at,
    text: eventTexts.errorLogged(name, newest),
  });
}
