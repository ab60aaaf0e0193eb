/*
 * Draws one banner for each entry in the shared alert store, stacked in the top overlay column.
 * The list lives in the store alone: a timeout, a press and the close button each remove an entry
 * by id, and the stream then renders the host without it.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OpenKilnContext } from '../../app/contexts';
import { type OverlayEntry } from '../../ui/OverlayStore';
import { buttonColor, flameColor, fontFamily, onFillColor } from '../../ui/styles';
import { TopOverlayColumn } from '../../ui/TopOverlayColumn';
import { useStream } from '../../ui/useStream';
import { alertBannerStore } from '../alertBanner';
import { type KilnEvent } from '../KilnEvent';

/** A banner stays this long unless pressed or closed. */
export const BANNER_MS = 10000;

/**
 * Made once for the module, so each render passes useStream the same stream rather than a new one.
 */
const banners$ = alertBannerStore.observe();

/** Draws the firing alerts that arrive while the app is in front; mounted once by the root view. */
export function AlertBannerHost() {
  const banners = useStream(banners$, []);
  if (banners.length === 0) return null;
  return (
    <TopOverlayColumn gap={8}>
      {banners.map((entry) => (
        <AlertBanner key={entry.id} entry={entry} onOpen={(uid) => OpenKilnContext()(uid)} />
      ))}
    </TopOverlayColumn>
  );
}

function AlertBanner({
  entry,
  onOpen,
}: {
  entry: OverlayEntry<KilnEvent>;
  onOpen: (uid: string) => void;
}) {
  const { id, item } = entry;
  // The effect depends on id alone, so a re-render caused by another banner does not restart the
  // time: one shown at 0 s goes at 10 s, and one that joins at 4 s goes at 14 s. The cleanup stops
  // the timer of a banner closed earlier.
  useEffect(() => {
    const timer = setTimeout(() => alertBannerStore.remove(id), BANNER_MS);
    return () => clearTimeout(timer);
  }, [id]);
  return (
    <View testID={`alertBanner.${item.uid}`} role="alert" style={styles.banner}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${item.kilnName}: ${item.text}. Open the kiln`}
        onPress={() => {
          // Removed first, so the banner does not stay over the screen that opens.
          alertBannerStore.remove(id);
          onOpen(item.uid);
        }}
        style={styles.body}
      >
        <Text style={styles.title}>{item.kilnName}</Text>
        <Text style={styles.text}>{item.text}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dismiss alert"
        onPress={() => alertBannerStore.remove(id)}
        style={styles.close}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

/**
 * The body takes the width left beside the 44-wide close button, so the button keeps its place
 * however long the text is.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '94%',
    maxWidth: 560,
    borderRadius: 8,
    // It lies over the navy header bar: a lighter blue and a flame edge tell it from the bar.
    backgroundColor: buttonColor,
    borderLeftWidth: 6,
    borderLeftColor: flameColor,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.35)',
  },
  body: { flex: 1, paddingVertical: 10, paddingHorizontal: 14, gap: 2 },
  title: { color: onFillColor, fontFamily, fontSize: 15, fontWeight: '700' },
  text: { color: onFillColor, fontFamily, fontSize: 15 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: onFillColor, fontSize: 24, lineHeight: 26 },
});
