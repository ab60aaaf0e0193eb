import { Pressable } from 'react-native';

import { ShadowCard } from '../../ui/ShadowCard';
import { type KilnCardFrameProps } from './KilnCardFrame.types';
import { kilnCardFrame } from './kilnCardFrameLook';

/** The card's pressable frame on a phone: a card over its shadow picture. */
export function KilnCardFrame({ selected, onPress, children }: KilnCardFrameProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-current={selected ? 'page' : undefined}
      onPress={onPress}
    >
      {({ pressed }) => (
        <ShadowCard cardStyle={kilnCardFrame(pressed, selected)}>{children}</ShadowCard>
      )}
    </Pressable>
  );
}
