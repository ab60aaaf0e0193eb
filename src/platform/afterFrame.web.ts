import { type AfterFrameApi } from './afterFrame.types';

/** A page in a background tab gets no frames; its work still runs after this long. */
export const HIDDEN_PAGE_WAIT_MS = 100;

// Past the next frame's callbacks the browser paints, and a task queued from there runs after
// the paint, so the frame shows what the reply changed before this work starts. A posted message,
// not a timer: while the page still fetches code the browser serves timers last, and work put
// off at one frame then waited into the next burst of replies, holding back their frame in turn.
const waiting: (() => void)[] = [];
let channel: MessageChannel | undefined;

function queueTask(work: () => void): void {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  waiting.push(work);
  channel.port2.postMessage(null);
}

export const afterFrame: AfterFrameApi['afterFrame'] = (work) => {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    work();
  };
  const frame = requestAnimationFrame(() => queueTask(once));
  const fallback = setTimeout(once, HIDDEN_PAGE_WAIT_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
  };
};
