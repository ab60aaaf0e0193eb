/*
 * Puts a two-button question to the system alert and returns true at once, without waiting for an
 * answer.
 */
import { Alert } from 'react-native';

import { type SystemDialogApi } from './systemDialog.types';

export const askYesNo: SystemDialogApi['askYesNo'] = (title, message, onYes, onNo) => {
  Alert.alert(
    title,
    message,
    [
      { text: 'No', onPress: onNo },
      { text: 'Yes', onPress: onYes },
    ],
    { cancelable: true },
  );
  return true;
};
