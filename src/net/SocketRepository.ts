import { BehaviorSubject, filter, type Observable, skip, Subject, type Subscription } from 'rxjs';

import { logger } from '../platform/logger';
import { readOnly, type ValueStream } from '../ui/ValueStream';
import type { AppStateRepository } from './AppStateRepository';
import { type Channel, type Reply, REPLY_TIMEOUT_MS, type Request } from './Channel';
import type { NetworkRepository } from './NetworkRepository';
import { parseFrame } from './parseFrame';
import { ReplyTimeouts } from './ReplyTimeouts';
import { type Endpoint, socketUrl } from './socketUrl';

const log = logger('socketdb');

const FIRST_RETRY_MS = 500;
const MAX_RETRY_MS = 10000;
const WEBSOCKET_OPEN = 1;
// The server answers these with the request echoed in requestData, which is what callers match.
const ACCOUNT_COMMANDS: ReadonlySet<string> = new Set(['login', 'register', 'forgotPassword']);

export interface SocketOptions {
  /** Encrypt the connection; unset means encrypted except on loopback. */
  secure?: boolean;
  createSocket?: (url: string) => WebSocket;
  /** Source of the reconnection jitter, in [0, 1). */
  random?: () => number;
}

function eventMessage(event: Event): string | undefined {
  const { message } = event as { message?: unknown };
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * One long-lived WebSocket to the kiln server. It connects by itself, reconnects after a loss
 * with capped exponential back-off, waits while the phone is offline and tries at once when the
 * phone comes back online or the app returns to the foreground.
 */
export class SocketRepository implements Channel {
  private readonly url: string;
  private readonly createSocket: (url: string) => WebSocket;
  private readonly random: () => number;
  private readonly connectState$ = new BehaviorSubject<boolean>(false);
  private readonly data$ = new Subject<Reply>();
  private readonly replies$ = this.data$.asObservable();
  private readonly error$ = new Subject<unknown>();
  private readonly errors$ = this.error$.asObservable();
  private readonly timeout$ = new Subject<boolean>();
  private readonly timeouts$ = this.timeout$.asObservable();
  private readonly replyTimeouts = new ReplyTimeouts((command) => {
    this.log('reply time-out', command);
    this.timeout$.next(true);
  });
  private readonly monitors: Subscription;
  private readonly onDrop = (reason: string, bytes: number) =>
    this.log('frame dropped:', reason, bytes, 'bytes');
  private socket: WebSocket | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  /** Whether this outage has been reported on the error stream already. */
  private errorReported = false;
  private wanted = true;
  private online = true;
  private disposed = false;

  constructor(
    readonly name: string,
    endpoint: Endpoint,
    networkRepository: Pick<NetworkRepository, 'getNetInfo$'>,
    appStateRepository: Pick<AppStateRepository, 'state$'>,
    options: SocketOptions = {},
  ) {
    this.url = socketUrl(endpoint, options.secure);
    this.createSocket = options.createSocket ?? ((url) => new WebSocket(url));
    this.random = options.random ?? Math.random;
    this.monitors = networkRepository
      .getNetInfo$()
      .subscribe((value) => this.onConnectivity(value !== false));
    this.monitors.add(
      appStateRepository
        .state$()
        .pipe(
          skip(1), // the state at subscription is no change
          filter((state) => state === 'active'),
        )
        .subscribe(() => this.attemptNow()),
    );
    // Wait one tick, so that every service built after this one has subscribed before the
    // first connect state or reply can arrive.
    this.retryAfter(0);
  }

  /** Opens the connection, and keeps it open again after losses, until `disconnect`. */
  connect(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.attemptNow();
  }

  /** Closes the connection at once and stops reconnecting until the next `connect`. */
  disconnect(): void {
    this.wanted = false;
    this.cancelRetry();
    const socket = this.socket;
    if (socket === undefined) return;
    // Forget the socket before closing it: its late events must not touch the new state.
    this.socket = undefined;
    socket.close();
    this.log('disconnected on request');
    this.setConnected(false);
  }

  isConnected(): boolean {
    return this.connectState$.value;
  }

  getConnectState$(): ValueStream<boolean> {
    return readOnly(this.connectState$);
  }

  /**
   * Sends one request and arms its reply time-out, which the first reply of the same command
   * clears; a `quiet` one starts again with every reply. On a closed channel the request is
   * dropped and false returned: the caller knows at once, so nothing waits for it.
   */
  send(request: Request, timeoutMs = REPLY_TIMEOUT_MS, quiet = false): boolean {
    if (this.disposed) return false;
    const command = request.COMMAND ?? request.command;
    const socket = this.socket;
    if (socket === undefined || socket.readyState !== WEBSOCKET_OPEN) {
      this.log('request dropped, not connected:', command);
      return false;
    }
    let frame: string;
    try {
      frame = JSON.stringify(request);
    } catch {
      this.log('request dropped, not serialisable:', command);
      return false;
    }
    socket.send(frame);
    if (typeof command === 'string') this.replyTimeouts.arm(command, timeoutMs, quiet);
    return true;
  }

  getData$(): Observable<Reply> {
    return this.replies$;
  }

  /** Socket errors: the error's text where the platform gives one, otherwise the error event. */
  getError$(): Observable<unknown> {
    return this.errors$;
  }

  getTimeout$(): Observable<boolean> {
    return this.timeouts$;
  }

  /** Closes for good: no more connections, time-outs or reactions to the monitors. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.monitors.unsubscribe();
    this.replyTimeouts.clear();
    this.disconnect();
  }

  private onConnectivity(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.log(online ? 'online' : 'offline');
    // A retry that falls due while offline does nothing, so only the return needs handling.
    if (online) this.attemptNow();
  }

  private attemptNow(): void {
    if (!this.wanted || !this.online || this.socket !== undefined) return;
    this.cancelRetry();
    this.open();
  }

  private open(): void {
    this.log('connecting to', this.url);
    let socket: WebSocket;
    try {
      socket = this.createSocket(this.url);
    } catch (error) {
      this.log('cannot create socket:', String(error));
      this.retryLater();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (socket !== this.socket) return;
      this.failures = 0;
      this.errorReported = false;
      this.log('connected');
      this.setConnected(true);
    };
    socket.onmessage = (event: MessageEvent) => {
      if (socket === this.socket) this.receive(event.data);
    };
    socket.onerror = (event: Event) => {
      if (socket !== this.socket) return;
      const text = eventMessage(event);
      this.log('socket error:', text ?? event.type);
      // One report per outage: the retries that follow fail the same way, and a toast for each
      // of them would bury the screen while the server is away.
      if (this.errorReported) return;
      this.errorReported = true;
      this.error$.next(text ?? event);
    };
    socket.onclose = (event: CloseEvent) => {
      if (socket !== this.socket) return;
      this.socket = undefined;
      this.log('connection lost, code', event.code);
      this.setConnected(false);
      this.retryLater();
    };
  }

  private receive(data: unknown): void {
    const reply = parseFrame(data, this.onDrop);
    if (reply === undefined) return;
    const command = reply.command as string;
    this.replyTimeouts.heard();
    this.replyTimeouts.settle(command);
    const asked = reply.requestData?.command;
    if (asked !== command && typeof asked === 'string' && ACCOUNT_COMMANDS.has(asked)) {
      this.replyTimeouts.settle(asked);
    }
    this.data$.next(reply);
  }

  private retryLater(): void {
    if (!this.wanted || !this.online) return;
    const base = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** this.failures);
    this.failures++;
    // Jitter only downwards, so that the cap holds while clients that lost the server together
    // still spread out.
    this.retryAfter(Math.round(base * (1 - this.random() / 2)));
  }

  private retryAfter(ms: number): void {
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.attemptNow();
    }, ms);
  }

  private cancelRetry(): void {
    if (this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private setConnected(connected: boolean): void {
    // No reply can come on a closed connection: its requests' time-outs go with it, so that
    // they cannot fire later against the next connection.
    if (!connected) this.replyTimeouts.clear();
    if (this.connectState$.value !== connected) this.connectState$.next(connected);
  }

  private log(...parts: unknown[]): void {
    log.debug(this.name, ...parts);
  }
}
