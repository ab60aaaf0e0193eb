import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../platform/gestureRoot';
import { lockPortrait } from '../platform/orientation';
import { DialogHost } from '../ui/DialogHost';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { OfflineNotice } from '../ui/OfflineNotice';
import { ToastHost } from '../ui/ToastHost';
import { useStream } from '../ui/useStream';

import { AppNavigator } from './AppNavigator';
import { AppContext, LoadingContext } from './contexts';
import { StatusBarElement } from './StatusBarElement';

export function RootView() {
  const pending = useStream(AppContext().loader$(), true);
  const isConnected = useStream(AppContext().getNetInfo$(), true);
  const busy = useStream(LoadingContext().loading$(), false);

  useEffect(() => {
    lockPortrait();
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        {isConnected !== false && pending ? (
          <LoadingOverlay />
        ) : (
          <View style={styles.fill}>
            <StatusBarElement />
            <OfflineNotice isConnected={isConnected} />
            <View style={styles.fill}>
              <AppNavigator />
            </View>
            {busy ? <LoadingOverlay /> : null}
          </View>
        )}
        <ToastHost />
        <DialogHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
