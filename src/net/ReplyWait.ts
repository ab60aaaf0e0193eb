import { BehaviorSubject } from 'rxjs';

import { readOnly, type ValueStream } from '../ui/ValueStream';
import { type Channel, type Reply, REPLY_TIMEOUT_MS, type Request } from './Channel';
import {
  type Outcome,
  type PendingRequest,
  REPLY_TIMEOUT_WAIT,
  sendRequest,
  type WaitLimit,
} from './request';

export { REPLY_TIMEOUT_MS };

/**
 * Where a request that a screen waits on stands: nothing asked (`idle`), not sent because the
 * channel was down (`notSent`), sent and unanswered (`waiting`), or unanswered past the
 * time-out (`timedOut`). A reply brings it back to `idle`.
 */
export type WaitState = 'idle' | 'notSent' | 'waiting' | 'timedOut';

const STATE_AFTER: Record<Outcome['kind'], WaitState> = {
  notSent: 'notSent',
  answered: 'idle',
  refused: 'idle',
  timedOut: 'timedOut',
};

/**
 * The wait of the latest request of one kind, as a state a screen can show, so that no spinner
 * can outlive its request. The owner's reply handler may end it sooner with `answered`, for a
 * reply it recognises that is not the request's own.
 */
export class ReplyWait {
  private readonly state = new BehaviorSubject<WaitState>('idle');
  private readonly waiting = new BehaviorSubject(false);
  private pending?: PendingRequest;

  constructor(
    private readonly channel: Channel,
    private readonly limit: WaitLimit = REPLY_TIMEOUT_WAIT,
  ) {}

  state$(): ValueStream<WaitState> {
    return readOnly(this.state);
  }

  /** Whether a sent request is still unanswered and within its time. */
  waiting$(): ValueStream<boolean> {
    return readOnly(this.waiting);
  }

  /**
   * Sends `request` in place of the one waited on, and returns whether it went out. `answers`
   * tells its reply where the request's command and kiln are not enough.
   */
  send(request: Request, answers?: (reply: Reply) => boolean): boolean {
    this.pending?.cancel();
    this.pending = sendRequest(this.channel, request, { limit: this.limit, answers }, (outcome) =>
      this.become(STATE_AFTER[outcome.kind]),
    );
    if (this.pending.sent) this.become('waiting');
    return this.pending.sent;
  }

  /** A reply came, or the owner stops waiting, so the wait is over. */
  answered(): void {
    this.pending?.cancel();
    this.pending = undefined;
    this.become('idle');
  }

  private become(state: WaitState): void {
    if (this.state.value !== state) this.state.next(state);
    const waiting = state === 'waiting';
    if (this.waiting.value !== waiting) this.waiting.next(waiting);
  }
}
