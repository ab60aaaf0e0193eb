import { HIDDEN_PAGE_WAIT_MS, afterFrame as webAfterFrame } from './afterFrame.web';
import { DeferredTask } from './deferredTask';

describe('DeferredTask', () => {
  function setUp() {
    let frames: (() => void)[] = [];
    const afterFrame = (work: () => void) => {
      frames.push(work);
      return () => void (frames = frames.filter((queued) => queued !== work));
    };
    let runs = 0;
    const task = new DeferredTask(() => runs++, afterFrame);
    const nextFrame = () => {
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
    task.flush();
    expect(runs()).toBe(expected);
  });
});

describe('after the frame, in the browser', () => {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    global.requestAnimationFrame = (callback) => frames.push(callback);
    global.cancelAnimationFrame = (id) => void (frames[id - 1] = () => undefined);
  });
  afterEach(() => jest.useRealTimers());

  it('runs once the frame is painted, not within it, and not again by the fallback', () => {
    const work = jest.fn();
    webAfterFrame(work);
    for (const frame of frames) frame(0);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(HIDDEN_PAGE_WAIT_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('still runs in a background tab, which gets no frames, and runs no more once called off', () => {
    const work = jest.fn();
    webAfterFrame(work);
    jest.advanceTimersByTime(HIDDEN_PAGE_WAIT_MS);
    expect(work).toHaveBeenCalledTimes(1);
    for (const frame of frames) frame(0);
    jest.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);

    const calledOff = jest.fn();
    webAfterFrame(calledOff)();
    for (const frame of frames) frame(0);
    jest.advanceTimersByTime(HIDDEN_PAGE_WAIT_MS);
    expect(calledOff).not.toHaveBeenCalled();
  });
});
