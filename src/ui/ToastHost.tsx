import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Toast } from './Toast';
import { toastStore } from './toastStore';
import { useStream } from './useStream';

// Points below the status bar. Toasts sit over the header band, where every screen has its
// bar, logo or title, so that one raised as a screen changes never covers the next one's form.
const TOAST_TOP = 8;

const toasts$ = toastStore.observe();
const removeToast = (id: number) => toastStore.remove(id);

/** Draws the toasts; mounted once, above the navigation tree, by the root view. */
export function ToastHost() {
  const toasts = useStream(toasts$, []);
  // Read without the hook so that the host also draws outside a SafeAreaProvider.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.host, { paddingTop: top + TOAST_TOP }]} aria-live="polite">
      {toasts.map(({ id, item }) => (
        <Toast key={id} id={id} {...item} onGone={removeToast} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // As tall as its toasts, so it covers nothing when there are none (in the browser a layer over
  // the whole page would hide every background colour from contrast checks); touches between
  // and around the toasts reach the screen beneath. A live region, so that an open modal leaves
  // it readable.
  host: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
});
