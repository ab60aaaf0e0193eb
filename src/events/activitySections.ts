import { type KilnEvent } from './KilnEvent';

export interface ActivityRow {
  id: string;
  uid: string;
  kilnName: string;
  text: string;
  /** The time of day in the kiln's own format. */
  time: string;
}

export interface ActivityDay {
  title: string;
  data: ActivityRow[];
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "2:05 PM" for a kiln set to 12 hours (format 0, also when unknown), "14:05" for 24 hours. */
export function timeOfDay(at: number, timeFormat: number | undefined): string {
  const date = new Date(at);
  const hours = date.getHours();
  const minutes = two(date.getMinutes());
  if (timeFormat === 1) return `${two(hours)}:${minutes}`;
  return `${hours % 12 || 12}:${minutes} ${hours >= 12 ? 'PM' : 'AM'}`;
}

const dayStart = (at: number) => {
  const date = new Date(at);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
};

function dayTitle(start: number, today: number): string {
  const date = new Date(start);
  const yesterday = new Date(today);
  yesterday.setDate(yesterday.getDate() - 1);
  if (start === today) return 'Today';
  if (start === yesterday.getTime()) return 'Yesterday';
  return `${DAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * The timeline as the Activity screen lists it: newest first, one section per local day, only
 * the chosen kiln's events when `uid` is given.
 */
export function activitySections(
  events: readonly KilnEvent[],
  options: { uid?: string; now: number; timeFormats?: Record<string, number> },
): ActivityDay[] {
  const today = dayStart(options.now);
  const days: ActivityDay[] = [];
  let currentStart: number | undefined;
  const sorted = events
    .filter((event) => options.uid === undefined || event.uid === options.uid)
    .sort((a, b) => b.at - a.at);
  for (const event of sorted) {
    const start = dayStart(event.at);
    if (start !== currentStart) {
      currentStart = start;
      days.push({ title: dayTitle(start, today), data: [] });
    }
    days[days.length - 1].data.push({
      id: event.id,
      uid: event.uid,
      kilnName: event.kilnName,
      text: event.text,
      time: timeOfDay(event.at, options.timeFormats?.[event.uid]),
    });
  }
  return days;
}

/** The kilns the filter offers: each kiln of the timeline once, by its latest name. */
export function activityKilns(events: readonly KilnEvent[]): { uid: string; name: string }[] {
  const names = new Map<string, string>();
  for (const event of [...events].sort((a, b) => b.at - a.at)) {
    if (!names.has(event.uid)) names.set(event.uid, event.kilnName || event.uid);
  }
  return [...names]
    .map(([uid, name]) => ({ uid, name }))
    .sort((a, b) => a.name.localeCompare(b.name));
}
