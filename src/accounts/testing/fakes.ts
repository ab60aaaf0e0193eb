import { BehaviorSubject } from 'rxjs';

import { ScriptedChannel } from '../../net/testing/ScriptedChannel';
import { sha256Hex } from '../../platform/digest';
import { FakeBiometric } from '../../platform/testing/FakeBiometric';
import { FakeKeyValueStore } from '../../platform/testing/FakeKeyValueStore';
import { FakeSecureStore } from '../../platform/testing/FakeSecureStore';
import { type SceneKey } from '../../scenes/sceneMap';
import { AuthRepository } from '../AuthRepository';
import { type AuthDeps } from '../authTypes';
import { type BiometricPlatform, createBiometricFunctions } from '../biometricFunctions';
import { BiometricRepository } from '../BiometricRepository';
import { RememberMeStore } from '../RememberMeStore';

/** Lets every pending promise chain run; fake timers leave promise jobs alone. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

export function rememberMeStoreOn(kv: FakeKeyValueStore, secure: FakeSecureStore) {
  return new RememberMeStore({
    storeData: kv.storeData,
    retrieveData: kv.retrieveData,
    isSecureStoreAvailable: secure.isAvailable,
    saveSecret: secure.saveSecret,
    readSecret: secure.readSecret,
    deleteSecret: secure.deleteSecret,
  });
}

/** The biometric platform of a phone offering `methods`, with the stores above. */
export function biometricPlatform(
  kv: FakeKeyValueStore,
  secure: FakeSecureStore,
  methods: Record<string, boolean> = { fingerprint: true },
): BiometricPlatform & { biometric: FakeBiometric } {
  let salts = 0;
  const biometric = new FakeBiometric();
  biometric.methods = methods;
  return {
    biometric,
    getSupportedBiometricMethods: biometric.getSupportedBiometricMethods,
    promptAuth: biometric.promptAuth,
    getSystemFeatures: biometric.getSystemFeatures,
    storeData: kv.storeData,
    retrieveData: kv.retrieveData,
    retrieveText: kv.retrieveText,
    removeData: kv.removeData,
    isSecureStoreAvailable: secure.isAvailable,
    saveSecret: secure.saveSecret,
    readSecret: secure.readSecret,
    generateId: () => `salt-${++salts}`,
    sha256Hex,
    saveCredential: secure.saveCredential,
    readCredential: secure.readCredential,
  };
}

export interface AuthFixture {
  auth: AuthRepository;
  main: ScriptedChannel;
  user: ScriptedChannel;
  forgot: ScriptedChannel;
  netInfo$: BehaviorSubject<boolean | undefined>;
  kv: FakeKeyValueStore;
  secure: FakeSecureStore;
  deps: AuthDeps & { showError: jest.Mock; showSuccess: jest.Mock };
}

// Closing the channels of every fixture ends the reply waits still open, so that no timer of a
// test outlives it.
const openChannels: ScriptedChannel[] = [];
afterEach(() => openChannels.splice(0).forEach((channel) => channel.dispose()));

/**
 * An AuthRepository over scripted channels and fake stores. The main channel starts
 * disconnected, so that a test decides when the first connection comes.
 */
export function authFixture(
  options: { kv?: FakeKeyValueStore; secure?: FakeSecureStore; token?: () => Promise<string> } = {},
): AuthFixture {
  const kv = options.kv ?? new FakeKeyValueStore();
  const secure = options.secure ?? new FakeSecureStore();
  const main = new ScriptedChannel('main-sock', false);
  const user = new ScriptedChannel('user-sock');
  const forgot = new ScriptedChannel('password-sock');
  openChannels.push(main, user, forgot);
  const netInfo$ = new BehaviorSubject<boolean | undefined>(true);
  let ids = 0;
  const deps = {
    rememberMe: rememberMeStoreOn(kv, secure),
    getDevicePushToken: options.token ?? (async () => 'push-token'),
    generateId: () => `key-${++ids}`,
    showError: jest.fn(),
    showSuccess: jest.fn(),
  };
  const auth = new AuthRepository(main, user, forgot, { getNetInfo$: () => netInfo$ }, deps);
  return { auth, main, user, forgot, netInfo$, kv, secure, deps };
}

export const SIGN_IN_OK = 'Authentication success.';

/** The reply of the server to the main channel's latest sign-in request. */
export function signInReply(main: ScriptedChannel, value: string) {
  const requestData = main.lastRequest();
  const reply =
    value === SIGN_IN_OK ? { command: 'login', data: value } : { command: 'login', error: value };
  main.deliver({ ...reply, requestData: requestData ?? { command: 'login' } });
}

export function fakeNavigator() {
  return {
    navigate: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    currentScene: jest.fn((): SceneKey | undefined => 'welcome'),
  };
}

/**
 * AuthRepository and BiometricRepository on shared fake stores, on a phone offering `methods`;
 * the main channel is connected (unless `offline`) and the start-up reads are done.
 */
export async function accountGraph(
  options: { methods?: Record<string, boolean>; kv?: FakeKeyValueStore; offline?: boolean } = {},
) {
  const fixture = authFixture({ kv: options.kv });
  const platform = biometricPlatform(fixture.kv, fixture.secure, options.methods);
  const biometricRepository = new BiometricRepository(
    fixture.auth,
    createBiometricFunctions(platform),
  );
  fixture.main.setConnected(options.offline !== true);
  await flush();
  return { ...fixture, platform, biometricRepository };
}
