import { Pressable, StyleSheet } from 'react-native';

import { CrossGlyph } from '../../app/headers/CrossGlyph';
import { NavBar } from '../../app/headers/NavBar';
import { DeleteLogButton } from './DeleteLogButton';

export interface FiringGraphNavBarProps {
  title: string;
  /** The log of the firing in progress cannot be cleared. */
  canClear: boolean;
  onClose: () => void;
  onClear: () => void;
}

/** The dark bar of the firing graph: close, the log's title, and the trash button. */
export function FiringGraphNavBar({ title, canClear, onClose, onClear }: FiringGraphNavBarProps) {
  return (
    <NavBar
      title={title}
      left={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={14}
          onPress={onClose}
          style={styles.close}
        >
          <CrossGlyph color="#ffffff" size={16} />
        </Pressable>
      }
      right={canClear ? <DeleteLogButton onPress={onClear} /> : undefined}
    />
  );
}

const styles = StyleSheet.create({
  close: {
    padding: 4,
  },
});
