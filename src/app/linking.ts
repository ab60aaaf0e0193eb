import { type LinkingOptions } from '@react-navigation/native';

import { scenesHaveAddresses } from '../platform/pageAddress';

import { type SceneKey, type SceneParamList } from './navigation';

/** An address per scene; a container's scenes sit under it. */
type ScenePaths = Partial<
  Record<
    SceneKey,
    | string
    | { path: string; parse?: Record<string, (value: string) => unknown> }
    | { screens: ScenePaths }
  >
>;

const screens = {
  auth: {
    screens: {
      welcome: '',
      login: { path: 'login', parse: { rememberMe: (value: string) => value === 'true' } },
      register: 'register',
      forgotPassword: 'forgot-password',
      bioLogin: 'bio-login',
      setup: 'biometric-setup',
    },
  },
  root: { screens: { summary: 'kilns' } },
} satisfies ScenePaths;

/**
 * Addresses of the signed-out scenes and the kiln list in the browser, so that the browser's back
 * and forward walk the app's history and a reload stays where it was. An address or history entry
 * of the stack not shown leaves the screen as it is (see `baseStack$`). Where scenes have no
 * addresses, none.
 */
export const linking: LinkingOptions<SceneParamList> | undefined = scenesHaveAddresses
  ? {
      prefixes: [],
      // The scene list is flat, so the library's types cannot follow the nesting; `ScenePaths`
      // checks the keys instead.
      config: { screens } as LinkingOptions<SceneParamList>['config'],
    }
  : undefined;
