import { performance } from 'node:perf_hooks';

/** How many sockets the server holds, and for how long a quiet one may stay. */
export interface ConnectionLimits {
  /** Sockets open at once over all three channels. */
  total: number;
  /** Sockets open at once from one client address. */
  perAddress: number;
  /**
   * Sockets from one address without a session (still in their handshake, not signed in yet,
   * or on a channel without sign-in). The app holds two of these for good, so a few app
   * instances behind one address must fit.
   */
  unsignedPerAddress: number;
  /** Sockets without a session over all addresses; past it the oldest of them gives way. */
  unsignedTotal: number;
  /** Signed-in sockets of one account; past it the account's oldest gives way. */
  perAccount: number;
  /** Time from the TCP connection to a finished WebSocket handshake. */
  handshakeMs: number;
  /** Time a main-channel connection may stay without a session. */
  signInMs: number;
  /** Time without a request after which a connection is closed. */
  idleMs: number;
  /** Time without a request after which a signed-in connection gives way to a new one when full. */
  giveWayAfterMs: number;
  /** Unsent reply bytes past which a connection is no longer read. */
  pauseBytes: number;
  /** Unsent reply bytes past which a connection is closed. */
  closeBytes: number;
  /** Bytes held for all connections (unsent replies, requests not yet served). */
  heldBytesTotal: number;
  /** Time a connection may stay paused for unsent replies before it is closed. */
  stallMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  total: 2000,
  perAddress: 64,
  unsignedPerAddress: 16,
  unsignedTotal: 1000,
  perAccount: 16,
  handshakeMs: 10_000,
  signInMs: 20_000,
  idleMs: 15 * 60_000,
  giveWayAfterMs: 60_000,
  pauseBytes: 1024 * 1024,
  closeBytes: 16 * 1024 * 1024,
  heldBytesTotal: 64 * 1024 * 1024,
  stallMs: 20_000,
};

/** What the channels refused or cut off, counted instead of logged one by one. */
export interface ChannelStats {
  open: number;
  refusedConnections: number;
  handshakeTimeouts: number;
  signInTimeouts: number;
  idleClosed: number;
  /** Connections closed to make room for a new one. */
  gaveWay: number;
  /** Signed-in connections closed because their account opened too many. */
  accountCapClosed: number;
  /** Times a connection stopped being read because its replies were not taken. */
  slowReaderPaused: number;
  slowReaderClosed: number;
  /** Connections closed because the server held too many bytes for all of them. */
  heldBytesClosed: number;
  malformedFrames: number;
  droppedRequests: number;
  /** Requests refused because their account sent too many. */
  rateLimited: number;
}

/** One admitted socket as the counter sees it. */
export interface Slot {
  readonly address: string;
  /** Closes the socket at once; the counter has already let the slot go. */
  close: () => void;
  /** Whether the socket's channel has sign-in; those without are not timed for it. */
  signInChannel: boolean;
  signedIn: boolean;
  /** Not read any more because its replies are not taken; such slots are shed first. */
  paused: boolean;
  lastActiveAt: number;
  held: number;
  released: boolean;
  signInTimer?: NodeJS.Timeout;
}

/**
 * The sockets the server holds over all three channels: caps per address, for sockets without a
 * session and in all, the time to sign in, and the bytes held for them. When the server is full,
 * the oldest socket without a session, or else the signed-in one quiet the longest, gives way to
 * a new one, so that no one can keep real users out by holding slots.
 */
export class ConnectionCounter {
  private readonly perAddress = new Map<string, number>();
  private readonly unsignedPerAddress = new Map<string, number>();
  /** In the order they became sessionless: the first is the oldest. */
  private readonly unsigned = new Set<Slot>();
  private readonly signedIn = new Set<Slot>();
  private readonly holders = new Set<Slot>();
  private heldTotal = 0;
  readonly stats: ChannelStats = {
    open: 0,
    refusedConnections: 0,
    handshakeTimeouts: 0,
    signInTimeouts: 0,
    idleClosed: 0,
    gaveWay: 0,
    accountCapClosed: 0,
    slowReaderPaused: 0,
    slowReaderClosed: 0,
    heldBytesClosed: 0,
    malformedFrames: 0,
    droppedRequests: 0,
    rateLimited: 0,
  };

