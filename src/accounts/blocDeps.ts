import { type Navigator } from '../scenes/sceneMap';

/** The navigator operations the account blocs use. */
export type AccountNavigator = Pick<Navigator, 'navigate' | 'back' | 'replace' | 'currentScene'>;

export interface AccountBlocDeps {
  navigator: AccountNavigator;
  showError(value: unknown): void;
  showSuccess(value: unknown): void;
}
