import { BehaviorSubject, type Subscription, timer } from 'rxjs';

import { readOnly, type ValueStream } from '../ui/ValueStream';
import { REPLY_TIMEOUT_MS } from './Channel';

// Handed to the channel with the request as well, so that the channel's own time-out report and
// the screen's end together.
export { REPLY_TIMEOUT_MS };

/**
 * Where a request that a screen waits on stands: nothing asked (`idle`), not sent because the
 * channel was down (`notSent`), sent and unanswered (`waiting`), or unanswered past the
 * time-out (`timedOut`). A reply brings it back to `idle`.
 */
export type WaitState = 'idle' | 'notSent' | 'waiting' | 'timedOut';

/** The wait of one kind of request, so that no spinner can outlive its request. */
export class ReplyWait {
  private readonly state = new BehaviorSubject<WaitState>('idle');
  private pending?: Subscription;

  constructor(private readonly ms = REPLY_TIMEOUT_MS) {}

  state$(): ValueStream<WaitState> {
    return readOnly(this.state);
  }

  /** A request was handed over (`sent`) or dropped; a new request restarts the time-out. */
  started(sent: boolean): void {
    this.pending?.unsubscribe();
    if (sent) this.pending = timer(this.ms).subscribe(() => this.state.next('timedOut'));
    this.state.next(sent ? 'waiting' : 'notSent');
  }

  /** A reply came, so the wait is over. */
  answered(): void {
    this.pending?.unsubscribe();
    if (this.state.value !== 'idle') this.state.next('idle');
  }
}
