import { type AppStateApi } from './appState.types';
import { type BackgroundCheckApi } from './backgroundCheck.types';
import { type BiometricApi } from './biometric.types';
import { type DigestApi } from './digest.types';
import { type FileExportApi } from './fileExport.types';
import { type KeyValueStoreApi } from './keyValueStore';
import { type LocalAlertsApi } from './localAlerts.types';
import { type NetInfoApi } from './netInfo.types';
import { type PushApi } from './push.types';
import { type SecureStoreApi } from './secureStore.types';

/**
 * The platform services the service graph is built from: the phone's or the browser's adapters
 * in the app, doubles in tests.
 */
export interface PlatformServices extends DigestApi {
  keyValueStore: KeyValueStoreApi;
  secureStore: SecureStoreApi;
  biometric: BiometricApi;
  push: PushApi;
  /** Firing alerts the app raises itself. */
  localAlerts: LocalAlertsApi;
  backgroundCheck: BackgroundCheckApi;
  /** Files handed to the user: a download or the share sheet. */
  fileExport: FileExportApi;
  netInfo: NetInfoApi;
  appState: AppStateApi;
  /** A fresh unguessable id, from the platform's cryptographic random source. */
  generateId(): string;
  /** The charting script as text, read when a graph first opens. */
  readChartScript(): Promise<string>;
}
