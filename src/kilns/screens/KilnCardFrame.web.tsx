import { useState } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { shadowCardSurface } from '../../ui/ShadowCard';
import { type KilnCardFrameProps } from './KilnCardFrame.types';
import { kilnCardFrame } from './kilnCardFrameLook';

/**
 * The card's pressable frame in the browser: one box, the card itself, its shadow a box shadow.
 * A button element, so that the browser's own click carries out a press by mouse, touch, Enter or
 * Space. Only a held pointer is followed, for the pressed look: a long list mounts many of these
 * as it scrolls, and a pointer passing over them then redraws nothing.
 */
export function KilnCardFrame({ selected, onPress, children }: KilnCardFrameProps) {
  const [pressed, setPressed] = useState(false);
  // The release may come elsewhere: a drag hands the pointer to the sliding row.
  const hold = () => {
    setPressed(true);
    const release = () => {
      setPressed(false);
      for (const type of RELEASES) window.removeEventListener(type, release, true);
    };
    for (const type of RELEASES) window.addEventListener(type, release, true);
  };
  // The DOM's click, which the browser build hands to the element; outside the view's types.
  const click = { onClick: onPress } as ViewProps;
  return (
    <View
      role="button"
      aria-current={selected ? 'page' : undefined}
      {...click}
      onPointerDown={hold}
      style={[shadowCardSurface, styles.card, kilnCardFrame(pressed, selected)]}
    >
      {children}
    </View>
  );
}

const RELEASES = ['pointerup', 'pointercancel'] as const;

// Each card is laid out on its own: a changed temperature then lays out its card alone instead of
// the whole column of rows. The browser does that only for a box whose size does not follow its
// content ("contain"; the card has a fixed height and already clips) and that is not a flex item,
// so the row lays the card out as a plain block, in which a button takes only the width it is
// given. CSS outside the style types; the pointer and touch styles are those of a pressable.
const styles = StyleSheet.create({
  card: {
    contain: 'strict',
    width: '100%',
    cursor: 'pointer',
    touchAction: 'manipulation',
  } as unknown as ViewStyle,
});
