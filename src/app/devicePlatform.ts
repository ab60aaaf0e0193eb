/*
 * Gathers the platform modules into the one object the service graph takes as its platform, so
 * that a test can pass another of the same shape. Most entries are passed on as they are;
 * openChannel alone builds something, a new SocketRepository at each call.
 */
import { SocketRepository } from '../net/SocketRepository';
import * as appState from '../platform/appState';
import * as backgroundCheck from '../platform/backgroundCheck';
import * as biometric from '../platform/biometric';
import { readChartScript } from '../platform/chartScript';
import { sha256Hex } from '../platform/digest';
import * as fileExport from '../platform/fileExport';
import * as keyValueStore from '../platform/keyValueStore';
import * as localAlerts from '../platform/localAlerts';
import * as netInfo from '../platform/netInfo';
import * as push from '../platform/push';
import * as secureStore from '../platform/secureStore';
import { generateId } from '../ui/generateId';

import { Config } from './config';
import { type Platform } from './services';

/** The platform the app runs on: the phone's or the browser's adapters, and WebSockets. */
export const devicePlatform: Platform = {
  keyValueStore,
  secureStore,
  biometric,
  push,
  localAlerts,
  backgroundCheck,
  fileExport,
  netInfo,
  appState,
  generateId,
  sha256Hex,
  readChartScript,
  // SOCKET_SECURE is undefined unless set to exactly "true" or "false" ("TRUE" gives undefined
  // too), and is passed on as it stands.
  openChannel: (name, endpoint, monitors) =>
    new SocketRepository(name, endpoint, monitors.network, monitors.appState, {
      secure: Config.SOCKET_SECURE,
    }),
};
