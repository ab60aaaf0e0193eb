import { useId } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CrossGlyph } from './CrossGlyph';
import { ModalScope } from './ModalScope';
import {
  fontFamily,
  navBarColor,
  onFillColor,
  secondaryButtonColor,
  sizes,
  surfaceColor,
} from './styles';
import { ThrottledButton, ThrottledPressable } from './throttled';

/** In landscape the box keeps to a readable width instead of spanning the screen. */
const LANDSCAPE_MAX_WIDTH = 500;

export interface ConfirmBoxProps {
  /** The header, which also names the box for screen readers. */
  title: string;
  message: string;
  onYes: () => void;
  /** "No", the cross and Escape all answer this. */
  onNo: () => void;
  testID?: string;
}

/** A yes/no question over the current screen on a dimmed background, as a scene shows it. */
export function ConfirmBox({ title, message, onYes, onNo, testID }: ConfirmBoxProps) {
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const titleId = useId();
  // A modal question: the focus stays in it, Escape answers "No".
  return (
    <View style={styles.dim}>
      <ModalScope
        style={[styles.box, landscape && { maxWidth: LANDSCAPE_MAX_WIDTH }]}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        onEscape={onNo}
        testID={testID}
      >
        <View style={styles.header}>
          <Text nativeID={titleId} style={styles.title} role="heading">
            {title}
          </Text>
          <ThrottledPressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={12}
            onPress={onNo}
          >
            <CrossGlyph color={onFillColor} size={16} />
          </ThrottledPressable>
        </View>
        <Text style={styles.text}>{message}</Text>
        <View style={styles.footer}>
          <ThrottledButton
            name="No"
            onPress={onNo}
            style={[styles.button, styles.no]}
            nameStyle={styles.noName}
          />
          <ThrottledButton name="Yes" onPress={onYes} style={styles.button} />
        </View>
      </ModalScope>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: {
    alignSelf: 'center',
    width: '100%',
    borderRadius: 10,
    backgroundColor: surfaceColor,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: navBarColor,
  },
  title: {
    color: onFillColor,
    fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
  },
  text: {
    padding: 20,
    color: navBarColor,
    fontFamily,
    fontSize: sizes.text,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 12,
    padding: 20,
    paddingTop: 0,
  },
  button: {
    alignSelf: 'auto',
    width: 100,
  },
  no: {
    backgroundColor: secondaryButtonColor,
  },
  noName: {
    color: navBarColor,
  },
});
