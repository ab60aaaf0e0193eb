import { StyleSheet } from 'react-native';

import { buttonColor, pressedColor } from '../../ui/styles';

/** Every card is this tall, so that the list can place rows without measuring them. */
export const KILN_CARD_HEIGHT = 96;

/** The card's box: pressed while a press is held, marked while its kiln is open beside the list. */
export const kilnCardFrame = (pressed: boolean, selected: boolean) => [
  styles.card,
  pressed && styles.pressed,
  selected && styles.selected,
];

const styles = StyleSheet.create({
  card: {
    height: KILN_CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
    overflow: 'hidden',
  },
  pressed: {
    backgroundColor: pressedColor,
  },
  selected: {
    borderLeftWidth: 4,
    borderLeftColor: buttonColor,
  },
});
