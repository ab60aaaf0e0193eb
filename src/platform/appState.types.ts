/** Whether the app is in front, as exported by `appState.ts`. */
export interface AppStateApi {
  /** Calls `listener` with each new state ("active", "background", ...) until removed. */
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}
