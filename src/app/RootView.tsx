import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        {isConnected !== false && pending ? (
          <LoadingOverlay />
        ) : (
          <View style={styles.fill}>
            <StatusBarElement />
            <OfflineNotice isConnected={isConnected} />
            <View role="main" style={styles.fill}>
              <AppNavigator />
            </View>
            {busy ? <LoadingOverlay /> : null}
          </View>
        )}
        <ToastHost />
        <DialogHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
