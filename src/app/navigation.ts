import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  StackActions,
} from '@react-navigation/native';

/** Scene keys and the parameters each scene takes. */
export type SceneParams = Record<string, object | undefined>;

export const navigationRef = createNavigationContainerRef<SceneParams>();

/** The two stacks at the base of the tree; replacing with one of them switches stacks. */
const BASE_STACKS = new Set(['auth', 'root']);

const KILN_TABS = ['tabs-stack', 'kilnDetailTabs'];
const EVENT_LOGS_TAB = [...KILN_TABS, 'eventLogs'];

/**
 * Scenes that live inside nested containers, with the containers that lead to each from the
 * side menu's scenes. A navigator only finds the scenes of its own level and of the levels
 * above it, so a move to one of these names each container on the way down.
 */
const NESTED_SCENES: Record<string, readonly string[]> = {
  kilnDetailTabs: ['tabs-stack'],
  overview: KILN_TABS,
  schedules: KILN_TABS,
  settings: KILN_TABS,
  diagnostics: KILN_TABS,
  eventLogs: KILN_TABS,
  logs: EVENT_LOGS_TAB,
  errorLogs: EVENT_LOGS_TAB,
  firingLogs: EVENT_LOGS_TAB,
  scheduleDetails: ['tabs-stack'],
  addEditSchedule: ['tabs-stack'],
};

// `pop` on every level: a container that already holds the scene returns to it, so, say, the
// overview asked for from the schedule details leaves the details rather than stacking a tab.
function navigateAction(scene: string, params?: object) {
  const path = NESTED_SCENES[scene] ?? [];
  let target = { screen: scene, params, pop: true } as { screen: string; params?: object };
  for (const container of [...path].reverse()) {
    target = { screen: container, params: target, pop: true } as typeof target;
  }
  return CommonActions.navigate(target.screen, target.params, { pop: true });
}

// Moves asked for before the navigation tree exists, such as opening the kiln list when the
// automatic sign-in is answered while the start-up spinner still stands in for the tree.
const pending: (() => void)[] = [];

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

/** Runs the moves that waited for the tree; the navigation container calls it once it is ready. */
export function onNavigationReady(): void {
  for (const action of pending.splice(0)) action();
}

/**
 * The navigator operations every screen and bloc uses. Blocs take this object in their
 * constructors, so tests hand in a fake of the same shape.
 */
export interface Navigator {
  navigate(scene: string, params?: object): void;
  back(): void;
  replace(scene: string, params?: object): void;
  reset(scene: string, params?: object): void;
  popTo(scene: string): void;
  refresh(params: object): void;
  currentScene(): string | undefined;
  openDrawer(): void;
  closeDrawer(): void;
}

export const navigator: Navigator = {
  navigate(scene, params) {
    // Going to a scene already in the stack returns to it, so that, say, the sign-in screen
    // reached again after a password reset does not stack a second copy.
    whenReady(() => navigationRef.dispatch(navigateAction(scene, params)));
  },
  back() {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },
  replace(scene, params) {
    whenReady(() => {
      // Switching stacks drops the whole history, so back can never lead into the other one.
      if (BASE_STACKS.has(scene)) {
        navigationRef.resetRoot({ index: 0, routes: [{ name: scene, params }] });
      } else if (scene in NESTED_SCENES) {
        // A nested scene is found through its containers, each of which pops back to it.
        navigationRef.dispatch(navigateAction(scene, params));
      } else {
        navigationRef.dispatch(StackActions.replace(scene, params));
      }
    });
  },
  reset(scene, params) {
    whenReady(() => {
      const state = { index: 0, routes: [{ name: scene, params }] };
      if (BASE_STACKS.has(scene)) navigationRef.resetRoot(state);
      else navigationRef.dispatch(CommonActions.reset(state));
    });
  },
  popTo(scene) {
    whenReady(() => navigationRef.dispatch(StackActions.popTo(scene)));
  },
  refresh(params) {
    whenReady(() => navigationRef.dispatch(CommonActions.setParams(params)));
  },
  currentScene() {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
  openDrawer() {
    whenReady(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  },
  closeDrawer() {
    whenReady(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
  },
};
