import { Linking } from 'react-native';

import { errorText } from './errorText';
import { logger } from './logger';

const log = logger('links');

export async function openLink(url: string): Promise<boolean> {
  // `openURL` alone: it rejects when no app takes the address. `canOpenURL` would answer false on
  // Android 11 and later for any scheme the manifest does not declare among its queries.
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    log.warn('not opened', errorText(error));
    return false;
  }
}
