import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Theme } from '../../drawer/ThemeRepository';
import { fontFamily, navBarColor, navBarTitleColor, onFillColor } from '../../ui/styles';
import { ThrottledButton, ThrottledPressable } from '../../ui/throttled';

const addPicture = require('../../assets/images/add.png');
const crossPicture = require('../../assets/images/cross.png');

export interface AddEditScheduleNavBarProps {
  isNew: boolean;
  theme: Theme;
  /** A save check is running or a save awaits its answer. */
  busy: boolean;
  /** Only the save awaits its answer: adding a step is still refused. */
  loading: boolean;
  onClose: () => void;
  onAddStep: () => void;
  onSave: () => void;
}

/** The editor's header: close, "ADD SCHEDULE" or "EDIT SCHEDULE", the modern add button, SAVE. */
export function AddEditScheduleNavBar({
  isNew,
  theme,
  busy,
  loading,
  onClose,
  onAddStep,
  onSave,
}: AddEditScheduleNavBarProps) {
  const insets = useSafeAreaInsets();
  return (
    // No banner landmark: the editor sits inside the page's main region, like every other bar.
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <ThrottledPressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={12}
        onPress={onClose}
      >
        <Image source={crossPicture} style={styles.close} tintColor={onFillColor} />
      </ThrottledPressable>
      <Text role="heading" style={styles.title}>
        {isNew ? 'ADD' : 'EDIT'} SCHEDULE
      </Text>
      {theme === 'modern' ? (
        <ThrottledPressable
          accessibilityRole="button"
          accessibilityLabel="Add step"
          accessibilityState={{ disabled: loading }}
          disabled={loading}
          hitSlop={8}
          onPress={onAddStep}
          style={loading && styles.disabled}
        >
          <Image source={addPicture} style={styles.add} />
        </ThrottledPressable>
      ) : null}
      <ThrottledButton name="SAVE" disabled={busy} onPress={onSave} style={styles.save} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    minHeight: 56,
    backgroundColor: navBarColor,
  },
  close: {
    width: 16,
    height: 16,
  },
  title: {
    flex: 1,
    fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
    color: navBarTitleColor,
  },
  add: {
    width: 26,
    height: 26,
  },
  save: {
    alignSelf: 'center',
    minHeight: 36,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: onFillColor,
  },
  disabled: {
    opacity: 0.5,
  },
});
