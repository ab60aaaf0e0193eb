import { flush, SIGN_IN_OK } from '../../accounts/testing/fakes';
import { WATCH_MARK } from '../../net/replies';
import { type Endpoint } from '../../net/socketUrl';
import { ScriptedChannel } from '../../net/testing/ScriptedChannel';
import { sha256Hex } from '../../platform/digest';
import { FakeAppState } from '../../platform/testing/FakeAppState';
import { FakeBackgroundCheck } from '../../platform/testing/FakeBackgroundCheck';
import { FakeBiometric } from '../../platform/testing/FakeBiometric';
import { FakeFileExport } from '../../platform/testing/FakeFileExport';
import { FakeKeyValueStore } from '../../platform/testing/FakeKeyValueStore';
import { FakeLocalAlerts } from '../../platform/testing/FakeLocalAlerts';
import { FakeNetInfo } from '../../platform/testing/FakeNetInfo';
import { FakePush } from '../../platform/testing/FakePush';
import { FakeSecureStore } from '../../platform/testing/FakeSecureStore';
import { buildServices, type ChannelMonitors, type ChannelName } from '../services';

export interface TestServicesOptions {
  /** Key-value records present at start, such as "biometric_used". */
  stored?: Record<string, unknown>;
  /** The phone's biometric methods; empty means a phone without biometrics. */
  methods?: Record<string, boolean>;
  /**
   * Connects the main channel once the graph is built, as the app's first connection comes after
   * it; by default the channel waits for the test to connect it.
   */
  mainConnected?: boolean;
}

export const TEST_CHART_SCRIPT = 'CanvasJS=1';

// Closing the channels of every graph ends the reply waits still open, so that no timer of a
// test outlives it.
const openChannels: ScriptedChannel[] = [];
afterEach(() => openChannels.splice(0).forEach((channel) => channel.dispose()));

/**
 * The app's own service graph, built as the app builds it but on platform doubles and scripted
 * channels; the accessors hand out its blocs until the next one is built.
 */
export function testServices(options: TestServicesOptions = {}) {
  const channels: Record<ChannelName, ScriptedChannel> = {
    'main-sock': new ScriptedChannel('main-sock', false),
    'user-sock': new ScriptedChannel('user-sock'),
    'password-sock': new ScriptedChannel('password-sock'),
  };
  openChannels.push(...Object.values(channels));
  const opened: Partial<Record<ChannelName, { endpoint: Endpoint; monitors: ChannelMonitors }>> =
    {};
  const kv = new FakeKeyValueStore(options.stored);
  const secure = new FakeSecureStore();
  const biometric = new FakeBiometric();
  if (options.methods) biometric.methods = options.methods;
  const push = new FakePush();
  const localAlerts = new FakeLocalAlerts();
  const backgroundCheck = new FakeBackgroundCheck();
  const fileExport = new FakeFileExport();
  const netInfo = new FakeNetInfo();
  const appState = new FakeAppState();
  let ids = 0;
  const services = buildServices({
    keyValueStore: kv,
    secureStore: secure,
    biometric,
    push,
    localAlerts,
    backgroundCheck,
    fileExport,
    netInfo,
    appState,
    generateId: () => `key-${++ids}`,
    sha256Hex,
    readChartScript: async () => TEST_CHART_SCRIPT,
    openChannel: (name, endpoint, monitors) => {
      opened[name] = { endpoint, monitors };
      return channels[name];
    },
  });
  const main = channels['main-sock'];
  if (options.mainConnected) main.setConnected(true);

  /**
   * Signs `email` in on a connected main channel, as the server accepts it, for screens that
   * need an account. From then on what the graph sends by itself while signed in (the kiln
   * watch's requests, the sign-in sent again at each reconnection) is left out of the main
   * channel's record, and the record starts empty, so that a test sees only its screen's
   * traffic. The watch then polls on a timer, so a test that signs in runs on fake timers.
   */
  async function signIn(email = 'demo@example.com'): Promise<void> {
    main.setConnected(true);
    // A later sign-in's request is answered from the record too.
    main.leaveOut = undefined;
    await services.authRepository.login({ command: 'login', EMAIL: email, PASSWORD: 'secret' });
    main.deliver({ command: 'login', data: SIGN_IN_OK, requestData: main.lastRequest() });
    main.leaveOut = (request) => request[WATCH_MARK] === true || request.command === 'login';
    await flush();
    main.sent.length = 0;
  }

  /** Puts `record` on record as the settings of kiln `uid`, as the server's answer brings them. */
  function showSettings(record: object, uid = 'OX1001'): void {
    services.settingsRepository.getSettings(uid);
    main.deliver({
      command: 'getSettings',
      data: { settings: [record] },
      requestData: { COMMAND: 'getSettings', UID: uid },
    });
  }

  return {
    signIn,
    showSettings,
    services,
    main,
    user: channels['user-sock'],
    forgot: channels['password-sock'],
    /** What each channel was opened with. */
    opened,
    kv,
    secure,
    biometric,
    push,
    localAlerts,
    backgroundCheck,
    fileExport,
    netInfo,
    appState,
  };
}

export type TestServices = ReturnType<typeof testServices>;
