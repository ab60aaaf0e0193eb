// The service graph: every long-lived repository and bloc, created once, in this order, before
// any channel can deliver a reply. Nothing else in the app calls `new` on them. It is built from
// the platform it runs on, so that tests build this same graph around doubles.
import { AuthRepository } from '../accounts/AuthRepository';
import { createBiometricFunctions } from '../accounts/biometricFunctions';
import { BiometricLoginBloc } from '../accounts/BiometricLoginBloc';
import { BiometricRepository } from '../accounts/BiometricRepository';
import { BiometricSetupBloc } from '../accounts/BiometricSetupBloc';
import { ChangePasswordBloc } from '../accounts/ChangePasswordBloc';
import { ForgotPasswordBloc } from '../accounts/ForgotPasswordBloc';
import { KeptTexts } from '../accounts/KeptTexts';
import { RegisterBloc } from '../accounts/RegisterBloc';
import { RememberMeStore } from '../accounts/RememberMeStore';
import { WelcomeBloc } from '../accounts/WelcomeBloc';
import { ActionQueue } from '../drawer/actionQueue';
import { DrawerBloc } from '../drawer/DrawerBloc';
import { ThemeBloc } from '../drawer/ThemeBloc';
import { ThemeRepository } from '../drawer/ThemeRepository';
import { ActivityStore } from '../events/ActivityStore';
import { showAlertBanner } from '../events/alertBanner';
import { AlertChoices } from '../events/AlertChoices';
import { FiringAlerts } from '../events/FiringAlerts';
import { keepActivity } from '../events/keepActivity';
import { KilnOpener } from '../events/KilnOpener';
import { KilnWatch } from '../events/KilnWatch';
import { LastKnownStore } from '../events/LastKnownStore';
import { openLastKnownAtStart } from '../events/openLastKnownAtStart';
import { RecentPushes } from '../events/RecentPushes';
import { AbortSkipScheduleBloc } from '../kilns/AbortSkipScheduleBloc';
import { AbortSkipScheduleRepository } from '../kilns/AbortSkipScheduleRepository';
import { FiringDataBloc } from '../kilns/FiringDataBloc';
import { FiringDataRepository } from '../kilns/FiringDataRepository';
import { FiringTrendStore } from '../kilns/insight/FiringTrendStore';
import { KilnDetailsBloc } from '../kilns/KilnDetailsBloc';
import { FiringGraphRepository, KilnDetailsRepository } from '../kilns/ReducedKilnListRepository';
import { SummaryBloc } from '../kilns/SummaryBloc';
import { SummaryRepository } from '../kilns/SummaryRepository';
import { DiagnosticsBloc } from '../logs/DiagnosticsBloc';
import { DiagnosticsRepository } from '../logs/DiagnosticsRepository';
import { EventLogsBloc } from '../logs/EventLogsBloc';
import { EventLogsRepository } from '../logs/EventLogsRepository';
import { FiringLogPages } from '../logs/export/FiringLogPages';
import { FiringGraphBloc } from '../logs/FiringGraphBloc';
import { FiringHistoryBloc } from '../logs/history/FiringHistoryBloc';
import { FiringSummaryStore } from '../logs/history/FiringSummaryStore';
import { firingLogOutcomes$, readHistory, readPage } from '../logs/history/historySources';
import { LastFiringStore } from '../logs/history/LastFiringStore';
import { AppStateRepository } from '../net/AppStateRepository';
import { type Channel } from '../net/Channel';
import { NetworkRepository } from '../net/NetworkRepository';
import { WATCH_MARK } from '../net/replies';
import { type Endpoint } from '../net/socketUrl';
import { type PlatformServices } from '../platform/platform.types';
import { AddEditScheduleBloc } from '../schedules/AddEditScheduleBloc';
import { AddEditStepModalBloc } from '../schedules/AddEditStepModalBloc';
import { AddEditStepRepository } from '../schedules/AddEditStepRepository';
import { ScheduleDrafts } from '../schedules/drafts/ScheduleDrafts';
import { ScheduleBloc } from '../schedules/ScheduleBloc';
import { ScheduleRepository } from '../schedules/ScheduleRepository';
import { SettingsBloc } from '../settings/SettingsBloc';
import { SettingsRepository } from '../settings/SettingsRepository';
import { LoadingBloc } from '../ui/LoadingBloc';
import { LoadingRepository } from '../ui/LoadingRepository';
import { bindLoadingBloc } from '../ui/setLoadingVisible';
import { showError, showSuccess } from '../ui/showToast';

