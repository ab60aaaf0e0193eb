import { runPage } from '../../platform/pageSandbox';
import { FIRING_PAGE_UNREADABLE, type FiringPageRead } from './FiringChart';
import { parseChartOptions } from './parseChartOptions';
import { withStandInChart } from './standInChart';

export {
  FIRING_PAGE_UNREADABLE,
  type FiringChart,
  type FiringPageRead,
  type FiringPoint,
  type FiringSeries,
} from './FiringChart';

/** How long a page may take to render its chart before it counts as unreadable. */
export const FIRING_PAGE_LIMIT_MS = 5000;

/**
 * Reads the chart of a firing-log page (the HTML text the server sends for a log) without
 * depending on its markup: the page runs shut in a sandbox, as the graph shows it, with a
 * stand-in for the chart script that hands back the options the page rendered. The series come
 * back in the page's unit, x as hours since the first point.
 *
 * Never rejects: a page that renders nothing with points, breaks, or takes longer than
 * `FIRING_PAGE_LIMIT_MS` gives `{ ok: false, error: FIRING_PAGE_UNREADABLE }`.
 */
export async function readFiringPage(html: string): Promise<FiringPageRead> {
  if (html.trim() === '') return { ok: false, error: FIRING_PAGE_UNREADABLE };
  const sent = await runPage(withStandInChart(html), {
    limitMs: FIRING_PAGE_LIMIT_MS,
    accept: (message) => parseChartOptions(message) !== undefined,
  });
  const chart = sent === undefined ? undefined : parseChartOptions(sent);
  return chart ? { ok: true, chart } : { ok: false, error: FIRING_PAGE_UNREADABLE };
}
