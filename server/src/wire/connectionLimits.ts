/** How many sockets the server holds, and for how long a quiet one may stay. */
export interface ConnectionLimits {
  /** Sockets open at once over all three channels. */
  total: number;
  /** Sockets open at once from one client address. */
  perAddress: number;
  /** Time from the TCP connection to a finished WebSocket handshake. */
  handshakeMs: number;
  /** Time without a request after which a connection is closed. */
  idleMs: number;
  /** Unsent reply bytes past which a connection is no longer read. */
  pauseBytes: number;
  /** Unsent reply bytes past which a connection is closed. */
  closeBytes: number;
  /** Time a connection may stay paused for unsent replies before it is closed. */
  stallMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  total: 2000,
  perAddress: 64,
  handshakeMs: 10_000,
  idleMs: 15 * 60_000,
  pauseBytes: 1024 * 1024,
  closeBytes: 16 * 1024 * 1024,
  stallMs: 20_000,
};

/** What the channels refused or cut off, counted instead of logged one by one. */
export interface ChannelStats {
  open: number;
  refusedConnections: number;
  handshakeTimeouts: number;
  idleClosed: number;
  /** Times a connection stopped being read because its replies were not taken. */
  slowReaderPaused: number;
  slowReaderClosed: number;
  malformedFrames: number;
  droppedRequests: number;
}

/** Counts open sockets per client address, shared by the three channels. */
export class ConnectionCounter {
  private readonly perAddress = new Map<string, number>();
  readonly stats: ChannelStats = {
    open: 0,
    refusedConnections: 0,
    handshakeTimeouts: 0,
    idleClosed: 0,
    slowReaderPaused: 0,
    slowReaderClosed: 0,
    malformedFrames: 0,
    droppedRequests: 0,
  };

  constructor(readonly limits: ConnectionLimits) {}

  /** Counts the socket in and returns true, or returns false when a limit is reached. */
  admit(address: string): boolean {
    const count = this.perAddress.get(address) ?? 0;
    if (this.stats.open >= this.limits.total || count >= this.limits.perAddress) {
      this.stats.refusedConnections += 1;
      return false;
    }
    this.perAddress.set(address, count + 1);
    this.stats.open += 1;
    return true;
  }

  release(address: string): void {
    const count = this.perAddress.get(address) ?? 0;
    if (count <= 1) this.perAddress.delete(address);
    else this.perAddress.set(address, count - 1);
    this.stats.open = Math.max(0, this.stats.open - 1);
  }
}
