import { StyleSheet, View } from 'react-native';

import { Toast } from './Toast';
import { toastStore } from './toastStore';
import { useStream } from './useStream';

// Points from the top of the window.
const TOAST_TOP = 100;

const toasts$ = toastStore.observe();
const removeToast = (id: number) => toastStore.remove(id);

/** Draws the toasts; mounted once, above the navigation tree, by the root view. */
export function ToastHost() {
  const toasts = useStream(toasts$, []);
  return (
    <View style={styles.host} aria-live="polite">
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
    paddingTop: TOAST_TOP,
    pointerEvents: 'box-none',
  },
});
