import { type AfterFrameApi } from './afterFrame.types';

// The phone draws on its own thread; a turn of the event loop lets the handlers of the same reply
// (the screen's own) go first.
export const afterFrame: AfterFrameApi['afterFrame'] = (work) => {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
};
