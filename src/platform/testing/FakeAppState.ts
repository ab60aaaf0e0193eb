import { type AppStateApi } from '../appState.types';

/** The app's foreground state, which a test announces with `change`. */
export class FakeAppState implements AppStateApi {
  private readonly listeners = new Set<(state: string) => void>();

  change(state: string): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  addEventListener = (_type: 'change', listener: (state: string) => void) => {
    const subscription = (state: string) => listener(state);
    this.listeners.add(subscription);
    return { remove: () => void this.listeners.delete(subscription) };
  };
}
