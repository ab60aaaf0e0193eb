import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

// Points below the status bar. Overlays sit over the header band, where every screen has its
// bar, logo or title, so that one raised as a screen changes never covers the next one's form.
const OVERLAY_TOP = 8;
// The header's own buttons stand at its two ends (Close, the menu, a kiln's EDIT on a phone):
// overlays keep clear of them, so the owner sees and reaches them while a toast is up.
const HEADER_BUTTON_ROOM = 48;

/**
 * The column at the top of the window that toasts and alert banners are drawn in, above every
 * screen. A live region, so that an open modal leaves what it says readable.
 */
export function TopOverlayColumn({ gap = 0, children }: { gap?: number; children: ReactNode }) {
  // Read without the hook so that the column also draws outside a SafeAreaProvider.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.column, { paddingTop: top + OVERLAY_TOP, gap }]} aria-live="polite">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // As tall as what it holds, so it covers nothing when empty (in the browser a layer over the
  // whole page would hide every background colour from contrast checks); touches between and
  // around its entries reach the screen beneath.
  column: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: HEADER_BUTTON_ROOM,
    pointerEvents: 'box-none',
  },
});
