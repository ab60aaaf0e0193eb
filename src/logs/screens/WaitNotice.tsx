/*
 * Stands in for content that depends on a request, choosing between nothing, a spinner and an
 * error with a retry button. It only reflects the state it is given: pressing retry calls back,
 * and the notice changes when the caller passes a new state.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { type WaitState } from '../../net/ReplyWait';
import { buttonColor, errorTextColor, fontFamily, sizes } from '../../ui/styles';
import { ThrottledButton } from '../../ui/throttled';

export interface WaitNoticeProps {
  state: WaitState;
  /** What was asked for, in words: "error log", "firing logs", "firing log". */
  what: string;
  /**
   * Expected to send the request again; only the two failure notices offer it.
   */
  onRetry: () => void;
}

/** In place of content whose request is out: a spinner, then why nothing came and a retry. */
export function WaitNotice({ state, what, onRetry }: WaitNoticeProps) {
  // Idle means there is nothing to wait for, so the content itself should be on show.
  if (state === 'idle') return null;
  if (state === 'waiting') {
    return (
      <View style={styles.box}>
        <ActivityIndicator
          color={buttonColor}
          size="large"
          accessibilityLabel={`Loading the ${what}`}
        />
      </View>
    );
  }
  // Whatever is not idle, waiting or timed out gets the "not connected" text, so a state newly
  // added to `WaitState` would land there too unless given its own branch.
  const text =
    state === 'timedOut'
      ? `The kiln server did not answer in time, so the ${what} could not be shown.`
      : `Not connected to the kiln server: the ${what} could not be asked for.`;
  return (
    <View style={styles.box}>
      <Text style={styles.text} accessibilityRole="alert">
        {text}
      </Text>
      <ThrottledButton name="TRY AGAIN" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  text: {
    color: errorTextColor,
    fontFamily,
    fontSize: sizes.text,
    textAlign: 'center',
  },
  retry: {
    alignSelf: 'center',
  },
});
