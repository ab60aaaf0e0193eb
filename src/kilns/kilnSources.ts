import { type Schedule } from '../records/Schedule';
import { type Settings } from '../records/Settings';
import { type ValueStream } from '../ui/ValueStream';

// The selected kiln's schedules and settings, as its overview and its firing history read them.
// Their services build on the kiln list, so readers name only what they use of them: the kiln
// list stays below both, and the logs need neither.

/** The schedules of the kiln shown, as the overview reads and asks for them. */
export interface KilnSchedules {
  scheduleList$(): ValueStream<Schedule[]>;
  getScheduleList(uid: string): boolean;
  /** Whether the list of `uid` has been asked for and its answer is still to come. */
  isListOnItsWay(uid: string): boolean;
}

/** The settings of the kiln shown: read by the overview, asked for when a kiln is opened. */
export interface KilnSettings {
  settings$(): ValueStream<Settings | undefined>;
  getSettings(uid: string): boolean;
}
