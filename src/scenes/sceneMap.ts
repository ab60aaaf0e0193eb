import { type Schedule } from '../records/Schedule';

// The scene map every screen and bloc moves by: each scene key with its parameters, and the
// navigator's operations over them. The navigator itself, over the navigation tree, is the app's.

/** The account a biometric set-up keeps: the new one after registration, else the signed-in one. */
export interface SetupCredentials {
  EMAIL: string;
  PASSWORD?: string;
  REMEMBERMEKEY?: string;
}

export interface BiometricSetupParams {
  step?: 'setup' | 'complete';
  supportedBioTypes?: readonly string[];
  credentials?: SetupCredentials;
}

export interface SignInParams {
  rememberMe?: boolean;
  supportedBioTypes?: readonly string[];
}

export interface AddKilnParams {
  /** True registers a kiln; anything else renames the selected one. */
  isAddMode?: boolean;
}

/** A schedule handed to the screen that shows, edits or removes it. */
export interface ScheduleParams {
  schedule?: Schedule;
}

/** The schedule editor: a stored schedule to change, or none (or an empty one) for a new one. */
export interface EditScheduleParams {
  schedule?: Schedule | Record<string, never>;
}

/** What the log-clear confirmation clears, and where it returns to after "Yes". */
export interface LogClearParams {
  /** The question shown. */
  text: string;
  clearErrorLogs?: boolean;
  clearFiringLogs?: boolean;
  clearFiringLog?: boolean;
  logTitle?: string;
  /** The scene to return to after clearing; without it only the box closes. */
  fromScene?: SceneKey;
}

export interface FiringGraphParams {
  /** The log to show; without it, the log of the selected kiln's firing in progress. */
  title?: string;
  /** The kiln's log of the firing in progress when the graph was opened. */
  currentLog?: string;
  /** Whether the kiln was firing when the graph was opened. */
  isExecuting?: boolean;
  fromScene?: SceneKey;
}

/**
 * Every scene key of the tree, containers included, with the parameters its screen takes
 * (`undefined`: none). Navigator operations accept only these keys and their parameters.
 */
export type SceneParamList = {
  // Containers
  lightBox: undefined;
  auth: undefined;
  root: undefined;
  drawer: undefined;
  drawerRoot: undefined;
  /** The open kiln's tabs; `uid` names the kiln in the window's address. */
  'tabs-stack': { uid?: string } | undefined;
  kilnDetailTabs: undefined;
  // Signed out
  welcome: undefined;
  setup: BiometricSetupParams | undefined;
  bioLogin: SignInParams | undefined;
  login: SignInParams | undefined;
  register: { rememberMe?: boolean } | undefined;
  forgotPassword: undefined;
  // Inside the side menu
  summary: undefined;
  drawerBioSetup: BiometricSetupParams | undefined;
  changePassword: undefined;
  activity: undefined;
  firingAlerts: undefined;
  firingGraph: FiringGraphParams | undefined;
  contactUs: undefined;
  faq: undefined;
  storyBook: undefined;
  // Kiln tabs and their stack
  overview: undefined;
  schedules: undefined;
  settings: undefined;
  diagnostics: undefined;
  /** The "Event Logs" tab: a group of the three log scenes. */
  eventLogs: undefined;
  logs: undefined;
  errorLogs: undefined;
  firingLogs: undefined;
  scheduleDetails: ScheduleParams | undefined;
  addEditSchedule: EditScheduleParams | undefined;
  // Modals over the whole tree
  confirmLogClear: LogClearParams;
  rampRate: undefined;
  setPoint: undefined;
  holdTime: undefined;
  setPointAlert: undefined;
  holdAlert: undefined;
  aux1: undefined;
  aux2: undefined;
  addKiln: AddKilnParams | undefined;
  confirmRemovingSchedule: ScheduleParams | undefined;
};

export type SceneKey = keyof SceneParamList;

/** A scene key with its parameters: optional where the scene can open without them. */
export type SceneArgs<K extends SceneKey> = undefined extends SceneParamList[K]
  ? [scene: K, params?: SceneParamList[K]]
  : [scene: K, params: SceneParamList[K]];

/**
 * The navigator operations every screen and bloc uses. Blocs take this object in their
 * constructors, so tests hand in a fake of the same shape.
 */
export interface Navigator {
  navigate<K extends SceneKey>(...args: SceneArgs<K>): void;
  back(): void;
  replace<K extends SceneKey>(...args: SceneArgs<K>): void;
  reset<K extends SceneKey>(...args: SceneArgs<K>): void;
  popTo(scene: SceneKey): void;
  refresh(params: object): void;
  currentScene(): SceneKey | undefined;
  openDrawer(): void;
  closeDrawer(): void;
}
