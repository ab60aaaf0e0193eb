/*
 * Serves a kiln's error log and firing logs, and deletes from them. Error lines are cleared
 * through the fleet, while firing logs are removed directly in the store, where the controller's
 * firingLogTitle marks the one log that must survive. Each successful deletion answers with the
 * list read again from the store.
 */
import { type Fleet, type Kiln } from '../fleet';
import { tempUnit } from '../settings';
import { renderFiringLogPage } from '../sim/firingLogPage';
import { type LogStore } from '../store/logStore';
import { TEXT } from '../texts';
import { type KilnCommand } from '../wire/dispatcher';
import { text } from '../wire/fields';

import { kilnCommandsFor } from './kilnCommand';

const LOG_TITLE_MAX = 128;

const logCommand = kilnCommandsFor({ offline: 'logs', badField: TEXT.logsBadField });

/** The error log and the firing logs. */
export function logCommands(logs: LogStore, fleet: Fleet) {
  const errorLogReply = (kiln: Kiln) => ({
    data: { errorLog: logs.errorLines(kiln.uid).map((error) => ({ error })) },
  });
  const firingLogsReply = (kiln: Kiln) => ({
    data: { firingLogTitles: logs.firingLogTitles(kiln.uid).map((logTitle) => ({ logTitle })) },
  });
  const logTitle = (request: Record<string, unknown>) =>
    text(request, 'logTitle', { max: LOG_TITLE_MAX });

  const getErrorLog = logCommand({
    run: (_request, kiln) => errorLogReply(kiln),
  });

  const deleteErrorLog = logCommand({
    run(_request, kiln) {
      fleet.clearErrorLog(kiln);
      return errorLogReply(kiln);
    },
  });

  const getFiringLogs = logCommand({
    run: (_request, kiln) => firingLogsReply(kiln),
  });

  // Does not go through logCommand, whose offline text and badField reply it would otherwise
  // inherit; it has its own offline text and sets no badField.
  const getFiringLog: KilnCommand = {
    scope: 'kiln',
    offline: 'firingLog',
    run(request, kiln) {
      const title = logTitle(request);
      const samples = logs.samples(kiln.uid, title);
      // An empty sample array is truthy, so it would still be rendered as a page.
      if (!samples) return { error: TEXT.firingLogMissing };
      // The unit comes from the kiln's settings at the time of the request, not from the log.
      return { data: renderFiringLogPage(title, samples, tempUnit(kiln.settings)) };
    },
  };

  const deleteFiringLogs = logCommand({
    run(_request, kiln) {
      // The log of a firing in progress is still being written; it stays.
      logs.removeLogsExcept(kiln.uid, kiln.controller.firingLogTitle);
      return firingLogsReply(kiln);
    },
  });

  const deleteFiringLog = logCommand({
    run(request, kiln) {
      const title = logTitle(request);
      // Tested before removal, so the log still being written is refused as busy and stays in the
      // store.
      if (title === kiln.controller.firingLogTitle) return { error: TEXT.firingLogBusy };
      if (!logs.removeLog(kiln.uid, title)) return { error: TEXT.firingLogMissing };
      return firingLogsReply(kiln);
    },
  });

  return {
    getErrorLog,
    deleteErrorLog,
    getFiringLogs,
    getFiringLog,
    deleteFiringLogs,
    deleteFiringLog,
  };
}
