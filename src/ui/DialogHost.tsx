import { useCallback, useId } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { dialogStore } from './dialogStore';
import { ModalScope } from './ModalScope';
import { fontFamily, sizes, surfaceColor } from './styles';
import { useStream } from './useStream';

const dialogs$ = dialogStore.observe();

/**
 * Draws the oldest open yes/no question that the platform could not ask in a system alert (all of
 * them in the browser, none on a phone); mounted once by the root view.
 */
export function DialogHost() {
  const dialogs = useStream(dialogs$, []);
  const open = dialogs[0];
  const openId = open?.id;

  // Closing first lets a handler ask the next question.
  const answer = useCallback(
    (handler?: () => void) => {
      if (openId !== undefined) {
        dialogStore.remove(openId);
      }
      handler?.();
    },
    [openId],
  );
  const dismiss = useCallback(() => answer(), [answer]);
  const titleId = useId();
  const messageId = useId();

  if (!open) {
    return null;
  }
  const { title, message, onYes, onNo } = open.item;
  // No opening animation: react-native-web listens for Escape only once the modal has opened.
  // Escape is the keyboard's way to dismiss, so the backdrop takes no focus and has no name.
  // The modal is the page's dialog element; it is named by the question's title.
  const labelId = title !== '' ? titleId : messageId;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={dismiss}
      aria-labelledby={labelId}
    >
      <View style={styles.centre}>
        <Pressable
          testID="yesNoDialog.backdrop"
          focusable={false}
          style={styles.backdrop}
          onPress={dismiss}
        />
        <ModalScope testID="yesNoDialog" style={styles.panel}>
          {title !== '' && (
            <Text nativeID={titleId} role="heading" style={styles.title}>
              {title}
            </Text>
          )}
          {message !== '' && (
            <Text nativeID={messageId} style={styles.message}>
              {message}
            </Text>
          )}
          <View style={styles.buttons}>
            <Button name="No" style={styles.button} onPress={() => answer(onNo)} />
            <Button name="Yes" style={styles.button} onPress={() => answer(onYes)} />
          </View>
        </ModalScope>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  backdrop: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  panel: {
    width: '100%',
    maxWidth: 400,
    padding: 20,
    borderRadius: 8,
    backgroundColor: surfaceColor,
  },
  title: {
    fontFamily,
    fontSize: sizes.text + 2,
    fontWeight: '600',
    marginBottom: 8,
  },
  message: {
    fontFamily,
    fontSize: sizes.text,
    marginBottom: 8,
  },
  buttons: {
    flexDirection: 'row',
    gap: 12,
    marginTop: 12,
  },
  button: {
    flex: 1,
  },
});
