/** Putting work off until the frame being drawn is on screen, as exported by `afterFrame.ts`. */
export interface AfterFrameApi {
  /** Runs `work` once, after the frame now being drawn; the returned function calls it off. */
  afterFrame(work: () => void): () => void;
}
