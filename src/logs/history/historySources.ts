import { filter, map, merge, type Observable, skip } from 'rxjs';

import { type HistoryRead } from '../../kilns/insight/FiringTrendStore';
import { type EventLogsRepository } from '../EventLogsRepository';

/**
 * Each page that arrives from now on, or false when a page request is refused or runs out of
 * time: whatever ends the wait for a firing history.
 */
export function firingLogOutcomes$(
  logs: Pick<EventLogsRepository, 'firingLog$' | 'errorFiringLog$' | 'firingLogWait$'>,
): Observable<{ data?: string } | false> {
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
 * The measured curve of a firing-log page. The page reader runs the page in a sandbox, which the
 * first screen does not need, so it is loaded on first use.
 */
export async function readHistory(html: string): Promise<HistoryRead> {
  const { readFiringPage } = await import('../firingPage/readFiringPage');
  const read = await readFiringPage(html);
  if (!read.ok || !read.chart.temperature) return { ok: false };
  return { ok: true, points: read.chart.temperature.points, unit: read.chart.unit };
}
