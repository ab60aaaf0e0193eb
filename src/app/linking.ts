import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Dimensions } from 'react-native';

import { openedAtPath, scenesHaveAddresses } from '../platform/pageAddress';
import { type SceneKey, type SceneParamList } from '../scenes/sceneMap';
import { layoutForWidth } from '../ui/windowLayout';

import { kilnAddressState } from './kilnAddress';
import { navigationRef } from './navigation';
import { SIGNED_OUT_PATHS } from './signedOutPaths';

/** An address per scene; a container's scenes sit under it. */
type ScenePaths = Partial<
  Record<
    SceneKey,
    | string
    | { path: string; parse?: Record<string, (value: string) => unknown> }
    | { path?: string; screens: ScenePaths }
  >
>;

const screens = {
  auth: {
    screens: {
      ...SIGNED_OUT_PATHS,
      login: {
        path: SIGNED_OUT_PATHS.login,
        parse: { rememberMe: (value: string) => value === 'true' },
      },
    },
  },
  root: {
    screens: {
      summary: 'kilns',
      // The open kiln and its tab: `/kilns/OX1001/schedules`.
      'tabs-stack': {
        path: 'kilns/:uid',
        screens: {
          kilnDetailTabs: {
            path: '',
            screens: {
              overview: '',
              schedules: 'schedules',
              settings: 'settings',
              diagnostics: 'diagnostics',
              eventLogs: {
                path: 'event-logs',
                screens: { logs: '', errorLogs: 'error-logs', firingLogs: 'firing-logs' },
              },
            },
          },
        },
      },
    },
  },
} satisfies ScenePaths;

type Options = Parameters<typeof pathFromState>[1];

/**
 * Addresses of the signed-out scenes, the kiln list and the open kiln's tabs in the browser, so
 * that the browser's back and forward walk the app's history and a reload stays where it was. An address or history entry
 * of the stack not shown leaves the screen as it is (see `baseStack$`). Where scenes have no
 * addresses, none.
 */
export const linking: LinkingOptions<SceneParamList> | undefined = scenesHaveAddresses
  ? {
      prefixes: [],
      // The scene list is flat, so the library's types cannot follow the nesting; `ScenePaths`
      // checks the keys instead.
      config: { screens } as LinkingOptions<SceneParamList>['config'],
      // A schedule opened over the tabs carries its whole record, which has no place in an
      // address: the address stays the tab's it was opened from.
      getPathFromState: (state, options) =>
        pathFromState(kilnAddressState(state), options as Options),
      getStateFromPath: (path, options) => stateFromPath(path, options as Options),
    }
  : undefined;

// The address the page was opened at, when it names a kiln: the sign-in comes first, and the
// kiln after it.
let startAddress: string | undefined =
  openedAtPath !== undefined && /^\/kilns\/[^/]/.test(openedAtPath) ? openedAtPath : undefined;

/**
 * Once signed in, goes on to the kiln the page was opened at (a reload, a shared link), on a
 * desktop window, where the kiln list stands beside it. A phone-sized window goes to the kiln
 * list, as after any sign-in. Only the first sign-in after opening goes on.
 */
export function continueToStartAddress(): void {
  const address = startAddress;
  startAddress = undefined;
  if (!linking || address === undefined) return;
  if (layoutForWidth(Dimensions.get('window').width) !== 'desktop') return;
  const state = linking.getStateFromPath?.(address, linking.config);
  if (state && navigationRef.isReady()) navigationRef.resetRoot(state);
}
