import { filter, type Observable, type Subscription } from 'rxjs';

import { type Channel, type Reply } from './Channel';

/** What the user reads when a request could not go out: the server is out of reach. */
export const CANNOT_REACH_SERVER = 'Cannot reach the kiln server';
/** What the user reads when a request got no reply in time. */
export const NO_ANSWER = 'The kiln server did not answer. Please try again.';

/**
 * The key that marks a request made in the background: the kiln watch, which looks at every kiln
 * of the account, and the overview's look at a kiln's last firing. The server echoes it in
 * `requestData`, so that the screens' services can leave those replies alone: a background look
 * at another kiln, or at another log, must not replace what a screen shows.
 */
export const WATCH_MARK = 'WATCH';

/** Whether a reply answers a request of the kiln watch. */
export function isWatchReply(reply: Reply): boolean {
  return reply?.requestData?.[WATCH_MARK] === true;
}

/** The replies whose `command` is one of the given commands, but for the kiln watch's. */
export function repliesOf(channel: Channel, ...commands: string[]): Observable<Reply> {
  return channel
    .getData$()
    .pipe(filter((reply) => commands.includes(reply?.command as string) && !isWatchReply(reply)));
}

/**
 * The replies to an account command ("login", "register", "forgotPassword"), which are known by
 * the command of the request they answer.
 */
export function accountRepliesOf(channel: Channel, command: string): Observable<Reply> {
  return channel.getData$().pipe(filter((reply) => reply?.requestData?.command === command));
}

/** A reply reduced to one value: its error when present and not empty, otherwise its data. */
export function replyValue(reply: Reply): unknown {
  const { error } = reply;
  return error !== undefined && error !== null && error !== '' ? error : reply.data;
}

/** The command-specific member of a reply's data, when the reply carries it. */
export function payload<T = unknown>(reply: Reply, member: string): T | undefined {
  const { data } = reply;
  if (data === null || typeof data !== 'object' || !(member in data)) return undefined;
  return (data as Record<string, T>)[member];
}

/**
 * The first element of a list that a reply carries, when that element is an object. Anything
 * else (no list, an empty one, a first element that is not an object) gives `undefined`, so that
 * a malformed reply cannot be read as a record.
 */
export function firstRecord(list: unknown): Record<string, unknown> | undefined {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'object' && first !== null && !Array.isArray(first)
    ? (first as Record<string, unknown>)
    : undefined;
}

/**
 * Whether a reply may be shown for the kiln `uid`: false only when it echoes a request about
 * another kiln, which a user who has moved on to this one must not see as its own. A reply
 * without the echo cannot be told apart and is taken.
 */
export function isForKiln(reply: Reply, uid: string | undefined): boolean {
  const asked = reply.requestData?.UID;
  return asked === undefined || asked === uid;
}

/**
 * A reply subscription made by the first operation that needs it and kept until `end`, after
 * which the next `arm` makes it afresh. It exists at most once.
 */
export class LazyHandler {
  private subscription?: Subscription;

  constructor(private readonly start: () => Subscription) {}

  get armed(): boolean {
    return this.subscription !== undefined && !this.subscription.closed;
  }

  arm(): void {
    if (!this.armed) this.subscription = this.start();
  }

  end(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
