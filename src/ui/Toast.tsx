import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { fontFamily, onFillColor, sizes, toastErrorColor, toastSuccessColor } from './styles';
import { type ToastKind } from './toastStore';

const FADE_MS = 250;
// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

// The red and the green of the toasts, darkened just enough for their white text (4.5:1).
export const toastBackgrounds: Record<ToastKind, string> = {
  error: toastErrorColor,
  success: toastSuccessColor,
};

export interface ToastProps {
  id: number;
  kind: ToastKind;
  text: string;
  duration: number;
  /** Called once the toast has faded out. */
  onGone: (id: number) => void;
}

export function Toast({ id, kind, text, duration, onGone }: ToastProps) {
  const shown = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
    const timer = setTimeout(
      () =>
        Animated.timing(shown, { toValue: 0, duration: FADE_MS, useNativeDriver }).start(() =>
          onGone(id),
        ),
      duration,
    );
    return () => {
      clearTimeout(timer);
      shown.stopAnimation();
    };
  }, [shown, duration, onGone, id]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] });
  // A toast lies over the header band, where the buttons that answer it often are (SAVE, the
  // menu): presses go through it to them rather than being taken by the toast.
  return (
    <Animated.View style={[styles.toast, { opacity: shown, transform: [{ translateY }] }]}>
      <View
        testID={`toast.${kind}`}
        accessibilityRole="alert"
        style={[styles.body, { backgroundColor: toastBackgrounds[kind] }]}
      >
        <Text style={styles.text}>{text}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    marginBottom: 8,
    maxWidth: '100%',
    pointerEvents: 'none',
  },
  body: {
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 6,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.35)',
  },
  text: {
    color: onFillColor,
    fontFamily,
    fontSize: sizes.text,
    textAlign: 'center',
  },
});
