import { type KilnEvent } from '../../events/KilnEvent';
import { type FiringSummary, titleParts } from './firingSummary';
import { dateTimeText, durationText, temperatureText } from './summaryText';

/**
 * The log of a kiln's latest firing among `titles`: the one whose title gives the latest start;
 * when no title gives one, the last in the server's order, which lists logs as they were opened.
 */
export function latestLogTitle(titles: readonly string[]): string | undefined {
  let latest: { title: string; start: number } | undefined;
  for (const title of titles) {
    const start = titleParts(title).startedAt?.getTime();
    if (start !== undefined && (latest === undefined || start >= latest.start)) {
      latest = { title, start };
    }
  }
  return latest?.title ?? titles[titles.length - 1];
}

/** What the last firing's card says. */
export interface LastFiringLines {
  scheduleTitle: string;
  /** "Complete · 26 Dec 2026, 4:05 PM"; "Ended 26 Dec 2026, 4:05 PM" when how is not known. */
  ending?: string;
  /** Label and value: the length, the peak and, where known, the cost. */
  figures: [string, string][];
}

// Seen by the app a poll after the log's last reading, so an error logged just before the end
// still belongs to the firing.
const END_MARGIN_MS = 5 * 60 * 1000;

/**
 * The card's lines for the firing of `logTitle` on the kiln `uid`. How it ended comes from the
 * events this device saw (the page rarely says): the end told for that log, and a controller
 * error while it ran for a firing that did not complete; failing those, what the page says.
 */
export function lastFiringLines(
  uid: string,
  logTitle: string,
  summary: FiringSummary,
  events: readonly KilnEvent[],
  timeFormat: number | undefined,
): LastFiringLines {
  const start = summary.startedAt?.getTime();
  const end = events.find((event) => event.id === `${uid}|${logTitle}|end`);
  const endedAt =
    end?.at ?? (start === undefined ? undefined : start + summary.durationHours * 3.6e6);
  const failed =
    end?.kind !== 'ended' &&
    start !== undefined &&
    endedAt !== undefined &&
    events.some(
      (event) =>
        event.uid === uid &&
        event.kind === 'error' &&
        event.at >= start &&
        event.at <= endedAt + END_MARGIN_MS,
    );
  const how = failed
    ? 'Stopped after a controller error'
    : end?.kind === 'ended'
      ? 'Complete'
      : end?.kind === 'aborted'
        ? 'Aborted'
        : summary.ending;
  const when = endedAt === undefined ? undefined : dateTimeText(new Date(endedAt), timeFormat);
  const figures: [string, string][] = [
    ['Length', durationText(summary.durationHours)],
    ['Peak', temperatureText(summary.peak, summary.unit)],
  ];
  if (summary.cost !== undefined) figures.push(['Cost', summary.cost]);
  return {
    scheduleTitle: summary.scheduleTitle,
    ending: how && when ? `${how} · ${when}` : (how ?? (when && `Ended ${when}`)),
    figures,
  };
}