  constructor(
    readonly limits: ConnectionLimits,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Bytes held for all connections now. */
  get heldBytes(): number {
    return this.heldTotal;
  }

  /** Counts a new socket in, making room if the server is full; undefined when it is refused. */
  admit(address: string, close: () => void, signInChannel = true): Slot | undefined {
    const { limits } = this;
    const fromAddress = this.perAddress.get(address) ?? 0;
    const unsignedHere = this.unsignedPerAddress.get(address) ?? 0;
    if (fromAddress >= limits.perAddress || unsignedHere >= limits.unsignedPerAddress) {
      this.stats.refusedConnections += 1;
      return undefined;
    }
    if (this.unsigned.size >= limits.unsignedTotal) this.giveWay(this.oldestUnsigned());
    if (this.stats.open >= limits.total && !this.giveWay(this.oldestUnsigned() ?? this.idlest())) {
      this.stats.refusedConnections += 1;
      return undefined;
    }
    const slot: Slot = {
      address,
      close,
      signInChannel,
      signedIn: false,
      paused: false,
      lastActiveAt: this.now(),
      held: 0,
      released: false,
    };
    this.perAddress.set(address, fromAddress + 1);
    this.stats.open += 1;
    this.enterUnsigned(slot);
    return slot;
  }

  /** Lets the slot go; safe to call more than once. */
  release(slot: Slot): void {
    if (slot.released) return;
    slot.released = true;
    clearTimeout(slot.signInTimer);
    if (slot.signedIn) this.signedIn.delete(slot);
    else this.leaveUnsigned(slot);
    this.heldTotal -= slot.held;
    slot.held = 0;
    this.holders.delete(slot);
    decrement(this.perAddress, slot.address);
    this.stats.open = Math.max(0, this.stats.open - 1);
  }

  /** A session began or ended on the slot's socket. */
  setSignedIn(slot: Slot, signedIn: boolean): void {
    if (slot.released || slot.signedIn === signedIn) return;
    slot.signedIn = signedIn;
    if (signedIn) {
      this.leaveUnsigned(slot);
      this.signedIn.add(slot);
    } else {
      this.signedIn.delete(slot);
      this.enterUnsigned(slot);
    }
  }

  /** A request came in on the slot's socket. */
  touch(slot: Slot): void {
    slot.lastActiveAt = this.now();
  }

  /**
   * Adds (or with a negative count, takes back) bytes held for the slot. Past the server's
   * budget the paused sockets holding the most, then any holding the most, are closed until a
   * quarter of it is free again: they are the ones not reading, and everyone else must still be
   * served.
   */
  hold(slot: Slot, bytes: number): void {
    // Whatever a released slot still had was taken back at its release.
    if (slot.released) return;
    slot.held += bytes;
    this.heldTotal += bytes;
    if (slot.held > 0) this.holders.add(slot);
    else this.holders.delete(slot);
    if (bytes <= 0 || this.heldTotal <= this.limits.heldBytesTotal) return;
    const target = (this.limits.heldBytesTotal * 3) / 4;
    const biggest = [...this.holders].sort(
      (a, b) => Number(b.paused) - Number(a.paused) || b.held - a.held,
    );
    for (const victim of biggest) {
      if (this.heldTotal <= target) break;
      this.stats.heldBytesClosed += 1;
      this.closeSlot(victim);
    }
  }

  private enterUnsigned(slot: Slot): void {
    this.unsigned.add(slot);
    this.unsignedPerAddress.set(slot.address, (this.unsignedPerAddress.get(slot.address) ?? 0) + 1);
    if (!slot.signInChannel) return;
    slot.signInTimer = setTimeout(() => {
      this.stats.signInTimeouts += 1;
      this.closeSlot(slot);
    }, this.limits.signInMs);
  }

  private leaveUnsigned(slot: Slot): void {
    clearTimeout(slot.signInTimer);
    slot.signInTimer = undefined;
    if (this.unsigned.delete(slot)) decrement(this.unsignedPerAddress, slot.address);
  }

  private oldestUnsigned(): Slot | undefined {
    return this.unsigned.values().next().value;
  }

  /** The signed-in slot quiet the longest, if it has been quiet long enough to give way. */
  private idlest(): Slot | undefined {
    let idlest: Slot | undefined;
    for (const slot of this.signedIn) {
      if (!idlest || slot.lastActiveAt < idlest.lastActiveAt) idlest = slot;
    }
    return idlest && this.now() - idlest.lastActiveAt >= this.limits.giveWayAfterMs
      ? idlest
      : undefined;
  }

  private giveWay(slot: Slot | undefined): boolean {
    if (!slot) return false;
    this.stats.gaveWay += 1;
    this.closeSlot(slot);
    return true;
  }

  private closeSlot(slot: Slot): void {
    const { close } = slot;
    this.release(slot);
    close();
  }
}

function decrement(counts: Map<string, number>, key: string): void {
  const count = counts.get(key) ?? 0;
  if (count <= 1) counts.delete(key);
  else counts.set(key, count - 1);
}
