import { type Connectivity, type NetInfoApi } from '../netInfo.types';

/** Connectivity a test sets: online at first; `change` reports a new reading to every listener. */
export class FakeNetInfo implements NetInfoApi {
  reading: Connectivity = { isConnected: true, isInternetReachable: true };
  private readonly listeners = new Set<(state: Connectivity) => void>();

  change(reading: Connectivity): void {
    this.reading = reading;
    for (const listener of [...this.listeners]) listener(reading);
  }

  fetch = async (): Promise<Connectivity> => this.reading;

  addEventListener = (listener: (state: Connectivity) => void) => {
    // A wrapper per call, so that adding one function twice gives two listeners.
    const subscription = (state: Connectivity) => listener(state);
    this.listeners.add(subscription);
    return () => {
      this.listeners.delete(subscription);
    };
  };
}
