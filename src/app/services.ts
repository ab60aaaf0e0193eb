// The service graph: every long-lived repository and bloc, created once, in this order, before
// any channel can deliver a reply. Nothing else in the app calls `new` on them.
import { AuthRepository } from '../accounts/AuthRepository';
import { BiometricLoginBloc } from '../accounts/BiometricLoginBloc';
import { BiometricRepository } from '../accounts/BiometricRepository';
import { BiometricSetupBloc } from '../accounts/BiometricSetupBloc';
import { ChangePasswordBloc } from '../accounts/ChangePasswordBloc';
import { ForgotPasswordBloc } from '../accounts/ForgotPasswordBloc';
import { RegisterBloc } from '../accounts/RegisterBloc';
import { WelcomeBloc } from '../accounts/WelcomeBloc';
import { DrawerBloc } from '../drawer/DrawerBloc';
import { ThemeBloc } from '../drawer/ThemeBloc';
import { ThemeRepository } from '../drawer/ThemeRepository';
import { AbortSkipScheduleBloc } from '../kilns/AbortSkipScheduleBloc';
import { AbortSkipScheduleRepository } from '../kilns/AbortSkipScheduleRepository';
import { FiringDataBloc } from '../kilns/FiringDataBloc';
import { FiringDataRepository } from '../kilns/FiringDataRepository';
import { FiringGraphRepository, KilnDetailsRepository } from '../kilns/ReducedKilnListRepository';
import { SummaryBloc } from '../kilns/SummaryBloc';
import { SummaryRepository } from '../kilns/SummaryRepository';
import { DiagnosticsBloc } from '../logs/DiagnosticsBloc';
import { DiagnosticsRepository } from '../logs/DiagnosticsRepository';
import { AppStateRepository } from '../net/AppStateRepository';
import { NetworkRepository } from '../net/NetworkRepository';
import { SocketRepository } from '../net/SocketRepository';
import { SettingsBloc } from '../settings/SettingsBloc';
import { SettingsRepository } from '../settings/SettingsRepository';
import { LoadingBloc } from '../ui/LoadingBloc';
import { LoadingRepository } from '../ui/LoadingRepository';
import { bindLoadingBloc } from '../ui/setLoadingVisible';
import { showError } from '../ui/showToast';

import { AppBloc } from './AppBloc';
import { Config, socket } from './config';

function buildServices() {
  const secure = { secure: Config.SOCKET_SECURE };

  const loadingRepository = new LoadingRepository();
  const appStateRepository = new AppStateRepository();
  const networkRepository = new NetworkRepository();
  const mainSocketRepository = new SocketRepository(
    'main-sock',
    socket.main,
    networkRepository,
    appStateRepository,
    secure,
  );
  const userSocketRepository = new SocketRepository(
    'user-sock',
    socket.user,
    networkRepository,
    appStateRepository,
    secure,
  );
  const forgotPasswordSocketRepository = new SocketRepository(
    'password-sock',
    socket.forgotPassword,
    networkRepository,
    appStateRepository,
    secure,
  );
  const firingDataRepository = new FiringDataRepository(mainSocketRepository);
  const summaryRepository = new SummaryRepository(mainSocketRepository);
  const authRepository = new AuthRepository(
    mainSocketRepository,
    userSocketRepository,
    forgotPasswordSocketRepository,
    networkRepository,
  );
  const settingsRepository = new SettingsRepository(mainSocketRepository);
  const diagnosticsRepository = new DiagnosticsRepository(mainSocketRepository);
  const abortSkipScheduleRepository = new AbortSkipScheduleRepository(
    mainSocketRepository,
    firingDataRepository,
  );
  const firingGraphRepository = new FiringGraphRepository(mainSocketRepository);
  const kilnDetailsRepository = new KilnDetailsRepository(mainSocketRepository);
  const themeRepository = new ThemeRepository();
  const biometricRepository = new BiometricRepository(authRepository);

  const loadingBloc = new LoadingBloc(loadingRepository);
  bindLoadingBloc(loadingBloc);
  const registerBloc = new RegisterBloc(authRepository, biometricRepository);
  const changePasswordBloc = new ChangePasswordBloc(authRepository);
  const forgotPasswordBloc = new ForgotPasswordBloc(authRepository);
  const settingsBloc = new SettingsBloc(settingsRepository, summaryRepository);
  const diagnosticsBloc = new DiagnosticsBloc(
    diagnosticsRepository,
    settingsRepository,
    summaryRepository,
    showError,
  );
  const drawerBloc = new DrawerBloc(authRepository, themeRepository, biometricRepository);
  const summaryBloc = new SummaryBloc(
    summaryRepository,
    firingDataRepository,
    undefined,
    diagnosticsRepository,
    authRepository,
    settingsRepository,
  );
  const firingDataBloc = new FiringDataBloc(firingDataRepository);
  const abortSkipScheduleBloc = new AbortSkipScheduleBloc(abortSkipScheduleRepository);
  const themeBloc = new ThemeBloc(themeRepository);
  const appBloc = new AppBloc(
    authRepository,
    mainSocketRepository,
    networkRepository,
    abortSkipScheduleRepository,
  );
  const biometricSetupBloc = new BiometricSetupBloc(biometricRepository);
  const biometricLoginBloc = new BiometricLoginBloc(authRepository, biometricRepository);
  const welcomeBloc = new WelcomeBloc(biometricRepository, authRepository);

  return {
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
    firingGraphRepository,
    kilnDetailsRepository,
    themeRepository,
    biometricRepository,
    loadingBloc,
    registerBloc,
    changePasswordBloc,
    forgotPasswordBloc,
    settingsBloc,
    diagnosticsBloc,
    drawerBloc,
    summaryBloc,
    firingDataBloc,
    abortSkipScheduleBloc,
    themeBloc,
    appBloc,
    biometricSetupBloc,
    biometricLoginBloc,
    welcomeBloc,
  };
}

export type Services = ReturnType<typeof buildServices>;

export const services: Services = buildServices();
