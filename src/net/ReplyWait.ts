import { BehaviorSubject, type Subscription } from 'rxjs';

import { readOnly, type ValueStream } from '../ui/ValueStream';
import { type Channel, REPLY_TIMEOUT_MS } from './Channel';
import { REPLY_TIMEOUT_WAIT, waitRunsOut, type WaitLimit } from './replies';

// Handed to the channel with the request as well, so that the channel's own time-out report and
// the screen's end together.
export { REPLY_TIMEOUT_MS };

/**
 * Where a request that a screen waits on stands: nothing asked (`idle`), not sent because the
 * channel was down (`notSent`), sent and unanswered (`waiting`), or unanswered past the
 * time-out (`timedOut`). A reply brings it back to `idle`.
 */
export type WaitState = 'idle' | 'notSent' | 'waiting' | 'timedOut';

/**
 * The wait of one kind of request whose answer its owner's reply handler recognises, so that no
 * spinner can outlive its request. The time-out is the one of `awaitReply`.
 */
export class ReplyWait {
  private readonly state = new BehaviorSubject<WaitState>('idle');
  private readonly waiting = new BehaviorSubject(false);
  private pending?: Subscription;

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

  /** A request was handed over (`sent`) or dropped; a new request restarts the time-out. */
  started(sent: boolean): void {
    this.pending?.unsubscribe();
    this.pending = sent
      ? waitRunsOut(this.channel, this.limit).subscribe(() => this.become('timedOut'))
      : undefined;
    this.become(sent ? 'waiting' : 'notSent');
  }

  /** A reply came, or the owner stops waiting, so the wait is over. */
  answered(): void {
    this.pending?.unsubscribe();
    this.pending = undefined;
    this.become('idle');
  }

  private become(state: WaitState): void {
    if (this.state.value !== state) this.state.next(state);
    const waiting = state === 'waiting';
    if (this.waiting.value !== waiting) this.waiting.next(waiting);
  }
}
