import { StyleSheet } from 'react-native';

import { surfaceColor } from './styles';
import { FORM_MAX_WIDTH, useWindowLayout } from './windowLayout';

const formStyles = StyleSheet.create({
  // Never wider than a field stays readable; a phone is narrower than this anyway.
  column: {
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    alignSelf: 'center',
  },
  // On a desktop window the form stands on a card of its own in the middle of the window.
  card: {
    flexGrow: 0,
    marginVertical: 40,
    borderRadius: 12,
    backgroundColor: surfaceColor,
  },
});

/** The style of a form's content: a centred column, on a card on a desktop window. */
export function useFormColumn() {
  const desktop = useWindowLayout() === 'desktop';
  return [formStyles.column, desktop && formStyles.card];
}
