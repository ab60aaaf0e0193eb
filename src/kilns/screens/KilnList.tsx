import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { useColumnWidth, useWindowLayout } from '../../ui/windowLayout';

import { type KilnTrend } from '../insight/FiringTrendStore';
import { type Kiln } from '../Kiln';
import { EmptyKilnList } from './EmptyKilnList';
import { KilnCard } from './KilnCard';
import { KILN_CARD_HEIGHT } from './kilnCardFrameLook';
import { KilnRows, useKilnOrder, useKilnRow } from './kilnRows';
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
  /**
   * Whether the list is in view. One hidden behind another screen holds what it shows and draws
   * the latest kilns when it is shown again, rather than at every reply meanwhile.
   */
  shown?: boolean;
  /** The kiln open beside the list, marked as such (desktop windows). */
  selectedUid?: string;
}

interface KilnRowProps {
  uid: string;
  rows: KilnRows;
  remembered: boolean;
  width: number;
  peekOnHover: boolean;
  selected: boolean;
  onOpenKiln: (kiln: Kiln) => void;
  onDeleteAsked: (kiln: Kiln, close: () => void) => void;
}

// Follows its own kiln's record, so that a new list draws only the rows whose kiln changed.
const KilnRow = memo(function KilnRow({
  uid,
  rows,
  remembered,
  width,
  peekOnHover,
  selected,
  onOpenKiln,
  onDeleteAsked,
}: KilnRowProps) {
  const { kiln, trend } = useKilnRow(rows, uid);
  const onOpen = useCallback(
    (close: () => void) => {
      if (kiln) onDeleteAsked(kiln, close);
    },
    [kiln, onDeleteAsked],
  );
  if (!kiln) return null;
  return (
    <SwipeToDeleteRow
      testID={`summary.kilnCard.${uid}`}
      deleteTestID={`summary.kilnDelete.${uid}`}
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

const keyOf = (uid: string) => uid;

// Every row is as tall as the next, so the list places rows without measuring any of them.
const layoutOf = (_: ArrayLike<string> | null | undefined, index: number) => ({
  length: ROW_LENGTH,
  offset: ROW_LENGTH * index,
  index,
});

/**
 * The kiln cards in a centred column. Memoised, so that a change of the screen's loading flag
 * alone does not draw the list again. A new list of the same kilns in the same order leaves the
 * list itself as it was and draws only the cards whose kiln changed.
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
  shown = true,
  selectedUid,
}: KilnListProps) {
  const [rows] = useState(() => new KilnRows(kilns, trends));
  useEffect(() => {
    if (shown) rows.show(kilns);
  }, [rows, kilns, shown]);
  // The trends follow the rows too, so that a firing's new reading draws its card alone and not
  // the list around it.
  useEffect(() => {
    if (shown) rows.showTrends(trends);
  }, [rows, trends, shown]);
  const uids = useKilnOrder(rows);
  // The column's width rather than a measurement, so that no row has to measure itself.
  const rowWidth = useColumnWidth(COLUMN_MAX_WIDTH) - 2 * ROW_SIDE_MARGIN;
  // A mouse on a desktop window deletes without dragging.
  const peekOnHover = useWindowLayout() === 'desktop';
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) => (
      <KilnRow
        uid={item}
        rows={rows}
        remembered={remembered}
        width={rowWidth}
        peekOnHover={peekOnHover}
        selected={item === selectedUid}
        onOpenKiln={onOpenKiln}
        onDeleteAsked={onDeleteAsked}
      />
    ),
    [rows, rowWidth, remembered, peekOnHover, selectedUid, onOpenKiln, onDeleteAsked],
  );
  return (
    <FlatList
      testID="summary.kilnList"
      data={uids}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      // Two screens of cards either side: fewer rows in the page keeps scrolling smooth.
      windowSize={5}
      renderItem={renderItem}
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
