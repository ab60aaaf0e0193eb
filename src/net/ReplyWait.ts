import { BehaviorSubject } from 'rxjs';

import { readOnly, type ValueStream } from '../ui/ValueStream';
import { ResponseTimer } from './replies';

/**
 * How long a request that a screen waits on may go unanswered. Handed to the channel with the
 * request as well, so that the channel's own time-out report and the screen's end together.
 */
export const REPLY_TIMEOUT_MS = 30000;

/**
 * Where a request that a screen waits on stands: nothing asked (`idle`), not sent because the
 * channel was down (`notSent`), sent and unanswered (`waiting`), or unanswered past the
 * time-out (`timedOut`). A reply brings it back to `idle`.
 */
export type WaitState = 'idle' | 'notSent' | 'waiting' | 'timedOut';

/** The wait of one kind of request, so that no spinner can outlive its request. */
export class ReplyWait {
  private readonly state = new BehaviorSubject<WaitState>('idle');
  private readonly timer: ResponseTimer;

  constructor(ms = REPLY_TIMEOUT_MS) {
    this.timer = new ResponseTimer(ms, () => this.state.next('timedOut'));
  }

  state$(): ValueStream<WaitState> {
    return readOnly(this.state);
  }

  /** A request was handed over (`sent`) or dropped; a new request restarts the time-out. */
  started(sent: boolean): void {
    if (sent) this.timer.restart();
    else this.timer.cancel();
    this.state.next(sent ? 'waiting' : 'notSent');
  }

  /** A reply came, so the wait is over. */
  answered(): void {
    this.timer.cancel();
    if (this.state.value !== 'idle') this.state.next('idle');
  }
}
