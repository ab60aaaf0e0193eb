import { Alert } from 'react-native';

/**
 * Asks a yes/no question in the system alert. Dismissing it without a choice (back button,
 * a touch outside) calls neither handler.
 */
export function showYesNo(title = '', message = '', onYes?: () => void, onNo?: () => void): void {
  Alert.alert(
    title,
    message,
    [
      { text: 'No', onPress: onNo },
      { text: 'Yes', onPress: onYes },
    ],
    { cancelable: true },
  );
}
