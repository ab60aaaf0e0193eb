import { BehaviorSubject, Subject } from 'rxjs';

import { readOnly, type ValueStream } from '../../ui/ValueStream';
import { type Channel, type Reply, type Request } from '../Channel';

/**
 * A channel whose traffic a test scripts: requests are recorded in `sent`, replies are handed
 * in with `deliver`, and the connect state is flipped with `setConnected`.
 */
export class ScriptedChannel implements Channel {
  readonly sent: { request: Request; timeoutMs?: number; quiet?: true }[] = [];
  readonly connectCalls: ('connect' | 'disconnect')[] = [];
  /** Requests sent but left out of `sent`, such as those of a background service. */
  leaveOut?: (request: Request) => boolean;
  private readonly connectState$ = new BehaviorSubject<boolean>(false);
  private readonly data$ = new Subject<Reply>();
  private readonly error$ = new Subject<unknown>();
  private readonly timeout$ = new Subject<boolean>();

  constructor(
    readonly name = 'scripted',
    connected = true,
  ) {
    this.connectState$.next(connected);
  }

  connect(): void {
    this.connectCalls.push('connect');
    this.setConnected(true);
  }

  disconnect(): void {
    this.connectCalls.push('disconnect');
    this.setConnected(false);
  }

  isConnected(): boolean {
    return this.connectState$.value;
  }

  getConnectState$(): ValueStream<boolean> {
    return readOnly(this.connectState$);
  }

  /** Records every request, connected or not; it went out only while connected. */
  send(request: Request, timeoutMs?: number, quiet?: boolean): boolean {
    const entry = timeoutMs === undefined ? { request } : { request, timeoutMs };
    if (!this.leaveOut?.(request)) this.sent.push(quiet === true ? { ...entry, quiet } : entry);
    return this.isConnected();
  }

  getData$() {
    return this.data$.asObservable();
  }

  getError$() {
    return this.error$.asObservable();
  }

  getTimeout$() {
    return this.timeout$.asObservable();
  }

  dispose(): void {
    this.setConnected(false);
  }

  // ---- test controls ----

  setConnected(connected: boolean): void {
    if (this.connectState$.value !== connected) this.connectState$.next(connected);
  }

  deliver(reply: Reply): void {
    this.data$.next(reply);
  }

  failWith(error: unknown): void {
    this.error$.next(error);
  }

  timeOut(): void {
    this.timeout$.next(true);
  }

  /** The requests sent so far, without their time-outs. */
  requests(): Request[] {
    return this.sent.map((s) => s.request);
  }

  lastRequest(): Request | undefined {
    return this.sent[this.sent.length - 1]?.request;
  }
}
