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
    <View style={styles.host}>
      {toasts.map(({ id, item }) => (
        <Toast key={id} id={id} {...item} onGone={removeToast} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches between and around the toasts reach the screen beneath.
  host: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    paddingTop: TOAST_TOP,
    pointerEvents: 'box-none',
  },
});
