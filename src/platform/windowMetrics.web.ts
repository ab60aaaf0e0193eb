import { type StartWindowMetrics } from './windowMetrics.types';

// The page does not ask to cover a notch (`viewport-fit=cover`), so the browser keeps it clear
// and its insets are nought: the page's size is all there is to know. Known before the first
// frame, the app's screens are drawn in it rather than after a measuring pass.
export const startWindowMetrics: StartWindowMetrics = () => ({
  frame: {
    x: 0,
    y: 0,
    width: document.documentElement.offsetWidth,
    height: document.documentElement.offsetHeight,
  },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});
