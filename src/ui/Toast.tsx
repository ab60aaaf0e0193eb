import { useCallback, useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';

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
  /** Called once the toast has faded out, by itself or after a touch. */
  onGone: (id: number) => void;
}

export function Toast({ id, kind, text, duration, onGone }: ToastProps) {
  const shown = useRef(new Animated.Value(0)).current;
  const closing = useRef(false);

  const close = useCallback(() => {
    if (closing.current) {
      return;
    }
    closing.current = true;
    Animated.timing(shown, { toValue: 0, duration: FADE_MS, useNativeDriver }).start(() =>
      onGone(id),
    );
  }, [shown, onGone, id]);

  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
    const timer = setTimeout(close, duration);
    return () => {
      clearTimeout(timer);
      shown.stopAnimation();
    };
  }, [shown, duration, close]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] });
  return (
    <Animated.View style={[styles.toast, { opacity: shown, transform: [{ translateY }] }]}>
      <Pressable
        testID={`toast.${kind}`}
        accessibilityRole="alert"
        onPress={close}
        style={[styles.body, { backgroundColor: toastBackgrounds[kind] }]}
      >
        <Text style={styles.text}>{text}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    marginBottom: 8,
    maxWidth: '90%',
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
