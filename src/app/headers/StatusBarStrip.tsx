import { useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { statusBarColor } from '../../ui/styles';

/**
 * The header of a scene without a header bar: the status bar's own strip, so that the scene
 * starts below the status bar. Nothing on the web, which has no status bar.
 */
export function StatusBarStrip() {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return <View testID="statusBarStrip" style={{ height: top, backgroundColor: statusBarColor }} />;
}
