import { memo, startTransition, useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { FiringTrendContext, SummaryContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { Picture } from '../../ui/Picture';
import { showError } from '../../ui/showToast';
import { showYesNo } from '../../ui/showYesNo';
import { buttonColor, fontFamily, mutedTextColor, screenColor } from '../../ui/styles';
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
  const [shown, setShown] = useState(true);
  useScreenShown(
    useCallback(
      (now: boolean) => {
        bloc.setListShown(now);
        setShown(now);
      },
      [bloc],
    ),
  );
  // A pull ends when its list arrives, also one asked for at a reconnection, or when it is given
  // up; the loading flag falling ends it too.
  useEffect(() => {
    if (!loading) setRefreshing(false);
  }, [loading]);
  // The pull is asked for once the screen has drawn the press, in a task of its own, so that the
  // press itself stays short; it lasts while the screen shows it.
  useEffect(() => {
    if (!refreshing) return undefined;
    const pull = bloc.pullKilns().subscribe({ complete: () => setRefreshing(false) });
    return () => pull.unsubscribe();
  }, [bloc, refreshing]);
  const refresh = useCallback(() => startTransition(() => setRefreshing(true)), []);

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
      {Platform.OS === 'web' ? <RefreshButton refreshing={refreshing} onPress={refresh} /> : null}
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
        shown={shown}
        selectedUid={selectionShown ? selected?.UID : undefined}
      />
      <AddKilnButton disabled={lastKnown !== undefined} />
      {overlay ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * The browser has no pull gesture; this does what the pull does. A text that presses like a
 * button, so that a press is the browser's own click and nothing more: no pressed or focused
 * state to draw. While a pull is out it says it is busy and a press does nothing, but it stays
 * enabled: a disabled button would lose the keyboard's focus, and moving the focus off it makes
 * the browser lay the page out again.
 */
const RefreshButton = memo(function RefreshButton({
  refreshing,
  onPress,
}: {
  refreshing: boolean;
  onPress: () => void;
}) {
  return (
    <Text
      role="button"
      aria-busy={refreshing}
      onPress={refreshing ? undefined : onPress}
      style={[styles.refresh, refreshing && styles.refreshing]}
    >
      Refresh
    </Text>
  );
});

const openAddKiln = () => navigator.navigate('addKiln', { isAddMode: true });

// Kept apart from the screen's flags, which change at every refresh.
const AddKilnButton = memo(function AddKilnButton({ disabled }: { disabled: boolean }) {
  return (
    <ThrottledPressable
      testID="summary.addKiln"
      accessibilityRole="button"
      accessibilityLabel="Add Kiln"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={openAddKiln}
      style={[styles.add, disabled && styles.addDisabled]}
    >
      <Picture source={addPicture} style={styles.addPicture} />
    </ThrottledPressable>
  );
});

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
    color: buttonColor,
    fontFamily,
    fontWeight: '600',
  },
  // A colour rather than a see-through text: the browser lays the page out again for that.
  refreshing: {
    color: mutedTextColor,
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
