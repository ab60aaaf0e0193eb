/*
 * Holds the styles that give a step its card, header and title, together with the delete button
 * that sits in the header. The button draws on the same style sheet, so a change to the `action`
 * entries alters it along with anything else that uses them.
 */
import { Image, StyleSheet, Text } from 'react-native';

import {
  cardEdgeColor,
  dividerColor,
  fontFamily,
  labelTextColor,
  mutedTextColor,
  primaryTextColor,
  surfaceColor,
} from '../../ui/styles';
import { ThrottledPressable } from '../../ui/throttled';

/**
 * The picture's own colour does not matter, because the button tints it where it is drawn.
 */
const crossPicture = require('../../assets/images/cross.png');

/** The frame both looks of the editor draw a step in. */
export const stepCardLook = StyleSheet.create({
  card: {
    borderRadius: 6,
    backgroundColor: surfaceColor,
    paddingBottom: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: cardEdgeColor,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: dividerColor,
  },
  title: {
    flex: 1,
    fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
    color: primaryTextColor,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    minHeight: 32,
  },
  actionPicture: {
    width: 12,
    height: 12,
  },
  actionText: {
    fontFamily,
    fontSize: 13,
    color: labelTextColor,
  },
});

/** "DELETE" in a step's header, named for screen readers by the step it removes. */
export function DeleteStepButton({ title, onPress }: { title: string; onPress: () => void }) {
  // Each card's button reads the same "DELETE", so the label adds the title; without it a screen
  // reader could not tell the buttons apart. The press is passed straight to `onPress`, with no
  // question asked here.
  return (
    <ThrottledPressable
      accessibilityRole="button"
      accessibilityLabel={`Delete ${title}`}
      onPress={onPress}
      style={stepCardLook.action}
    >
      <Image source={crossPicture} style={stepCardLook.actionPicture} tintColor={mutedTextColor} />
      <Text style={stepCardLook.actionText}>DELETE</Text>
    </ThrottledPressable>
  );
}
