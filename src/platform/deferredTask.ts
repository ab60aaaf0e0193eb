import { afterFrame as platformAfterFrame } from './afterFrame';
import { type AfterFrameApi } from './afterFrame.types';

/**
 * One piece of work put off until after the frame being drawn. Asking again before it has run
 * changes nothing, so a burst of asks costs one run; `flush` runs a waiting run at once, for the
 * moments that cannot wait (a sign-out, the app leaving the screen).
 */
export class DeferredTask {
  private cancel?: () => void;

  constructor(
    private readonly work: () => void,
    private readonly afterFrame: AfterFrameApi['afterFrame'] = platformAfterFrame,
  ) {}

  request(): void {
    if (this.cancel === undefined) this.cancel = this.afterFrame(() => this.run());
  }

  /** Runs now the run that was asked for, if any. */
  flush(): void {
    if (this.cancel !== undefined) this.run();
  }

  /** Calls off the run that was asked for, if any. */
  drop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private run(): void {
    this.drop();
    this.work();
  }
}
