import { type TextStyle, type ViewStyle } from 'react-native';

import { bodyTextColor, buttonColor } from '../../ui/styles';

// The row look that every kind of setting control shares, so that the sections line up.
export const settingsLook = {
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 16,
    gap: 12,
  } satisfies ViewStyle,
  label: {
    flexShrink: 1,
    color: bodyTextColor,
    fontSize: 16,
  } satisfies TextStyle,
  accent: buttonColor,
};