import { AppBloc } from './AppBloc';
import { Config, socket } from './config';
import { navigator } from './navigation';

/**
 * The names pair with the entries of `socket`: `main-sock` with `main`, `user-sock` with `user`
 * and `password-sock` with `forgotPassword`.
 */
export type ChannelName = 'main-sock' | 'user-sock' | 'password-sock';

/** What a channel follows: it waits while offline and tries again on coming back to the front. */
export interface ChannelMonitors {
  network: NetworkRepository;
  appState: AppStateRepository;
}

/**
 * The platform adapters, and the way to open a channel to the kiln server: a WebSocket in the
 * app, a scripted channel in tests.
 */
export interface Platform extends PlatformServices {
  /**
   * A build calls this once for each name and passes the result straight to repository
   * constructors, so it has to return the channel itself, not a promise of one.
   */
  openChannel(name: ChannelName, endpoint: Endpoint, monitors: ChannelMonitors): Channel;
}

/**
 * Undefined until the first build. A later build replaces the reference without disposing of the
 * earlier graph, so whoever built that one still has to pass it to `cleanup` to close its
 * channels.
 */
let current: Services | undefined;

/** The graph the accessors hand out: the one built last. */
export function services(): Services {
  // Fails loudly when an accessor runs too early, for example while modules are still loading,
  // instead of handing an undefined service to the caller.
  if (current === undefined) throw new Error('the service graph is not built yet');
  return current;
}

/** Builds the whole graph on `platform` and makes it the one the accessors hand out. */
export function buildServices(platform: Platform) {
  const built = createServices(platform);
  // Set once construction has finished. Code that runs synchronously during the build and calls
  // `services()` gets the previous graph, or the error above on a first build, so parts of the
  // graph must receive each other as arguments.
  current = built;
  return built;
}

/**
 * Works from the bottom up: stores over the platform adapters, then the channels, the repositories
 * over them, the blocs over those, and last the wiring that starts work. A `const` passed directly
 * to a constructor must already be initialised, so moving a line above something it reads throws
 * at run time; a value used inside an arrow function is looked up when that function is called.
 */
