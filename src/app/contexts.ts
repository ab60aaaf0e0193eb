// The accessors through which screens reach their blocs; each yields the one instance, of the
// graph built last.
import { services } from './services';

/**
 * These are plain functions, with no React context object or provider behind them here. services()
 * is called when an accessor is called, not when this module loads, so importing it asks for no
 * graph. A result kept in a module constant would stay with the graph it came from, while a fresh
 * call follows a rebuilt one.
 */
export const LoadingContext = () => services().loadingBloc;
export const RegisterContext = () => services().registerBloc;
export const ChangePasswordContext = () => services().changePasswordBloc;
export const ForgotPasswordContext = () => services().forgotPasswordBloc;
export const SettingsContext = () => services().settingsBloc;
export const DiagnosticsContext = () => services().diagnosticsBloc;
export const DrawerContext = () => services().drawerBloc;
export const DrawerActionQueueContext = () => services().drawerActionQueue;
export const SummaryContext = () => services().summaryBloc;
export const KilnDetailsContext = () => services().kilnDetailsBloc;
export const ScheduleContext = () => services().scheduleBloc;
export const FiringDataContext = () => services().firingDataBloc;
export const AbortSkipScheduleContext = () => services().abortSkipScheduleBloc;
export const EventLogsContext = () => services().eventLogsBloc;
export const FiringGraphContext = () => services().firingGraphBloc;
export const FiringHistoryContext = () => services().firingHistoryBloc;
/**
 * The suffix says nothing of the kind of object: this one and several below yield stores or other
 * services, not blocs.
 */
export const LastFiringContext = () => services().lastFiringStore;
export const FiringTrendContext = () => services().firingTrendStore;
export const ThemeContext = () => services().themeBloc;
export const AppContext = () => services().appBloc;
export const BiometricSetupContext = () => services().biometricSetupBloc;
export const BiometricLoginContext = () => services().biometricLoginBloc;
export const WelcomeContext = () => services().welcomeBloc;
export const AddEditScheduleContext = () => services().addEditScheduleBloc;
export const AddEditStepModalContext = () => services().addEditStepModalBloc;
export const KilnWatchContext = () => services().kilnWatch;
export const ActivityContext = () => services().activityStore;
/**
 * Here the accessor and the property differ in name, so a search for uses of alertChoices must
 * look for this accessor too.
 */
export const FiringAlertsContext = () => services().alertChoices;
export const OpenKilnContext = () => services().openKiln;
export const KeptTextsContext = () => services().keptTexts;
