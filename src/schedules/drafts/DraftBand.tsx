/*
 * Draws a band that tells when unsaved work was kept and offers to restore or discard it. It holds
 * no state: a press goes straight to the caller's callback, and the band stays until the caller
 * renders it without an offer.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { clockText } from '../../ui/clockText';
import {
  buttonColor,
  fontFamily,
  lastKnownBandColor,
  lastKnownTextColor,
  secondaryButtonColor,
} from '../../ui/styles';
import { type DraftOffer } from '../AddEditScheduleBloc';

export const RESTORE = 'Restore';
export const DISCARD = 'Discard';

/**
 * Both times are in milliseconds since the epoch. With `savedAt` at 14:02 and `now` at 14:27 that
 * day, the text is "Unsaved changes from 14:02 were kept."
 */
export const draftText = (savedAt: number, now: number) =>
  `Unsaved changes from ${clockText(savedAt, now)} were kept.`;

/** Offers the work kept from an earlier opening; nothing comes back without a press. */
export function DraftBand({
  offer,
  now,
  onRestore,
  onDiscard,
}: {
  offer: DraftOffer | undefined;
  /**
   * Comes from the caller, since the band reads no clock; the text changes only on a new render.
   */
  now: number;
  onRestore(): void;
  onDiscard(): void;
}) {
  if (!offer) return null;
  return (
    <View
      testID="addEditSchedule.draft"
      role="region"
      aria-label="Kept changes"
      style={styles.band}
    >
      <Text style={styles.text}>{draftText(offer.savedAt, now)}</Text>
      <View style={styles.buttons}>
        <Button
          name={RESTORE}
          onPress={onRestore}
          style={styles.button}
          testID="addEditSchedule.draft.restore"
        />
        <Button
          name={DISCARD}
          onPress={onDiscard}
          style={[styles.button, styles.discard]}
          nameStyle={styles.discardName}
          testID="addEditSchedule.draft.discard"
        />
      </View>
    </View>
  );
}

/**
 * `flexWrap` lets the buttons drop below the text on a narrow screen. `discard` follows `button`
 * in the style array and sets just the background, so both buttons keep the same size.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    backgroundColor: lastKnownBandColor,
  },
  text: {
    flexShrink: 1,
    color: lastKnownTextColor,
    fontFamily,
    fontSize: 15,
    fontWeight: '600',
  },
  buttons: {
    flexDirection: 'row',
    gap: 8,
  },
  button: {
    alignSelf: 'auto',
    minHeight: 40,
  },
  discard: {
    backgroundColor: secondaryButtonColor,
  },
  discardName: {
    color: buttonColor,
  },
});
