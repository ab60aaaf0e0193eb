/*
 * Draws the app's outermost view: gesture and safe-area providers around the content, with the
 * alert, toast, dialog and sandbox hosts beside it. The content follows three streams, for pending
 * start-up work, connectivity and the busy flag, and shows either a lone spinner or the navigation
 * tree.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { AlertBannerHost } from '../events/screens/AlertBannerHost';
import { keepFocusOnPage } from '../platform/focusKeeper';
import { GestureRoot } from '../platform/gestureRoot';
import { showIconTooltips } from '../platform/iconTooltips';
import { lockPortrait } from '../platform/orientation';
import { PageSandboxHost } from '../platform/pageSandbox';
import { startWindowMetrics } from '../platform/windowMetrics';
import { DialogHost } from '../ui/DialogHost';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { OfflineNotice } from '../ui/OfflineNotice';
import { statusBarColor } from '../ui/styles';
import { ToastHost } from '../ui/ToastHost';
import { useStream } from '../ui/useStream';

import { AppNavigator } from './AppNavigator';
import { AppContext, LoadingContext } from './contexts';
import { StatusBarElement } from './StatusBarElement';

export function RootView() {
  // The hosts are siblings of RootContent, so they stay mounted while it shows only the spinner.
  return (
    <GestureRoot style={styles.fill}>
      {/* The window's first measurements, so that the first frame is drawn with its insets. */}
      <SafeAreaProvider initialMetrics={startWindowMetrics()}>
        <RootContent />
        <AlertBannerHost />
        <ToastHost />
        <DialogHost />
        <PageSandboxHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Kept apart from RootView because useSafeAreaInsets needs the SafeAreaProvider above it.
 */
function RootContent() {
  const pending = useStream(AppContext().loader$(), true);
  const isConnected = useStream(AppContext().getNetInfo$(), true);
  const busy = useStream(LoadingContext().loading$(), false);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    lockPortrait();
  }, []);
  // Whatever the call returns becomes the effect's clean-up, run on unmount.
  useEffect(() => showIconTooltips(), []);
  useEffect(() => keepFocusOnPage(), []);

  // Only an explicit false counts as offline. Going back online while still pending unmounts the
  // tree again. This return must stay below the hooks, which React needs in the same order on each
  // render.
  if (isConnected !== false && pending) return <LoadingOverlay />;
  // The status bar's height is taken once, by whatever sits at the top: the offline bar when it
  // shows, otherwise the scene's header, which grows by it.
  const offline = isConnected === false;
  // With a top inset of 47, the offline bar pads 47 and the tree gets 0; online, the tree gets 47.
  return (
    <View style={styles.fill}>
      <StatusBarElement />
      {offline ? (
        <View testID="offlineBar" style={[styles.statusBar, { paddingTop: insets.top }]}>
          <OfflineNotice isConnected={isConnected} />
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>
        <View role="main" style={styles.fill}>
          <AppNavigator />
        </View>
      </SafeAreaInsetsContext.Provider>
      {busy ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  statusBar: { backgroundColor: statusBarColor },
});
