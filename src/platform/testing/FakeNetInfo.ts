import { type Connectivity, type NetInfoApi } from '../netInfo.types';

/**
 * Connectivity a test sets: online at first; `change` reports a new reading to every listener.
 * After `holdFetch` a one-off reading waits until `fetchGives` or `fetchFails` answers it.
 */
export class FakeNetInfo implements NetInfoApi {
  reading: Connectivity = { isConnected: true, isInternetReachable: true };
  private readonly listeners = new Set<(state: Connectivity) => void>();
  private held?: {
    fetched: Promise<Connectivity>;
    resolve: (reading: Connectivity) => void;
    reject: (error: unknown) => void;
  };

  get listenerCount(): number {
    return this.listeners.size;
  }

  change(reading: Connectivity): void {
    this.reading = reading;
    for (const listener of [...this.listeners]) listener(reading);
  }

  holdFetch(): void {
    let answer!: Pick<NonNullable<FakeNetInfo['held']>, 'resolve' | 'reject'>;
    const fetched = new Promise<Connectivity>((resolve, reject) => (answer = { resolve, reject }));
    this.held = { fetched, ...answer };
  }

  async fetchGives(reading: Connectivity): Promise<void> {
    this.held?.resolve(reading);
    await this.held?.fetched;
  }

  async fetchFails(error: unknown): Promise<void> {
    this.held?.reject(error);
    await this.held?.fetched.catch(() => undefined);
  }

  fetch = (): Promise<Connectivity> => this.held?.fetched ?? Promise.resolve(this.reading);

  addEventListener = (listener: (state: Connectivity) => void) => {
    // A wrapper per call, so that adding one function twice gives two listeners.
    const subscription = (state: Connectivity) => listener(state);
    this.listeners.add(subscription);
    return () => {
      this.listeners.delete(subscription);
    };
  };
}
