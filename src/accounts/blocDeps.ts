/** The navigator operations the account blocs use. */
export interface AccountNavigator {
  navigate(scene: string, params?: object): void;
  back(): void;
  replace(scene: string, params?: object): void;
}

export interface AccountBlocDeps {
  navigator: AccountNavigator;
  showError(value: unknown): void;
  showSuccess(value: unknown): void;
}
