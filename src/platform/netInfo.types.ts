/** What a connectivity reading says; null or undefined where the platform does not know yet. */
export interface Connectivity {
  isConnected: boolean | null;
  isInternetReachable?: boolean | null;
}

/** The connectivity monitor, as exported by `netInfo.ts`. */
export interface NetInfoApi {
  /** One reading now; rejects when the platform cannot be asked. */
  fetch(): Promise<Connectivity>;
  /** Calls `listener` with every reading from now on; the returned function stops it. */
  addEventListener(listener: (state: Connectivity) => void): () => void;
}
