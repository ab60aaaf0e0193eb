import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { type Subscription } from 'rxjs';

import { FiringTrendContext, SummaryContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { showError } from '../../ui/showToast';
import { showYesNo } from '../../ui/showYesNo';
import { buttonColor, fontFamily, screenColor } from '../../ui/styles';
import { ThrottledPressable } from '../../ui/throttled';
import { useScreenShown } from '../../ui/useScreenShown';
import { useStream } from '../../ui/useStream';
import { type Kiln } from '../Kiln';
import { KilnList } from './KilnList';
import { LastKnownBand } from './LastKnownBand';
import { NOT_WHILE_REMEMBERED, useLastKnown } from './useLastKnown';

const addPicture = require('../../assets/images/add.png');

export const DELETE_QUESTION = 'Do you confirm deleting this kiln?';

const noKilns: Kiln[] = [];

export interface SummaryScreenProps {
  /** Marks the open kiln's card: the list stands beside the open kiln (desktop windows). */
  selectionShown?: boolean;
}

export function SummaryScreen({ selectionShown = false }: SummaryScreenProps) {
  const bloc = SummaryContext();
  const selected = useStream(bloc.selectedKiln$, bloc.selectedKiln$.value);
  const kilns = useStream(bloc.kilns$(), noKilns);
  const loading = useStream(bloc.isLoading$(), false);
  const trends = useStream(FiringTrendContext().trends$(), FiringTrendContext().trends$().value);
  const [refreshing, setRefreshing] = useState(false);
  // The repository publishes a fresh array for every list, so the first load lasts while the
  // list is still the one held when the screen opened; no extra drawing is needed to end it.
  const [listAtOpen] = useState(() => bloc.kilns$().value);
  const firstLoad = kilns === listAtOpen;

  useEffect(() => {
    bloc.getKilns();
    return () => bloc.dispose();
  }, [bloc]);
  useScreenShown(useCallback((shown: boolean) => bloc.setListShown(shown), [bloc]));
  // A pull ends when its list arrives, also one asked for at a reconnection, or when it is given
  // up; the loading flag falling ends it too.
  const pull = useRef<Subscription | undefined>(undefined);
  useEffect(() => {
    if (!loading) setRefreshing(false);
  }, [loading]);
  useEffect(() => () => pull.current?.unsubscribe(), []);

  // The request goes out at once; the screen's change for it (the button, the loading flag) is
  // drawn after the press, so that the press's own task stays short.
  const refresh = useCallback(() => {
    startTransition(() => {
      setRefreshing(true);
      pull.current?.unsubscribe();
      pull.current = bloc.pullKilns().subscribe({ complete: () => setRefreshing(false) });
    });
  }, [bloc]);

  const openKiln = useCallback(
    (kiln: Kiln) => {
      bloc.openKiln(kiln);
      navigator.navigate('overview');
    },
    [bloc],
  );

  // The list changes only when the server confirms the removal.
  const confirmDelete = useCallback(
    (kiln: Kiln, close: () => void) =>
      showYesNo(
        kiln.kilnName,
        DELETE_QUESTION,
        () => {
          close();
          bloc.removeKiln(kiln);
        },
        close,
      ),
    [bloc],
  );

  // Remembered kilns are shown, never changed: a removal could not reach the server.
  const lastKnown = useLastKnown();
  const refuseDelete = useCallback((_kiln: Kiln, close: () => void) => {
    close();
    showError(NOT_WHILE_REMEMBERED);
  }, []);

  const overlay = loading && !refreshing && firstLoad;
  return (
    <View style={styles.screen}>
      {Platform.OS === 'web' ? (
        // The browser has no pull gesture; this does what the pull does.
        <Pressable
          accessibilityRole="button"
          disabled={refreshing}
          onPress={refresh}
          style={styles.refresh}
        >
          <Text style={[styles.refreshText, refreshing && styles.refreshing]}>Refresh</Text>
        </Pressable>
      ) : null}
      <LastKnownBand view={lastKnown} />
      <KilnList
        kilns={lastKnown ? lastKnown.kilns : kilns}
        remembered={lastKnown !== undefined}
        // The browser has no pull gesture (its Refresh button stands above): without the flag,
        // a refresh leaves the memoised list alone instead of drawing every row again for it.
        {...(Platform.OS === 'web' ? {} : { refreshing, onRefresh: refresh })}
        onOpenKiln={openKiln}
        onDeleteAsked={lastKnown ? refuseDelete : confirmDelete}
        emptyShown={!overlay}
        trends={trends}
        selectedUid={selectionShown ? selected?.UID : undefined}
      />
      <ThrottledPressable
        testID="summary.addKiln"
        accessibilityRole="button"
        accessibilityLabel="Add Kiln"
        accessibilityState={{ disabled: lastKnown !== undefined }}
        disabled={lastKnown !== undefined}
        onPress={() => navigator.navigate('addKiln', { isAddMode: true })}
        style={[styles.add, lastKnown !== undefined && styles.addDisabled]}
      >
        <Image source={addPicture} style={styles.addPicture} />
      </ThrottledPressable>
      {overlay ? <LoadingOverlay /> : null}
    </View>
  );
}

const ADD_SIZE = 60;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: screenColor,
  },
  refresh: {
    alignSelf: 'flex-end',
    marginTop: 8,
    marginRight: 16,
    paddingVertical: 4,
    paddingHorizontal: 10,
  },
  refreshText: {
    color: buttonColor,
    fontFamily,
    fontWeight: '600',
  },
  refreshing: {
    opacity: 0.4,
  },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 24,
  },
  addDisabled: {
    opacity: 0.4,
  },
  addPicture: {
    width: ADD_SIZE,
    height: ADD_SIZE,
  },
});
