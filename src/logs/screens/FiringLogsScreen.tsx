/*
 * Joins two sources for the selected kiln: titles and the state of their request come from the
 * event log bloc, summaries and the export run from the history bloc. Mounting or changing the
 * kiln sends the request, and the answer arrives through the streams, not from the call. Rows lead
 * on to the graph scene or to a confirmation scene, so a press on the trash button clears nothing
 * by itself.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { EventLogsContext, FiringHistoryContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { isFiring } from '../../kilns/Kiln';
import { KilnNavBar } from '../../kilns/screens/KilnNavBar';
import { ReadableColumn } from '../../ui/ReadableColumn';
import { useStream } from '../../ui/useStream';
import { summaryLine } from '../history/summaryText';
import { canClearFiringLog } from '../logsLook';
import { ExportAllBar } from './ExportAllBar';
import { CLEAR_FIRING_LOG_TEXT } from './FiringGraphScreen';
import { FiringLogsList } from './FiringLogsList';
import { SCREEN_BACKGROUND } from './logColors';
import { useAskWhenReconnected, useLogsKiln } from './logScreenHooks';

/** Scene `firingLogs`: the selected kiln's firing logs, each opening its graph. */
export function FiringLogsScreen() {
  const bloc = EventLogsContext();
  const kiln = useLogsKiln();
  const entries = useStream(bloc.firingLogs$(), []);
  const wait = useStream(bloc.firingLogsWait$(), 'idle');
  const history = FiringHistoryContext();
  const summaries = useStream(history.summaries$(), new Map());
  const exportState = useStream(history.exportAll$(), { kind: 'idle' });
  // The outcome of a finished run is shown while the list is; a run under way goes on.
  useEffect(() => () => history.dismissExportAll(), [history]);
  // Undefined while no kiln is selected; the requests and the export below each check for that.
  const uid = kiln?.UID;
  // Summaries are held by kiln UID and then by log title. Only this kiln's are turned into text,
  // and a kiln with none yields an empty map, so its rows show titles alone.
  const summaryLines = useMemo(() => {
    const lines = new Map<string, string>();
    for (const [title, summary] of summaries.get(uid ?? '') ?? []) {
      lines.set(title, summaryLine(summary));
    }
    return lines;
  }, [summaries, uid]);
  // Asked again on leaving too, so that the overview below counts what a clear left.
  useEffect(() => {
    if (uid === undefined) return undefined;
    bloc.getFiringLogs(uid);
    // The clean-up keeps the UID it was made with. On a change of kiln React runs it before the
    // new effect, so the old kiln is asked about first and the new kiln's request goes out last.
    return () => void bloc.getFiringLogs(uid);
  }, [bloc, uid]);
  // Kept stable because `useAskWhenReconnected` has it among its effect's dependencies: a new
  // function on each draw would ask again on each draw while connected with the wait at `notSent`.
  const ask = useCallback(() => {
    if (uid !== undefined) bloc.getFiringLogs(uid);
  }, [bloc, uid]);
  useAskWhenReconnected(ask, wait);

  // Export is offered only with a kiln, at least one entry and no request pending or failed, so
  // the titles handed over are the ones on show.
  return (
    <View style={styles.screen}>
      <KilnNavBar title="Firing Logs" />
      <ExportAllBar
        state={exportState}
        canExport={uid !== undefined && entries.length > 0 && wait === 'idle'}
        onExport={() =>
          void (
            uid !== undefined &&
            history.exportAll(
              uid,
              kiln?.kilnName ?? '',
              entries.map((entry) => entry.logTitle),
            )
          )
        }
        onCancel={() => history.cancelExportAll()}
      />
      <ReadableColumn>
        <FiringLogsList
          entries={entries}
          summaryLines={summaryLines}
          wait={wait}
          onRetry={ask}
          canClear={(title) => canClearFiringLog(kiln, title)}
          onOpen={(title) =>
            navigator.navigate('firingGraph', {
              title,
              isExecuting: kiln ? isFiring(kiln) : false,
              currentLog: kiln?.currentFiringLogTitle,
              fromScene: 'firingLogs',
            })
          }
          onClear={(logTitle) =>
            navigator.navigate('confirmLogClear', {
              text: CLEAR_FIRING_LOG_TEXT,
              clearFiringLog: true,
              logTitle,
            })
          }
        />
      </ReadableColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: SCREEN_BACKGROUND,
  },
});
