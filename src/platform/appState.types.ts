/** Whether the app is in front, as exported by `appState.ts`. */
export interface AppStateApi {
  /** Calls `listener` with each new state ("active", "background", ...) until removed. */
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
  /** The state now, also before any change was reported; undefined where the platform cannot say. */
  currentState(): string | undefined;
}
