import { filter, first, merge, Observable, startWith, Subscription, switchMap, timer } from 'rxjs';

import { type Channel, type Reply, REPLY_TIMEOUT_MS, type Request } from './Channel';
import { parseError } from './parseError';
import { isForKiln, isWatchReply, WATCH_MARK } from './replies';

export interface WaitLimit {
  /** How long the wait lasts. */
  ms: number;
  /**
   * Counts `ms` from the last reply of any command rather than from the start: a busy channel is
   * still answering, so unrelated replies keep the wait alive.
   */
  quiet: boolean;
}

/** The wait of a change request: five seconds of silence on the channel. */
export const QUIET_WAIT: WaitLimit = { ms: 5000, quiet: true };

/** The wait of a list, page or account request: the channel's reply time-out, from the request. */
export const REPLY_TIMEOUT_WAIT: WaitLimit = { ms: REPLY_TIMEOUT_MS, quiet: false };

/**
 * How one request ended, once: it never went out (`notSent`), the server answered it, the server
 * refused it (`text` is what the user reads), or no answer came within its limit or before the
 * connection closed (`timedOut`).
 */
export type Outcome =
  | { kind: 'notSent' }
  | { kind: 'answered'; reply: Reply }
  | { kind: 'refused'; reply: Reply; text: string }
  | { kind: 'timedOut' };

export interface RequestOptions {
  /** How long to wait; the channel is handed the same limit. The reply time-out by default. */
  limit?: WaitLimit;
  /** Which reply answers the request, when that is not the default of `answersTo`. */
  answers?: (reply: Reply) => boolean;
  /**
   * Hands the request to the channel without asking the connection first, for the one command
   * whose sender must not ask; the channel still answers whether it went out.
   */
  unasked?: boolean;
}

const NOT_SENT: Outcome = { kind: 'notSent' };
const TIMED_OUT: Outcome = { kind: 'timedOut' };

/**
 * The reply that answers `request`: for an account command the one whose echo carries that
 * command; otherwise one of the same command and, when the request names a kiln, not about another
 * kiln.
 */
export function answersTo(request: Request): (reply: Reply) => boolean {
  const account = request.command;
  if (typeof account === 'string') return (reply) => reply?.requestData?.command === account;
  const command = request.COMMAND;
  const uid = request.UID;
  return (reply) =>
    reply?.command === command && (typeof uid !== 'string' || isForKiln(reply, uid));
}

/**
 * Emits once when `wait` runs out: `wait.ms` from now or, when `quiet`, from the last reply on
 * the channel.
 */
function waitRunsOut(channel: Channel, wait: WaitLimit): Observable<unknown> {
  if (!wait.quiet) return timer(wait.ms);
  return channel.getData$().pipe(
    startWith(undefined),
    switchMap(() => timer(wait.ms)),
    first(),
  );
}

function outcomeOf(reply: Reply): Outcome {
  const { error } = reply;
  return error !== undefined && error !== null && error !== ''
    ? { kind: 'refused', reply, text: parseError(error) }
    : { kind: 'answered', reply };
}

/** Hands `request` over with `limit` when it may go out; returns whether it went. */
function hand(channel: Channel, request: Request, limit: WaitLimit, unasked = false): boolean {
  return (unasked || channel.isConnected()) && channel.send(request, limit.ms, limit.quiet);
}

/**
 * One request from send to outcome, on subscribing: sent only while the channel is connected
 * (otherwise `notSent` at once, with nothing armed), handed to the channel with the very limit it
 * waits by so that the channel's time-out and this one fall together, and settled by the first
 * matching reply, the limit, or a closed connection. Emits one outcome and completes;
 * unsubscribing first stops the wait.
 */
export function request$(
  channel: Channel,
  request: Request,
  options: RequestOptions = {},
): Observable<Outcome> {
  const limit = options.limit ?? REPLY_TIMEOUT_WAIT;
  const matches = options.answers ?? answersTo(request);
  // The kiln watch's requests and the screens' never answer each other, whatever they ask.
  const watching = request[WATCH_MARK] === true;
  const answers = (reply: Reply) => isWatchReply(reply) === watching && matches(reply);
  return new Observable<Outcome>((subscriber) => {
    const settle = (outcome: Outcome) => {
      subscriber.next(outcome);
      subscriber.complete();
    };
    const wait = new Subscription();
    wait.add(
      channel
        .getData$()
        .pipe(filter(answers), first())
        .subscribe((r) => settle(outcomeOf(r))),
    );
    if (!hand(channel, request, limit, options.unasked)) {
      wait.unsubscribe();
      settle(NOT_SENT);
      return undefined;
    }
    const closed$ = channel.getConnectState$().pipe(filter((connected) => !connected));
    wait.add(
      merge(waitRunsOut(channel, limit), closed$)
        .pipe(first())
        .subscribe(() => settle(TIMED_OUT)),
    );
    return wait;
  });
}

/** A request on its way; `cancel` stops waiting for it. */
export interface PendingRequest {
  readonly sent: boolean;
  cancel(): void;
}

/**
 * `request$` for an operation that must say at once whether its request went out: `onOutcome`
 * gets the one outcome (`notSent` before this returns). A request whose replies only its owner's
 * reply handler reads passes none.
 */
export function sendRequest(
  channel: Channel,
  request: Request,
  options: RequestOptions = {},
  onOutcome?: (outcome: Outcome) => void,
): PendingRequest {
  // Nobody waits for the outcome, so nothing is armed but the channel's own time-out.
  if (onOutcome === undefined) {
    const handed = hand(channel, request, options.limit ?? REPLY_TIMEOUT_WAIT, options.unasked);
    return { sent: handed, cancel: () => undefined };
  }
  let sent = true;
  const subscription = request$(channel, request, options).subscribe((outcome) => {
    if (outcome.kind === 'notSent') sent = false;
    onOutcome(outcome);
  });
  return { sent, cancel: () => subscription.unsubscribe() };
}
