import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import { BehaviorSubject } from 'rxjs';

import { type Navigator, type SceneKey, type SceneParamList } from '../scenes/sceneMap';
import { readOnly } from '../ui/ValueStream';

export const navigationRef = createNavigationContainerRef<SceneParamList>();

/** The two stacks at the base of the tree: the signed-out scenes and the signed-in ones. */
export type BaseStack = 'auth' | 'root';

const isBaseStack = (scene: string): scene is BaseStack => scene === 'auth' || scene === 'root';

const baseStack = new BehaviorSubject<BaseStack>('auth');

/**
 * The stack the tree holds. Only one exists at a time, so that neither back nor a browser
 * history entry can bring back a scene of the other: after sign-out no kiln screen, after
 * sign-in no sign-in screen.
 */
export const baseStack$ = readOnly(baseStack);

// Switching stacks drops the whole history: the tree then holds only the new stack, opened at
// its first scene. Asked for the stack already shown, it starts that stack again.
function showBaseStack(scene: BaseStack): void {
  if (baseStack.value !== scene) {
    baseStack.next(scene);
  } else {
    whenReady(() => navigationRef.resetRoot({ index: 0, routes: [{ name: scene }] }));
  }
}

const KILN_TABS: SceneKey[] = ['tabs-stack', 'kilnDetailTabs'];
const EVENT_LOGS_TAB: SceneKey[] = [...KILN_TABS, 'eventLogs'];

/**
 * Scenes that live inside nested containers, with the containers that lead to each from the
 * side menu's scenes. A navigator only finds the scenes of its own level and of the levels
 * above it, so a move to one of these names each container on the way down.
 */
const NESTED_SCENES: Partial<Record<SceneKey, readonly SceneKey[]>> = {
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

/** Whether the navigator inside the scene `container` stands on the focused branch of the tree. */
function isOnFocusedBranch(container: SceneKey): boolean {
  let state = navigationRef.getRootState() as NavigationState | undefined;
  while (state) {
    const route: { name: string; state?: unknown } | undefined = state.routes[state.index];
    if (!route) return false;
    const inner = route.state as NavigationState | undefined;
    // A state the navigator has not taken up yet (from an address) has no navigator behind it.
    if (route.name === container) return inner?.stale === false;
    state = inner;
  }
  return false;
}

// `pop` on every level: a container that already holds the scene returns to it, so, say, the
// overview asked for from the schedule details leaves the details rather than stacking a tab.
function navigateAction(scene: SceneKey, params?: object) {
  const path = NESTED_SCENES[scene] ?? [];
  // The scene's own navigator on the focused branch finds it from there, in one change of the
  // tree. Named through its containers, each container's parameters change first and its
  // navigator follows in a change of its own, and every change redraws the menu and the tabs.
  const container = path.at(-1);
  if (container !== undefined && isOnFocusedBranch(container)) {
    return CommonActions.navigate(scene, params, { pop: true });
  }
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
  // Behind the moves still waiting, even once the tree is ready: moves keep the order asked in.
  if (navigationRef.isReady() && pending.length === 0) action();
  else pending.push(action);
}

/** Runs the moves that waited for the tree, in order; called once the tree is ready for them. */
export function onNavigationReady(): void {
  for (const action of pending.splice(0)) action();
}

export const navigator: Navigator = {
  navigate(...[scene, params]) {
    // Going to a scene already in the stack returns to it, so that, say, the sign-in screen
    // reached again after a password reset does not stack a second copy.
    whenReady(() => navigationRef.dispatch(navigateAction(scene, params)));
  },
  back() {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },
  replace(...[scene, params]) {
    if (isBaseStack(scene)) {
      showBaseStack(scene);
      return;
    }
    whenReady(() => {
      if (scene in NESTED_SCENES) {
        // A nested scene is found through its containers, each of which pops back to it.
        navigationRef.dispatch(navigateAction(scene, params));
      } else {
        navigationRef.dispatch(StackActions.replace(scene, params));
      }
    });
  },
  reset(...[scene, params]) {
    if (isBaseStack(scene)) {
      showBaseStack(scene);
      return;
    }
    whenReady(() =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: scene, params }] })),
    );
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
