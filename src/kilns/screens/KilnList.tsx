import { memo, useCallback, useDeferredValue } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { useColumnWidth, useWindowLayout } from '../../ui/windowLayout';

import { type KilnTrend } from '../insight/FiringTrendStore';
import { type Kiln } from '../Kiln';
import { EmptyKilnList } from './EmptyKilnList';
import { KILN_CARD_HEIGHT, KilnCard } from './KilnCard';
import { ROW_GAP, ROW_SIDE_MARGIN, SwipeToDeleteRow } from './SwipeToDeleteRow';

/** Widest the column of cards grows on a desktop window; it stays centred beyond that. */
export const COLUMN_MAX_WIDTH = 640;
const ROW_LENGTH = KILN_CARD_HEIGHT + ROW_GAP;
/** Room below the last card, so that the floating add button never covers it. */
const END_ROOM = 108;

export interface KilnListProps {
  kilns: Kiln[];
  /** The kilns are the last known state, not live: their temperatures are greyed. */
  remembered?: boolean;
  /** The pull to refresh, where the platform has one. */
  refreshing?: boolean;
  onRefresh?: () => void;
  onOpenKiln: (kiln: Kiln) => void;
  /** A row swiped fully open asks to delete its kiln; `close` slides it back. */
  onDeleteAsked: (kiln: Kiln, close: () => void) => void;
  /** Whether an empty list shows the empty state (not while the first load is pending). */
  emptyShown: boolean;
  /** The running firings the app has seen, by UID. */
  trends: ReadonlyMap<string, KilnTrend>;
  /** The kiln open beside the list, marked as such (desktop windows). */
  selectedUid?: string;
}

interface KilnRowProps {
  kiln: Kiln;
  trend: KilnTrend | undefined;
  remembered: boolean;
  width: number;
  peekOnHover: boolean;
  selected: boolean;
  onOpenKiln: (kiln: Kiln) => void;
  onDeleteAsked: (kiln: Kiln, close: () => void) => void;
}

// Redrawn only when its kiln's record changes: the repository keeps unchanged records as they were.
const KilnRow = memo(function KilnRow({
  kiln,
  trend,
  remembered,
  width,
  peekOnHover,
  selected,
  onOpenKiln,
  onDeleteAsked,
}: KilnRowProps) {
  const onOpen = useCallback(
    (close: () => void) => onDeleteAsked(kiln, close),
    [kiln, onDeleteAsked],
  );
  return (
    <SwipeToDeleteRow
      testID={`summary.kilnCard.${kiln.UID}`}
      deleteTestID={`summary.kilnDelete.${kiln.UID}`}
      width={width}
      onOpen={onOpen}
      peekOnHover={peekOnHover}
    >
      <KilnCard
        kiln={kiln}
        remembered={remembered}
        onPress={onOpenKiln}
        trend={trend}
        selected={selected}
        showRunningStep={peekOnHover}
      />
    </SwipeToDeleteRow>
  );
});

const keyOf = (kiln: Kiln) => kiln.UID;

// Every row is as tall as the next, so the list places rows without measuring any of them.
const layoutOf = (_: ArrayLike<Kiln> | null | undefined, index: number) => ({
  length: ROW_LENGTH,
  offset: ROW_LENGTH * index,
  index,
});

/**
 * The kiln cards in a centred column. Memoised, so that a change of the screen's loading flag
 * alone does not draw the list again: one list from the server is one drawing.
 */
export const KilnList = memo(function KilnList({
  kilns,
  remembered = false,
  refreshing,
  onRefresh,
  onOpenKiln,
  onDeleteAsked,
  emptyShown,
  trends,
  selectedUid,
}: KilnListProps) {
  // A new list is drawn in the background, in slices the browser paints between, so that a long
  // list's reply never holds the page for one long task; the rows stay as they were until then.
  const shownKilns = useDeferredValue(kilns);
  // The column's width rather than a measurement, so that no row has to measure itself.
  const rowWidth = useColumnWidth(COLUMN_MAX_WIDTH) - 2 * ROW_SIDE_MARGIN;
  // A mouse on a desktop window deletes without dragging.
  const peekOnHover = useWindowLayout() === 'desktop';
  const renderItem = useCallback<ListRenderItem<Kiln>>(
    ({ item }) => (
      <KilnRow
        kiln={item}
        trend={trends.get(item.UID)}
        remembered={remembered}
        width={rowWidth}
        peekOnHover={peekOnHover}
        selected={item.UID === selectedUid}
        onOpenKiln={onOpenKiln}
        onDeleteAsked={onDeleteAsked}
      />
    ),
    [rowWidth, remembered, peekOnHover, selectedUid, onOpenKiln, onDeleteAsked, trends],
  );
  return (
    <FlatList
      testID="summary.kilnList"
      data={shownKilns}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      // Two screens of cards either side: fewer rows in the page keeps scrolling smooth.
      windowSize={5}
      renderItem={renderItem}
      extraData={trends}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={styles.column}
      ListEmptyComponent={emptyShown ? EmptyKilnList : null}
    />
  );
});

const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    paddingBottom: END_ROOM,
  },
});
