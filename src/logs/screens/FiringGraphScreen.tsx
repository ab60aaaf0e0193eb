import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { filter, skip } from 'rxjs';

import { FiringGraphContext, FiringHistoryContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { lockLandscape, lockPortrait } from '../../platform/orientation';
import { type FiringGraphParams } from '../../scenes/sceneMap';
import { surfaceColor } from '../../ui/styles';
import { useStream } from '../../ui/useStream';
import { type GraphView } from '../history/FiringHistoryBloc';
import { type ReadFiringLog } from '../history/ReadFiringLog';
import { isRunningLog } from '../logsLook';
import { FiringGraphNavBar } from './FiringGraphNavBar';
import { FiringGraphView } from './FiringGraphView';

export interface FiringGraphScreenProps {
  route: { params?: FiringGraphParams };
}

export const CLEAR_FIRING_LOG_TEXT = 'Are you sure you want to clear the firing log?';

/**
 * Scene `firingGraph`: one firing log's chart, in landscape, with a bar that can be hidden. Built
 * anew on each opening; leaving the scene closes the graph and turns the phone back to portrait.
 */
export function FiringGraphScreen({ route }: FiringGraphScreenProps) {
  const params = route.params ?? {};
  const bloc = FiringGraphContext();
  // The kiln and title are read once, when the graph opens.
  const [kiln] = useState(() => bloc.getSelectedKiln$().value);
  const [title] = useState(() => params.title ?? kiln?.currentFiringLogTitle ?? '');
  const script = useStream(
    useMemo(() => bloc.canvasJs$(), [bloc]),
    '',
  );
  const scriptFailed = useStream(bloc.chartScriptFailed$(), false);
  const error = useStream(bloc.errorFiringLog$(), undefined);
  const wait = useStream(bloc.firingLogWait$(), 'idle');
  const connected = useStream(bloc.connected$(), false);
  // Only a page of this log that arrives after opening is this graph's. The overview's trend asks
  // the same repository for the page of a firing that starts meanwhile; that page must not be
  // shown, read, summarised or exported under this log's title.
  const laterPages = useMemo(
    () =>
      bloc.getFiringLog$().pipe(
        skip(1),
        filter((page) => page.logTitle === undefined || page.logTitle === title),
      ),
    [bloc, title],
  );
  const page = useStream(laterPages, {}).data ?? '';
  const [fullScreen, setFullScreen] = useState(false);
  const history = FiringHistoryContext();
  const [view, setView] = useState<GraphView | undefined>(undefined);
  const [reading, setReading] = useState<Promise<ReadFiringLog> | undefined>(undefined);
  const [read, setRead] = useState<ReadFiringLog | undefined>(undefined);

  useEffect(() => {
    let open = true;
    void history.initialGraphView().then((chosen) => open && setView(chosen));
    return () => {
      open = false;
    };
  }, [history]);

  useEffect(() => {
    void lockLandscape();
    return () => void lockPortrait();
  }, []);

  const uid = kiln?.UID;
  // The repository's page request is shared: the overview's trend asks for the same log. A page
  // on show stays while a newer request is out, rather than giving way to a spinner under the
  // user's finger; the newer page replaces it when it comes.
  // Each page that arrives is read once; a later page replaces what an earlier one gave.
  useEffect(() => {
    if (uid === undefined || !page) return undefined;
    let current = true;
    const pending = history.read(uid, title, page);
    setReading(pending);
    setRead(undefined);
    void pending.then((result) => current && setRead(result));
    return () => {
      current = false;
    };
  }, [history, uid, title, page]);
  const ask = useCallback(() => {
    if (uid !== undefined) bloc.getFiringLog(uid, title);
  }, [bloc, uid, title]);
  useEffect(() => {
    ask();
  }, [ask]);
  // A page that could not be asked for while offline is asked for once the link is back.
  useEffect(() => {
    if (connected && bloc.firingLogWait$().value === 'notSent') ask();
  }, [bloc, connected, ask]);

  const clear = () =>
    navigator.navigate('confirmLogClear', {
      text: CLEAR_FIRING_LOG_TEXT,
      clearFiringLog: true,
      logTitle: title,
      fromScene: params.fromScene,
    });

  return (
    <View style={styles.screen}>
      {fullScreen ? null : (
        <FiringGraphNavBar
          title={title}
          canClear={!isRunningLog(params.isExecuting === true, title, params.currentLog)}
          onClear={clear}
          onExport={
            reading
              ? () =>
                  void reading.then((result) =>
                    history.exportCsv(kiln?.kilnName ?? '', title, result),
                  )
              : undefined
          }
        />
      )}
      <FiringGraphView
        title={title}
        page={page}
        script={script}
        scriptFailed={scriptFailed}
        error={error ?? ''}
        wait={uid === undefined || (page !== '' && wait === 'waiting') ? 'idle' : wait}
        view={view}
        read={read}
        timeFormat={history.timeFormat()}
        onViewChange={(chosen) => {
          setView(chosen);
          history.chooseGraphView(chosen);
        }}
        onRetry={ask}
        fullScreen={fullScreen}
        onToggleFullScreen={() => setFullScreen((on) => !on)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: surfaceColor,
  },
});
