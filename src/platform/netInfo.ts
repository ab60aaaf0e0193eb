/*
 * One reading or a lasting subscription, each passed straight to the NetInfo library.
 */
import NetInfo from '@react-native-community/netinfo';

import { type NetInfoApi } from './netInfo.types';

export const fetch: NetInfoApi['fetch'] = () => NetInfo.fetch();

export const addEventListener: NetInfoApi['addEventListener'] = (listener) =>
  NetInfo.addEventListener(listener);
