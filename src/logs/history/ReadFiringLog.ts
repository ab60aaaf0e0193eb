import { type FiringChart, type FiringPoint } from '../firingPage/FiringChart';
import { type FiringSummary } from './firingSummary';

/** A firing log's page as read: its chart and summary, or why there are none. */
export type ReadFiringLog =
  | {
      ok: true;
      chart: FiringChart;
      summary: FiringSummary;
      /** The schedule's path laid from the firing's start, when the kiln holds the schedule. */
      planned?: FiringPoint[];
      comparison?: string;
    }
  | { ok: false; error: string };
