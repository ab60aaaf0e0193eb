/*
 * Draws the dialog card shared by the wizard's scenes: a title bar with a cross, the scene's own
 * content, and a footer whose buttons depend on `question` and `last`. It keeps no answer and
 * checks nothing; a press is passed on as a `StepModalAction`, and the scene decides whether to
 * store, refuse or move on. Closing is reported separately through `onClose`.
 */
import { type ReactNode, useId } from 'react';
import { Image, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { ModalScope } from '../../ui/ModalScope';
import {
  buttonColor,
  fontFamily,
  modalHeaderColor,
  primaryTextColor,
  surfaceColor,
} from '../../ui/styles';
import { ThrottledButton, ThrottledPressable } from '../../ui/throttled';

const crossPicture = require('../../assets/images/cross.png');

/**
 * The single footer button reports "next" or "save", and the question footer reports "no" or
 * "yes", so one scene only ever receives one of the two pairs.
 */
export type StepModalAction = 'next' | 'save' | 'no' | 'yes';

/**
 * `question` wins over `last`: a yes/no scene looks the same whether or not it ends the chain.
 */
export interface StepModalProps {
  /** A yes/no question: the footer offers "No" and "Yes". */
  question?: boolean;
  /** The last scene of the chain: the footer reads "Save" instead of "Next". */
  last?: boolean;
  /**
   * The card stays open after the call, so a scene that refuses an answer can simply show its
   * error.
   */
  onAction: (action: StepModalAction) => void;
  /**
   * Called by the cross and by the escape handling of `ModalScope` alike; neither goes through
   * `onAction`.
   */
  onClose: () => void;
  children: ReactNode;
}

/** The frame of every step wizard scene: a card over the dimmed editor. */
export function StepModal({
  question = false,
  last = false,
  onAction,
  onClose,
  children,
}: StepModalProps) {
  // Links the dialog to its title for screen readers. A generated id stays unique even if two
  // cards are mounted at the same time.
  const titleId = useId();
  // Only iOS gets the padding behaviour that lifts the card above the keyboard; on other platforms
  // the undefined value leaves the layout as it is.
  return (
    <View style={styles.dim}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.centre}
      >
        <ModalScope
          role="dialog"
          aria-modal
          aria-labelledby={titleId}
          onEscape={onClose}
          style={styles.card}
        >
          <View style={styles.header}>
            <Text nativeID={titleId} role="heading" style={styles.title}>
              ADD STEP
            </Text>
            <ThrottledPressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              onPress={onClose}
            >
              <Image source={crossPicture} style={styles.close} tintColor={buttonColor} />
            </ThrottledPressable>
          </View>
          <View style={styles.body}>{children}</View>
          <View style={styles.footer}>
            {question ? (
              <>
                <ThrottledButton name="No" onPress={() => onAction('no')} style={styles.button} />
                <ThrottledButton name="Yes" onPress={() => onAction('yes')} style={styles.button} />
              </>
            ) : (
              <ThrottledButton
                name={last ? 'Save' : 'Next'}
                onPress={() => onAction(last ? 'save' : 'next')}
                style={styles.button}
              />
            )}
          </View>
        </ModalScope>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the coloured header to the rounded corners. `flex: 1` on
 * the buttons lets "No" and "Yes" share the row equally, while a lone button fills it.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(60, 60, 60, 0.6)',
  },
  centre: {
    flex: 1,
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    borderRadius: 6,
    backgroundColor: surfaceColor,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: modalHeaderColor,
  },
  title: {
    fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
    color: primaryTextColor,
  },
  close: {
    width: 16,
    height: 16,
  },
  body: {
    padding: 16,
    gap: 12,
  },
  footer: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    paddingTop: 0,
  },
  button: {
    flex: 1,
    alignSelf: 'auto',
  },
});
