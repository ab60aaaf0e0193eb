/*
 * Holds the background, the padded column and the title style that the account screens share. The
 * column grows to at least the screen's height, so a flexible child can fill spare room.
 */
import { StyleSheet } from 'react-native';

import { authScreenColor, buttonColor, fontFamily } from '../../ui/styles';

export const authBackground = authScreenColor;

/** The frame and type shared by the account screens. */
export const authScreenStyles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: authBackground,
  },
  content: {
    flexGrow: 1,
    paddingHorizontal: 24,
    paddingVertical: 24,
    gap: 16,
  },
  title: {
    alignSelf: 'center',
    color: buttonColor,
    fontFamily,
    fontSize: 22,
    fontWeight: 'bold',
    letterSpacing: 1,
  },
});
