import { type AfterFrameApi } from './afterFrame.types';

/** A page in a background tab gets no frames; its work still runs after this long. */
export const HIDDEN_PAGE_WAIT_MS = 100;

// Past the next frame's callbacks the browser paints, and the task queued from there runs after
// the paint, so the frame shows what the reply changed before this work starts.
export const afterFrame: AfterFrameApi['afterFrame'] = (work) => {
  let done = false;
  let painted: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    clearTimeout(painted);
    work();
  };
  const frame = requestAnimationFrame(() => {
    painted = setTimeout(once, 0);
  });
  const fallback = setTimeout(once, HIDDEN_PAGE_WAIT_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    clearTimeout(painted);
  };
};
