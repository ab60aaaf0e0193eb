import { type Observable } from 'rxjs';

import { type ValueStream } from '../ui/ValueStream';

/** How long a request waits for its reply unless its sender gives another time. */
export const REPLY_TIMEOUT_MS = 30000;

/** A request object as it goes out on a channel: command key, fields, all JSON. */
export type Request = Record<string, unknown>;

/** One reply of the server, as the channel hands it over. */
export interface Reply {
  command?: string;
  data?: unknown;
  error?: unknown;
  requestData?: Record<string, unknown>;
  [key: string]: unknown;
}

/**
 * One long-lived message connection to the kiln server. `SocketRepository` is the real one;
 * tests use `ScriptedChannel`. Repositories depend on this contract only.
 */
export interface Channel {
  readonly name: string;
  connect(): void;
  disconnect(): void;
  isConnected(): boolean;
  /** True on every connection, false on loss; a new subscriber gets the current state. */
  getConnectState$(): ValueStream<boolean>;
  /**
   * Sends one request and returns whether it went out. A sent request arms its reply time-out
   * (`timeoutMs`, else `REPLY_TIMEOUT_MS`; when `quiet`, counted from the last reply of any
   * command), which belongs to the connection: it ends when that connection closes. A request
   * that could not go out arms nothing.
   */
  send(request: Request, timeoutMs?: number, quiet?: boolean): boolean;
  /** Every reply, to the subscribers present when it arrives. */
  getData$(): Observable<Reply>;
  getError$(): Observable<unknown>;
  getTimeout$(): Observable<boolean>;
  dispose(): void;
}
