/**
 * @jest-environment jsdom
 */
import { afterFrame, HIDDEN_PAGE_WAIT_MS } from './afterFrame.web';

// The page's frames and its posted messages, turned by hand: a frame runs the callbacks asked
// for so far; messages are delivered one task each, in the order they were posted.
let frameCallbacks: FrameRequestCallback[] = [];
let posted: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  frameCallbacks = [];
  posted = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frameCallbacks.push(callback);
    return frameCallbacks.length;
  });
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    frameCallbacks[id - 1] = () => undefined;
  });
  class FakeChannel {
    port1: { onmessage: (() => void) | null } = { onmessage: null };
    port2 = { postMessage: () => posted.push(() => this.port1.onmessage?.()) };
  }
  (globalThis as { MessageChannel?: unknown }).MessageChannel = FakeChannel;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const drawFrame = () => {
  const due = frameCallbacks;
  frameCallbacks = [];
  due.forEach((callback) => callback(0));
};
const nextTask = () => posted.shift()?.();

test('work runs once, in a task of its own after the frame, in the order it was put off', () => {
  const ran: string[] = [];
  afterFrame(() => ran.push('first'));
  afterFrame(() => ran.push('second'));
  expect(ran).toEqual([]);
  drawFrame();
  // Not inside the frame: the paint comes first.
  expect(ran).toEqual([]);
  nextTask();
  expect(ran).toEqual(['first']);
  nextTask();
  expect(ran).toEqual(['first', 'second']);
  // A timer the page serves late does not run it a second time.
  jest.advanceTimersByTime(HIDDEN_PAGE_WAIT_MS);
  expect(ran).toEqual(['first', 'second']);
});

test('a page that draws no frames still runs it after a while; called off, it never runs', () => {
  const ran: string[] = [];
  afterFrame(() => ran.push('hidden'));
  const callOff = afterFrame(() => ran.push('called off'));
  callOff();
  jest.advanceTimersByTime(HIDDEN_PAGE_WAIT_MS);
  expect(ran).toEqual(['hidden']);
  drawFrame();
  nextTask();
  nextTask();
  expect(ran).toEqual(['hidden']);
});
