import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { EventLogsContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { isFiring } from '../../kilns/Kiln';
import { KilnNavBar } from '../../kilns/screens/KilnNavBar';
import { ReadableColumn } from '../../ui/ReadableColumn';
import { useStream } from '../../ui/useStream';
import { canClearFiringLog } from '../logsLook';
import { CLEAR_FIRING_LOG_TEXT } from './FiringGraphScreen';
import { FiringLogsList } from './FiringLogsList';
import { SCREEN_BACKGROUND } from './logColors';
import { useLogsKiln } from './logScreenHooks';

/** Scene `firingLogs`: the selected kiln's firing logs, each opening its graph. */
export function FiringLogsScreen() {
  const bloc = EventLogsContext();
  const kiln = useLogsKiln();
  const entries = useStream(bloc.firingLogs$(), []);
  const wait = useStream(bloc.firingLogsWait$(), 'idle');
  // Asked again on leaving too, so that the overview below counts what a clear left.
  const uid = kiln?.UID;
  useEffect(() => {
    if (uid === undefined) return undefined;
    bloc.getFiringLogs(uid);
    return () => void bloc.getFiringLogs(uid);
  }, [bloc, uid]);

  return (
    <View style={styles.screen}>
      <KilnNavBar title="Firing Logs" />
      <ReadableColumn>
        <FiringLogsList
          entries={entries}
          wait={wait}
          onRetry={() => uid !== undefined && bloc.getFiringLogs(uid)}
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
