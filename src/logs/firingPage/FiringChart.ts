/** One point of a firing's curve. */
export interface FiringPoint {
  /** Hours since the firing's first point. */
  hours: number;
  /** Temperature in the page's unit. */
  value: number;
}

export interface FiringSeries {
  /** The series' name on the page, or a stand-in such as "Series 3" when it has none. */
  name: string;
  points: FiringPoint[];
}

/** What a firing-log page charts, independent of how the page lays it out. */
export interface FiringChart {
  /** The chart's title, or the empty text. */
  title: string;
  /** Further title lines, in order. */
  subtitles: string[];
  /** The unit the page writes its temperatures in, when its axis or labels say. */
  unit?: 'F' | 'C';
  /** The instant of the first point, when the page's time axis carries dates. */
  startedAt?: Date;
  /** The measured temperature, when a series can be told to be it. */
  temperature?: FiringSeries;
  /** The temperature the controller was chasing, when a series can be told to be it. */
  setpoint?: FiringSeries;
  /** Every series with at least one point, in page order; the two above among them. */
  series: FiringSeries[];
}

/** What readers of a firing page show when it yields no chart. */
export const FIRING_PAGE_UNREADABLE = 'The firing history could not be read.';

export type FiringPageRead =
  { ok: true; chart: FiringChart } | { ok: false; error: typeof FIRING_PAGE_UNREADABLE };
