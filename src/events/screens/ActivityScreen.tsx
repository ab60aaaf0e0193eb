/*
 * Shows the account's kiln events as a day-grouped list that can be narrowed to one kiln. The
 * event stream feeds two derived values: the kilns that become the filter chips, and the sections
 * that the list draws. The choice of kiln is local state, checked against the current kilns at
 * each render before it reaches the sections. The kiln watch supplies just the time formats.
 */
import { useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { ActivityContext, KilnWatchContext } from '../../app/contexts';
import {
  buttonColor,
  surfaceColor,
  bodyTextColor,
  fontFamily,
  screenColor,
  mutedTextColor,
  readableColumn,
} from '../../ui/styles';
import { useStream } from '../../ui/useStream';
import { activityKilns, activitySections } from '../activitySections';

export const EMPTY_ACTIVITY =
  'Nothing yet. The starts and ends of your firings, alerts and controller errors of the last 30 days will appear here.';

/** The timeline of the account's kiln events, newest first, grouped by day. */
export function ActivityScreen() {
  const events = useStream(ActivityContext().events$(), []);
  // The formats come from the watch's memory and not from the events, so a change in them rebuilds
  // the sections even when no event is new.
  const { memory } = useStream(KilnWatchContext().state$(), KilnWatchContext().state$().value);
  const [uid, setUid] = useState<string | undefined>(undefined);
  const kilns = useMemo(() => activityKilns(events), [events]);
  // The chosen kiln may drop out of the list when the events change. Then uid matches nothing and
  // chosen falls back to undefined, which shows all kilns instead of an empty list with no chip
  // selected. The raw uid stays in state, so the filter applies again if that kiln returns.
  const chosen = kilns.some((kiln) => kiln.uid === uid) ? uid : undefined;
  const sections = useMemo(
    () =>
      activitySections(events, { uid: chosen, now: Date.now(), timeFormats: memory.timeFormats }),
    [events, chosen, memory.timeFormats],
  );

  // Chips appear from two kilns up, as one kiln leaves nothing to narrow. Section headers are kept
  // from sticking, which iOS would do by default.
  return (
    <View style={styles.screen}>
      {kilns.length > 1 ? (
        <View role="group" aria-label="Show the activity of" style={styles.filters}>
          <FilterChip
            label="All kilns"
            selected={chosen === undefined}
            onPress={() => setUid(undefined)}
          />
          {kilns.map((kiln) => (
            <FilterChip
              key={kiln.uid}
              label={kiln.name}
              selected={chosen === kiln.uid}
              onPress={() => setUid(kiln.uid)}
            />
          ))}
        </View>
      ) : null}
      <SectionList
        sections={sections}
        keyExtractor={(row) => row.id}
        contentContainerStyle={styles.list}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => (
          <Text role="heading" aria-level={2} style={styles.day}>
            {section.title}
          </Text>
        )}
        renderItem={({ item }) => (
          <View testID="activity.row" style={styles.row}>
            <View style={styles.rowTop}>
              <Text style={styles.kiln}>{item.kilnName}</Text>
              <Text style={styles.time}>{item.time}</Text>
            </View>
            <Text style={styles.text}>{item.text}</Text>
          </View>
        )}
        ListEmptyComponent={<Text style={styles.empty}>{EMPTY_ACTIVITY}</Text>}
      />
    </View>
  );
}

function FilterChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  /**
   * Held by the screen, not by the chip; it sets the look and is also told to screen readers.
   */
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A selected chip swaps its two colours: chipSelected comes later in the style array, so its fill
 * wins over the one in chip. In rowTop the kiln name may shrink, so a long one wraps and leaves
 * room for the time.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenColor },
  filters: {
    ...readableColumn,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: buttonColor,
    backgroundColor: surfaceColor,
  },
  chipSelected: { backgroundColor: buttonColor },
  chipText: { color: buttonColor, fontFamily, fontSize: 14 },
  chipTextSelected: { color: surfaceColor },
  list: { ...readableColumn, padding: 16, gap: 8 },
  day: {
    marginTop: 12,
    marginBottom: 4,
    color: bodyTextColor,
    fontFamily,
    fontSize: 15,
    fontWeight: '700',
  },
  row: { padding: 12, borderRadius: 8, backgroundColor: surfaceColor, gap: 4 },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  kiln: { flexShrink: 1, color: bodyTextColor, fontFamily, fontSize: 14, fontWeight: '600' },
  time: { color: mutedTextColor, fontFamily, fontSize: 14 },
  text: { color: bodyTextColor, fontFamily, fontSize: 15 },
  empty: { marginTop: 32, color: mutedTextColor, fontFamily, fontSize: 15, textAlign: 'center' },
});
