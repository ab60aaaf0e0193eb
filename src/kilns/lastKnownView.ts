import { clockText } from '../ui/clockText';
import { type FiringData } from './FiringData';
import { type StepFields } from './insight/program';
import { type Kiln } from './Kiln';

/**
 * What the view reads of the kiln watch's state: whether the data is live, and what the watch
 * remembers of the account's kilns.
 */
export interface RememberedKilns {
  live: boolean;
  connected: boolean;
  memory: {
    /** Time of the last kiln list. */
    listAt?: number;
    /** UIDs in the server's order. */
    order: readonly string[];
    kilns: Readonly<Record<string, { kiln: Kiln; firing?: FiringData } | undefined>>;
    /** The steps of each kiln's stored schedules, by title. */
    programs?: Readonly<
      Record<string, Readonly<Record<string, readonly StepFields[]>> | undefined>
    >;
  };
}

/** What the screens show while the data they hold is remembered rather than live. */
export interface LastKnownView {
  /** The band's text: when the data is from, how old it is, and why it is not live. */
  text: string;
  kilns: Kiln[];
  firing: Record<string, FiringData | undefined>;
  /** The steps of each kiln's schedule as last known, when its schedules were read. */
  steps: Record<string, readonly StepFields[] | undefined>;
}

function ageText(ms: number): string {
  const minutes = Math.floor(Math.max(0, ms) / 60000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h ${minutes % 60} min ago`;
  const days = Math.floor(hours / 24);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}

/**
 * The last known state as the screens show it, or undefined while the data is live or nothing
 * is remembered.
 */
export function lastKnownView(state: RememberedKilns, now: number): LastKnownView | undefined {
  const { memory } = state;
  if (state.live || memory.listAt === undefined) return undefined;
  const reason = state.connected
    ? 'waiting for the kiln server'
    : 'the kiln server cannot be reached';
  const kilns: Kiln[] = [];
  const firing: Record<string, FiringData | undefined> = {};
  const steps: Record<string, readonly StepFields[] | undefined> = {};
  for (const uid of memory.order) {
    const track = memory.kilns[uid];
    if (!track) continue;
    kilns.push(track.kiln);
    firing[uid] = track.firing;
    steps[uid] = memory.programs?.[uid]?.[String(track.kiln.scheduleTitle ?? '')];
  }
  return {
    text: `Last known state, ${clockText(memory.listAt, now)}, ${ageText(now - memory.listAt)}: ${reason}`,
    kilns,
    firing,
    steps,
  };
}
