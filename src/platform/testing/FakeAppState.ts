import { type AppStateApi } from '../appState.types';

/** The app's foreground state, whose changes a test announces with `change`, in order. */
export class FakeAppState implements AppStateApi {
  private readonly listeners = new Set<(state: string) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The state before any change, as a process started in the background would see it. */
  current: string | undefined = 'active';

  change(...states: string[]): void {
    for (const state of states) {
      this.current = state;
      for (const listener of [...this.listeners]) listener(state);
    }
  }

  currentState = (): string | undefined => this.current;

  addEventListener = (_type: 'change', listener: (state: string) => void) => {
    const subscription = (state: string) => listener(state);
    this.listeners.add(subscription);
    return { remove: () => void this.listeners.delete(subscription) };
  };
}
