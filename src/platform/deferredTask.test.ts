/*
 * Checks put-off work in two halves: DeferredTask against a hand-driven queue of frames, and the
 * browser's afterFrame against faked frames, message channels and timers. Nothing in either half
 * runs by itself: each test steps the frames, posted tasks or clock, so it can also assert what
 * has not happened between two steps.
 */
import { HIDDEN_PAGE_WAIT_MS, afterFrame as webAfterFrame } from './afterFrame.web';
import { DeferredTask } from './deferredTask';

describe('DeferredTask', () => {
  function setUp() {
    let frames: (() => void)[] = [];
    const afterFrame = (work: () => void) => {
      frames.push(work);
      // Cancelling removes the work by identity, so waiting() shows whether flush and drop really
      // took it out of the queue.
      return () => void (frames = frames.filter((queued) => queued !== work));
    };
    let runs = 0;
    const task = new DeferredTask(() => runs++, afterFrame);
    const nextFrame = () => {
      // The queue is swapped out before the work runs, so anything asked for during a frame waits
      // for the next one.
      const due = frames;
      frames = [];
      for (const work of due) work();
    };
    return { task, nextFrame, runs: () => runs, waiting: () => frames.length };
  }

  it('runs once after the frame however often it was asked, and again when asked after', () => {
    const { task, nextFrame, runs } = setUp();
    task.request();
    task.request();
    expect(runs()).toBe(0);
    nextFrame();
    expect(runs()).toBe(1);
    task.request();
    nextFrame();
    expect(runs()).toBe(2);
  });

  it.each([
    ['flush runs a waiting run now, and the frame does not run it again', 'flush', 1],
    ['drop calls a waiting run off', 'drop', 0],
  ] as const)('%s', (_, how, expected) => {
    const { task, nextFrame, runs, waiting } = setUp();
    task.request();
    task[how]();
    expect(waiting()).toBe(0);
    nextFrame();
    expect(runs()).toBe(expected);
    // With nothing waiting, flush must do nothing: the count stays 1 after an earlier flush and 0
    // after a drop.
    task.flush();
    expect(runs()).toBe(expected);
  });
});

describe('after the frame, in the browser', () => {
  let frames: FrameRequestCallback[] = [];
  // The page's posted messages, delivered by hand, one task each in the order they were posted.
  let posted: (() => void)[] = [];
  class PageChannel {
    port1: { onmessage: (() => void) | null } = { onmessage: null };
    /**
     * The handler is looked up on delivery, not on posting, so one set or cleared in between
     * counts.
     */
    port2 = { postMessage: () => posted.push(() => this.port1.onmessage?.()) };
  }
  const nextTask = () => posted.shift()?.();
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    posted = [];
    // push returns the new length, so ids start at 1 and frame id sits at index id - 1. Cancelling
    // puts an empty function there instead of removing the entry, which would shift the later ids.
    global.requestAnimationFrame = (callback) => frames.push(callback);
    global.cancelAnimationFrame = (id) => void (frames[id - 1] = () => undefined);
    global.MessageChannel = PageChannel as unknown as typeof MessageChannel;
  });
  afterEach(() => jest.useRealTimers());

  it('runs once the frame is painted, in posted tasks in order, and not again by the fallback', () => {
    const ran: string[] = [];
    webAfterFrame(() => ran.push('first'));
    webAfterFrame(() => ran.push('second'));
    for (const frame of frames) frame(0);
    expect(ran).toEqual([]);
    // Not a timer: the browser serves timers last while it fetches code, and work put off at
    // one frame then ran among the next frame's replies.
    jest.advanceTimersByTime(0);
    expect(ran).toEqual([]);
    nextTask();
    expect(ran).toEqual(['first']);
    nextTask();
    expect(ran).toEqual(['first', 'second']);
    jest.advanceTimersByTime(HIDDEN_PAGE_WAIT_MS);
    expect(ran).toEqual(['first', 'second']);
  });

  it('still runs in a background tab, which gets no frames, and runs no more once called off', () => {
    const work = jest.fn();
    webAfterFrame(work);
    jest.advanceTimersByTime(HIDDEN_PAGE_WAIT_MS);
    expect(work).toHaveBeenCalledTimes(1);
    // The frame and its task come late here, after the fallback has already run the work; the
    // count must stay 1.
    for (const frame of frames) frame(0);
    nextTask();
    expect(work).toHaveBeenCalledTimes(1);

    const calledOff = jest.fn();
    // The second pair of parentheses calls the work off at once; then the frame, the posted task
    // and the fallback timer each get their chance to run it.
    webAfterFrame(calledOff)();
    for (const frame of frames) frame(0);
    nextTask();
    jest.advanceTimersByTime(HIDDEN_PAGE_WAIT_MS);
    expect(calledOff).not.toHaveBeenCalled();
  });
});
