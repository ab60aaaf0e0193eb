import { StyleSheet, Text, View } from 'react-native';

import { navigator } from '../../app/navigation';
import { ChildNavBar } from '../../ui/ChildNavBar';
import { fontFamily, navBarTitleColor } from '../../ui/styles';
import { ThrottledPressable } from '../../ui/throttled';
import { DeleteLogButton } from './DeleteLogButton';

export interface FiringGraphNavBarProps {
  title: string;
  /** The log of the firing in progress cannot be cleared. */
  canClear: boolean;
  onClear: () => void;
  /** Present once the page is there to export. */
  onExport?: () => void;
}

/** The dark bar of the firing graph: close, the log's title, export, and the trash button. */
export function FiringGraphNavBar({ title, canClear, onClear, onExport }: FiringGraphNavBarProps) {
  return (
    <ChildNavBar
      title={title}
      onClose={() => navigator.back()}
      right={
        <View style={styles.actions}>
          {onExport ? (
            <ThrottledPressable accessibilityRole="button" onPress={onExport} style={styles.export}>
              <Text style={styles.exportName}>Export CSV</Text>
            </ThrottledPressable>
          ) : null}
          {canClear ? <DeleteLogButton onNavBar onPress={onClear} /> : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  export: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  exportName: { color: navBarTitleColor, fontFamily, fontSize: 14, fontWeight: '600' },
});
