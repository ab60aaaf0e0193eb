/*
 * Shows this device's firing-alert choice as one main switch and one switch for each entry of
 * ALERT_KINDS. The screen keeps no state of its own: it draws from the streams of the object that
 * FiringAlertsContext returns, and a flipped switch calls setEnabled or setKind on that same
 * object. What the switches show therefore changes when the choice stream brings a new value, not
 * at the tap itself. A refusal from the second stream appears as alert text between the main
 * switch and its hint.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FiringAlertsContext } from '../../app/contexts';
import {
  surfaceColor,
  bodyTextColor,
  errorTextColor,
  fontFamily,
  screenColor,
  mutedTextColor,
  readableColumn,
} from '../../ui/styles';
import { Switch } from '../../ui/Switch';
import { useStream } from '../../ui/useStream';
import { type AlertChoice } from '../AlertChoices';
import { ALERT_KINDS, type AlertKind } from '../KilnEvent';

/** What each kind of event is called where the user picks which of them alert. */
export const KIND_LABELS: Record<AlertKind, string> = {
  ended: 'Firing complete',
  aborted: 'Firing aborted',
  error: 'Controller error',
  offline: 'Kiln stopped answering while firing',
  online: 'Kiln back online',
  started: 'Firing started',
  setpoint: 'Setpoint alert reached',
  hold: 'Hold alert (2 min before the hold ends)',
  behind: 'Heating slower than programmed',
};

/** What the device tells, and how, with the switch where it stands. */
function hintOf(choice: AlertChoice): string {
  // The order matters: enabled wins whatever silenced says, so silenced is looked at just for a
  // device whose main switch is off.
  if (choice.enabled) {
    return 'This device tells you what happens to your kilns, also while you are not looking: while the app is open, in a banner; otherwise as a notification.';
  }
  if (choice.silenced) return 'Firing alerts are off: this device tells you nothing.';
  // Neither enabled nor silenced: the main switch is off, yet the switches below still work, since
  // silenced alone disables them.
  return 'While the app is open, the events chosen below show in a banner. Turn Firing alerts on to be told by a notification when the app is not in front.';
}

/** The "Firing alerts" switch and the choice of which events alert, for this device. */
export function FiringAlertsScreen() {
  const choices = FiringAlertsContext();
  // The current value goes in as well because the code below reads choice.enabled, choice.silenced
  // and choice.kinds without a check for undefined.
  const choice = useStream(choices.choice$(), choices.choice$().value);
  // Undefined stands for no refusal; the alert text is drawn just for a non-empty one.
  const refusal = useStream(choices.refusal$(), undefined);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.label}>Firing alerts</Text>
          <Switch
            label="Firing alerts"
            testID="firingAlerts.switch"
            value={choice.enabled}
            onValueChange={(on) => void choices.setEnabled(on)}
          />
        </View>
        {refusal ? (
          <Text role="alert" style={styles.refusal}>
            {refusal}
          </Text>
        ) : null}
        <Text style={styles.hint}>{hintOf(choice)}</Text>
      </View>
      <View style={styles.card}>
        <Text role="heading" aria-level={2} style={styles.heading}>
          Alert me when
        </Text>
        {ALERT_KINDS.map((kind) => (
          <View key={kind} style={styles.row}>
            <Text style={[styles.label, choice.silenced && styles.off]}>{KIND_LABELS[kind]}</Text>
            <Switch
              label={KIND_LABELS[kind]}
              value={choice.kinds[kind]}
              disabled={choice.silenced}
              onValueChange={(on) => void choices.setKind(kind, on)}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The label may shrink so that a long one, such as the hold alert's, leaves room for its switch.
 * In the style array off follows label, so its muted colour replaces the label's.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenColor },
  content: { ...readableColumn, padding: 16, gap: 16 },
  card: { padding: 16, borderRadius: 8, backgroundColor: surfaceColor, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 44,
  },
  heading: { color: bodyTextColor, fontFamily, fontSize: 16, fontWeight: '700' },
  label: { flexShrink: 1, color: bodyTextColor, fontFamily, fontSize: 16 },
  off: { color: mutedTextColor },
  hint: { color: mutedTextColor, fontFamily, fontSize: 14 },
  refusal: { color: errorTextColor, fontFamily, fontSize: 14 },
});
