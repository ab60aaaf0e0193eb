import { filter, map, merge, type Observable, skip } from 'rxjs';

import { type HistoryRead } from '../../kilns/insight/FiringTrendStore';
import { type EventLogsRepository } from '../EventLogsRepository';
import { type FiringPageRead } from '../firingPage/FiringChart';

/**
 * Each page that arrives from now on, or false when a page request is refused or runs out of
 * time: whatever ends the wait for a firing history.
 */
export function firingLogOutcomes$(
  logs: Pick<EventLogsRepository, 'firingLog$' | 'errorFiringLog$' | 'firingLogWait$'>,
): Observable<{ data?: string; logTitle?: string } | false> {
  return merge(
    logs.firingLog$().pipe(skip(1)),
    logs.errorFiringLog$().pipe(
      skip(1),
      filter((error) => Boolean(error)),
      map(() => false as const),
    ),
    logs.firingLogWait$().pipe(
      skip(1),
      filter((state) => state === 'timedOut'),
      map(() => false as const),
    ),
  );
}

/**
 * The chart of a firing-log page. The page reader runs the page in a sandbox, which the first
 * screen does not need, so it is loaded on first use.
 */
export async function readPage(html: string): Promise<FiringPageRead> {
  const { readFiringPage } = await import('../firingPage/readFiringPage');
  return readFiringPage(html);
}

/** The measured curve of a firing-log page. */
export async function readHistory(html: string): Promise<HistoryRead> {
  const read = await readPage(html);
  if (!read.ok || !read.chart.temperature) return { ok: false };
  return { ok: true, points: read.chart.temperature.points, unit: read.chart.unit };
}