function createServices(platform: Platform) {
  const { keyValueStore, secureStore, biometric, push, generateId, sha256Hex, readChartScript } =
    platform;
  const { localAlerts, backgroundCheck, fileExport } = platform;
  const toasts = { showError, showSuccess };
  // One object shared by the register, change password, forgot password and two biometric blocs,
  // so a dependency added here reaches all five.
  const accountBlocDeps = { navigator, ...toasts };

  // The adapter functions are passed on detached from `keyValueStore` and `secureStore`, so those
  // adapters must work without relying on `this`.
  const rememberMeStore = new RememberMeStore({
    storeData: keyValueStore.storeData,
    retrieveData: keyValueStore.retrieveData,
    isSecureStoreAvailable: secureStore.isAvailable,
    saveSecret: secureStore.saveSecret,
    readSecret: secureStore.readSecret,
    deleteSecret: secureStore.deleteSecret,
  });
  // Uses the same key-value and secure stores as `rememberMeStore`, so the keys the two write
  // under must not collide.
  const biometricFunctions = createBiometricFunctions({
    getSupportedBiometricMethods: biometric.getSupportedBiometricMethods,
    promptAuth: biometric.promptAuth,
    getSystemFeatures: biometric.getSystemFeatures,
    storeData: keyValueStore.storeData,
    retrieveData: keyValueStore.retrieveData,
    retrieveText: keyValueStore.retrieveText,
    removeData: keyValueStore.removeData,
    isSecureStoreAvailable: secureStore.isAvailable,
    saveSecret: secureStore.saveSecret,
    readSecret: secureStore.readSecret,
    generateId,
    sha256Hex,
    saveCredential: secureStore.saveCredential,
    readCredential: secureStore.readCredential,
  });
  // The arrow function keeps `navigator` as the receiver of the call and puts off closing the
  // drawer until the queue asks for it.
  const drawerActionQueue = new ActionQueue(() => navigator.closeDrawer());

  const loadingRepository = new LoadingRepository();
  const appStateRepository = new AppStateRepository(platform.appState);
  const networkRepository = new NetworkRepository(platform.netInfo);
  // The three channels share this one object, so a loss of connectivity or a return to the front
  // reaches them from the same source. `authRepository` and `appBloc` are given the same network
  // repository too.
  const monitors = { network: networkRepository, appState: appStateRepository };
  // Most repositories below take this channel. They are constructed in the same synchronous run,
  // which leaves no gap between opening it and having its readers in place.
  const mainSocketRepository = platform.openChannel('main-sock', socket.main, monitors);
  const userSocketRepository = platform.openChannel('user-sock', socket.user, monitors);
  const forgotPasswordSocketRepository = platform.openChannel(
    'password-sock',
    socket.forgotPassword,
    monitors,
  );
  const firingDataRepository = new FiringDataRepository(mainSocketRepository);
  const summaryRepository = new SummaryRepository(mainSocketRepository);
  // The one repository here that spans all three channels. It must come before the biometric
  // repository and the blocs that follow sign-in, since they take it as an argument.
  const authRepository = new AuthRepository(
    mainSocketRepository,
    userSocketRepository,
    forgotPasswordSocketRepository,
    networkRepository,
    {
      rememberMe: rememberMeStore,
      getDevicePushToken: push.getDevicePushToken,
      generateId,
      ...toasts,
    },
  );
  const settingsRepository = new SettingsRepository(mainSocketRepository);
  const diagnosticsRepository = new DiagnosticsRepository(mainSocketRepository);
  // Takes `firingDataRepository` as well as the channel, so it has to be built after it.
  const abortSkipScheduleRepository = new AbortSkipScheduleRepository(
    mainSocketRepository,
    firingDataRepository,
  );
  const scheduleRepository = new ScheduleRepository(mainSocketRepository);
  const firingGraphRepository = new FiringGraphRepository(mainSocketRepository);
  const kilnDetailsRepository = new KilnDetailsRepository(mainSocketRepository);
  const eventLogsRepository = new EventLogsRepository(mainSocketRepository);
  const themeRepository = new ThemeRepository(keyValueStore);
  // Takes no channel. The schedule editor and the step modal are given this same instance, which
  // is how the two blocs can share a step being edited; separate instances would cut them off from
  // each other.
  const addEditStepRepository = new AddEditStepRepository();
  const biometricRepository = new BiometricRepository(authRepository, biometricFunctions);

  const loadingBloc = new LoadingBloc(loadingRepository);
  bindLoadingBloc(loadingBloc, loadingRepository);
  const registerBloc = new RegisterBloc(authRepository, biometricRepository, accountBlocDeps);
  const changePasswordBloc = new ChangePasswordBloc(
    authRepository,
    biometricRepository,
    accountBlocDeps,
  );
  const forgotPasswordBloc = new ForgotPasswordBloc(authRepository, accountBlocDeps);
  const settingsBloc = new SettingsBloc(settingsRepository, summaryRepository);
  const diagnosticsBloc = new DiagnosticsBloc(
    diagnosticsRepository,
    settingsRepository,
    summaryRepository,
    showError,
  );
  const drawerBloc = new DrawerBloc(authRepository, themeRepository, biometricRepository, {
    navigator,
    about: {
      version: Config.VERSION,
      releaseDate: Config.RELEASE_DATE,
      supportEmail: Config.SUPPORT_EMAIL,
      faqUrl: Config.FAQ_URL,
    },
    // Hands the drawer this one action instead of the whole store, so the drawer cannot read the
    // remembered account through it.
    forgetRememberMe: () => rememberMeStore.forget(),
    storeData: keyValueStore.storeData,
  });
  const summaryBloc = new SummaryBloc(
    summaryRepository,
    firingDataRepository,
    scheduleRepository,
    diagnosticsRepository,
    authRepository,
    settingsRepository,
  );
  const kilnDetailsBloc = new KilnDetailsBloc(
    summaryRepository,
    firingDataRepository,
    abortSkipScheduleRepository,
    scheduleRepository,
    settingsRepository,
    navigator,
  );
  const scheduleBloc = new ScheduleBloc(
    scheduleRepository,
    summaryRepository,
    firingDataRepository,
    abortSkipScheduleRepository,
    settingsRepository,
    navigator,
  );
  const firingDataBloc = new FiringDataBloc(firingDataRepository);
  const abortSkipScheduleBloc = new AbortSkipScheduleBloc(abortSkipScheduleRepository);
  const eventLogsBloc = new EventLogsBloc(
    eventLogsRepository,
    summaryRepository,
    navigator,
    showError,
  );
  const firingGraphBloc = new FiringGraphBloc(
    summaryRepository,
    eventLogsRepository,
    mainSocketRepository,
    readChartScript,
  );
  // Shared by the firing history and by the watched kilns' side of the trend store.
  // `lastFiringStore` has its own instance because its options differ.
  const firingLogPages = new FiringLogPages(mainSocketRepository);
  // Receives streams such as `firingData$()` and `getAuthState$()` beside whole repositories. The
  // same sign-in stream goes to its summary store, so both follow one account state.
  const firingHistoryBloc = new FiringHistoryBloc(
    summaryRepository,
    settingsRepository,
    scheduleRepository,
    firingDataRepository.firingData$(),
    new FiringSummaryStore(authRepository.getAuthState$()),
    {
      signedIn$: authRepository.getAuthState$(),
      fetchPage: (uid, logTitle) => firingLogPages.fetch(uid, logTitle),
      readPage,
      exportFile: fileExport.exportFile,
      // The zip package too is loaded for the first "Export all" only.
      zip: async (files) => (await import('fflate')).zipSync(files, { level: 6 }),
      storeData: keyValueStore.storeData,
      retrieveData: keyValueStore.retrieveData,
      ...toasts,
    },
  );
  // Built with `WATCH_MARK` set, unlike the shared `firingLogPages`, so the two must not be
  // merged. Pages are read through `firingHistoryBloc.read`, which makes the history bloc a
  // dependency of this store.
  const lastFiringStore = new LastFiringStore(
    new FiringLogPages(mainSocketRepository, { [WATCH_MARK]: true }),
    (uid, logTitle, page) => firingHistoryBloc.read(uid, logTitle, page),
    authRepository.getAuthState$(),
  );
  const themeBloc = new ThemeBloc(themeRepository);
  // One watch feeds several readers: its events go to the activity log and the firing alerts, its
  // firings and state to the trend store, and its `check` to the background task. A second
  // instance would split them. It takes the platform's app state directly, not
  // `appStateRepository`, whose listening begins in `setup`.
  const kilnWatch = new KilnWatch({
    channel: mainSocketRepository,
    auth: authRepository,
    lastKnown: new LastKnownStore(keyValueStore),
    appState: platform.appState,
    now: Date.now,
  });
  // Draws on two sources of firing logs: the event log repository, and under `watched` the shared
  // page fetcher together with what `kilnWatch` knows. Both need `kilnWatch` and `firingLogPages`
  // to exist by now.
  const firingTrendStore = new FiringTrendStore({
    firingData$: firingDataRepository.firingData$(),
    firingDataFetching$: firingDataRepository.firingDataFetching$(),
    selectedKiln$: summaryRepository.getSelectedKiln$(),
    kilns$: summaryRepository.kilns$(),
    scheduleList$: scheduleRepository.scheduleList$(),
    settings$: settingsRepository.settings$(),
    signedIn$: authRepository.getAuthState$(),
    // Asks through `eventLogsRepository`, while the outcomes come from a stream over that same
    // repository. Both must use one instance, or the answers would not match the requests.
    getFiringLog: (uid, logTitle) => eventLogsRepository.getFiringLog(uid, logTitle),
    firingLogPage$: firingLogOutcomes$(eventLogsRepository),
    readHistory,
    watched: {
      firings$: kilnWatch.firings$(),
      known$: kilnWatch.state$(),
      fetchPage: (uid, logTitle) => firingLogPages.fetch(uid, logTitle),
    },
    now: Date.now,
  });
  // Is handed `push.onNotificationReceived`, which is also called directly further down for
  // `recentPushes`, so the push adapter has to cope with more than one listener.
  const appBloc = new AppBloc(
    authRepository,
    mainSocketRepository,
    networkRepository,
    abortSkipScheduleRepository,
    {
      showError,
      navigator,
      registerChannel: push.registerChannel,
      onNotificationReceived: push.onNotificationReceived,
      presentLocal: push.presentLocal,
    },
  );
  const biometricSetupBloc = new BiometricSetupBloc(biometricRepository, accountBlocDeps);
  const biometricLoginBloc = new BiometricLoginBloc(
    authRepository,
    biometricRepository,
    accountBlocDeps,
  );
  const welcomeBloc = new WelcomeBloc(biometricRepository, authRepository);
  const addEditScheduleBloc = new AddEditScheduleBloc({
    addEditStepRepository,
    scheduleRepository,
    settingsRepository,
    summaryRepository,
    themeRepository,
    firingDataRepository,
    navigator,
    showError,
    showSuccess,
    drafts: new ScheduleDrafts(keyValueStore, authRepository, platform.appState),
    now: Date.now,
  });
  // Must get the same `addEditStepRepository` as the schedule editor above.
  const addEditStepModalBloc = new AddEditStepModalBloc(addEditStepRepository, settingsRepository);

  const activityStore = new ActivityStore(keyValueStore, Date.now);
  // Wired before the start-up read and the background check further down, so that an event either
  // of them causes finds the activity log already connected.
  keepActivity(kilnWatch.events$(), activityStore, authRepository);
  const alertChoices = new AlertChoices(keyValueStore, localAlerts);
  const recentPushes = new RecentPushes(Date.now);
  // Keeps the titles of arriving pushes, which `firingAlerts` reads back through
  // `recentPushTitles`. It is registered during the build, before the graph is handed to its
  // caller.
  push.onNotificationReceived((notification) => recentPushes.add(notification.title));
  // Gets the list as it stands now and the stream of later lists, so that it can look a kiln up at
  // once and can also wait for one that has not loaded yet.
  const kilnOpener = new KilnOpener({
    isSignedIn: () => authRepository.isAuth(),
    kilns: () => summaryRepository.kilns$().value,
    kilns$: summaryRepository.kilns$(),
    // `overview` is opened without a uid, so the navigation alone does not say which kiln is
    // meant; the selection made here has to supply it.
    select: (kiln) => summaryBloc.setSelectedKiln(kiln),
    openOverview: () => navigator.navigate('overview'),
  });
  // The same function serves a tapped local alert and callers elsewhere, since it is also returned
  // as part of the graph.
  const openKiln = (uid: string) => kilnOpener.open(uid);
  localAlerts.onOpened(openKiln);
  // `isInFront` falls through three values. With no reported state and a platform state of
  // `background` it gives false; with neither known it takes `active` and gives true. A reported
  // state wins over the platform's own, so `background` followed by a reported `active` gives
  // true.
  const firingAlerts = new FiringAlerts({
    events$: kilnWatch.events$(),
    choices: alertChoices,
    // Before any change is reported (a process the system started for the background check)
    // the platform's own state says whether the app is in front.
    isInFront: () =>
      (appStateRepository.state$().value ?? platform.appState.currentState() ?? 'active') ===
      'active',
    show: localAlerts.show,
    showBanner: showAlertBanner,
    // Asked for at the moment of need, since the list of recent titles changes after this object
    // is built.
    recentPushTitles: () => recentPushes.titles(),
  });
  // Not awaited, so the build stays synchronous and whatever runs after its first wait sees the
  // finished graph. It comes after the activity log and the alerts are wired, because it opens the
  // stored activity and shows the last known state through `kilnWatch`.
  void openLastKnownAtStart({
    readAccount: () => rememberMeStore.read(),
    showLastKnown: (email) => kilnWatch.showLastKnown(email),
    openActivity: (email) => activityStore.open(email),
    startUpLoader$: authRepository.getAutoLoginLoader$(),
    // Passed as functions, not values: connection and sign-in are bound to change while the
    // start-up sequence is waiting.
    isConnected: () => mainSocketRepository.isConnected(),
    isSignedIn: () => authRepository.isAuth(),
    logOut$: authRepository.getLogOut$(),
    openSignedInScreens: () => navigator.replace('root'),
    openWelcome: () => navigator.replace('auth'),
  });
  // The task closes over this graph's `kilnWatch`. The minutes come from a `const` declared below
  // this function, which works because a build runs after the module has been evaluated; a build
  // at the top of this module would throw.
  void backgroundCheck.register(() => kilnWatch.check(), BACKGROUND_CHECK_MINUTES);

  // The keys here are what the rest of the app can reach. Helpers such as `firingLogPages`,
  // `recentPushes` and `kilnOpener` are left out and live on through the closures and objects that
  // use them.
  return {
    rememberMeStore,
    drawerActionQueue,
    loadingRepository,
    appStateRepository,
    networkRepository,
    mainSocketRepository,
    userSocketRepository,
    forgotPasswordSocketRepository,
    firingDataRepository,
    summaryRepository,
    authRepository,
    settingsRepository,
    diagnosticsRepository,
    abortSkipScheduleRepository,
    scheduleRepository,
    firingGraphRepository,
    kilnDetailsRepository,
    eventLogsRepository,
    themeRepository,
    addEditStepRepository,
    biometricRepository,
    loadingBloc,
    registerBloc,
    changePasswordBloc,
    forgotPasswordBloc,
    settingsBloc,
    diagnosticsBloc,
    drawerBloc,
    summaryBloc,
    kilnDetailsBloc,
    scheduleBloc,
    firingDataBloc,
    abortSkipScheduleBloc,
    eventLogsBloc,
    firingGraphBloc,
    firingHistoryBloc,
    lastFiringStore,
    themeBloc,
    firingTrendStore,
    appBloc,
    biometricSetupBloc,
    biometricLoginBloc,
    welcomeBloc,
    addEditScheduleBloc,
    addEditStepModalBloc,
    kilnWatch,
    activityStore,
    alertChoices,
    firingAlerts,
    openKiln,
    keptTexts: new KeptTexts(keyValueStore, authRepository),
  };
}

/** The shortest period either system allows for a check in the background. */
const BACKGROUND_CHECK_MINUTES = 15;

/**
 * Derived from the returned object, so a service added to or dropped from it changes this type
 * without a second list to keep in step.
 */
export type Services = ReturnType<typeof createServices>;
