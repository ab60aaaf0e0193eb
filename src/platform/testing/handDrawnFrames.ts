import { type AfterFrameApi } from '../afterFrame.types';

/**
 * Frames drawn by hand: what is put off with `afterFrame` runs at `nextFrame`, so that a test
 * can tell what happens in a reply's own task from what happens after its frame.
 */
export function handDrawnFrames(): {
  afterFrame: AfterFrameApi['afterFrame'];
  nextFrame: () => void;
} {
  let waiting: (() => void)[] = [];
  return {
    afterFrame: (work) => {
      waiting.push(work);
      return () => void (waiting = waiting.filter((queued) => queued !== work));
    },
    nextFrame: () => {
      const due = waiting;
      waiting = [];
      for (const work of due) work();
    },
  };
}
