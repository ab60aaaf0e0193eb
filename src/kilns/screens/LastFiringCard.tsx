/*
 * Draws the last firing of one kiln out of the store's map of views, which is keyed by uid. An
 * effect asks the store to look, the answer comes back through the store's stream, and the state
 * of the view picks a waiting note, a failure text or the finished figures. The activity events go
 * into the lines together with the log title and the summary, so a new event draws the card again
 * with lines worked out afresh.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActivityContext, LastFiringContext } from '../../app/contexts';
import { navigator } from '../../app/navigation';
import { lastFiringLines } from '../../logs/history/lastFiring';
import { ShadowCard } from '../../ui/ShadowCard';
import {
  bodyTextColor,
  errorTextColor,
  fontFamily,
  labelTextColor,
  mutedTextColor,
  primaryTextColor,
  sectionHeadingText,
} from '../../ui/styles';
import { ThrottledButton } from '../../ui/throttled';
import { useStream } from '../../ui/useStream';
import { KILN_COLUMN } from './KilnBand';

export interface LastFiringCardProps {
  uid: string;
  /** The kiln's time format setting, in which the end is given. */
  timeFormat: number | undefined;
}

/**
 * The overview of a kiln that is not firing: its last firing, how and when it ended, its
 * figures and a way to its graph. A kiln that never fired shows nothing.
 */
export function LastFiringCard({ uid, timeFormat }: LastFiringCardProps) {
  const store = LastFiringContext();
  const activity = ActivityContext();
  // Both subscriptions and the effect stand above the early return further down: React needs the
  // same hooks in the same order at each drawing.
  const views = useStream(store.views$(), store.views$().value);
  const events = useStream(activity.events$(), activity.events$().value);
  // Each time the overview shows the kiln idle: a firing may have ended since the last look.
  useEffect(() => {
    // The promise is not awaited, since an effect cannot return one. What the look finds is read
    // from `views`, where a failure is a state with its own reason.
    void store.look(uid);
  }, [store, uid]);

  const view = views.get(uid);
  // A kiln without an entry is treated like one whose state is 'none', so the card is absent, not
  // empty, until the store holds something for this uid.
  if (view === undefined || view.state === 'none') return null;
  return (
    <ScrollView contentContainerStyle={styles.part} testID="lastFiring">
      <Text style={styles.heading} accessibilityRole="header">
        LAST FIRING
      </Text>
      <ShadowCard cardStyle={styles.card}>
        {view.state === 'reading' ? (
          <Text style={styles.note} aria-live="polite">
            Reading the last firing…
          </Text>
        ) : view.state === 'failed' ? (
          <Text style={styles.failure} accessibilityRole="alert">
            The last firing could not be read: {view.reason}
          </Text>
        ) : (
          <ReadFiring
            lines={lastFiringLines(uid, view.logTitle, view.summary, events, timeFormat)}
            onGraph={() =>
              navigator.navigate('firingGraph', {
                title: view.logTitle,
                isExecuting: false,
                fromScene: navigator.currentScene(),
              })
            }
          />
        )}
      </ShadowCard>
    </ScrollView>
  );
}

/**
 * Gets texts that are ready to show and makes no choice beyond leaving out an empty ending. The
 * figures' labels serve as their keys, so two figures of one firing must not share a label.
 */
function ReadFiring({
  lines,
  onGraph,
}: {
  lines: ReturnType<typeof lastFiringLines>;
  onGraph: () => void;
}) {
  return (
    <>
      <Text style={styles.title}>{lines.scheduleTitle}</Text>
      {lines.ending ? <Text style={styles.ending}>{lines.ending}</Text> : null}
      <View style={styles.figures}>
        {lines.figures.map(([label, value]) => (
          <View key={label} style={styles.figure}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </View>
      <ThrottledButton name="VIEW GRAPH" onPress={onGraph} style={styles.graph} />
    </>
  );
}

const styles = StyleSheet.create({
  // Where the running firing's schedule box would be.
  part: { ...KILN_COLUMN, padding: 12, gap: 12 },
  heading: { ...sectionHeadingText, marginTop: 12 },
  card: { padding: 16, gap: 6 },
  title: { color: primaryTextColor, fontFamily, fontSize: 18, fontWeight: 'bold' },
  ending: { color: bodyTextColor, fontFamily, fontSize: 15 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 24, rowGap: 8, marginTop: 6 },
  figure: { gap: 2 },
  label: { color: labelTextColor, fontFamily, fontSize: 13 },
  value: { color: bodyTextColor, fontFamily, fontSize: 16, fontWeight: '600' },
  graph: { alignSelf: 'flex-start', marginTop: 10, paddingHorizontal: 16 },
  note: { color: mutedTextColor, fontFamily, fontSize: 15 },
  failure: { color: errorTextColor, fontFamily, fontSize: 15 },
});
