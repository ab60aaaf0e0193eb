/*
 * Checks that an ActionQueue takes one press per window, closes the menu within the push and
 * leaves the action to a timer. A fresh queue and closeMenu mock are built under fake timers
 * before each test, so delays are crossed by advancing the clock by hand.
 */
import { ACCEPT_WINDOW_MS, ActionQueue, RUN_DELAY_MS } from './actionQueue';

let closeMenu: jest.Mock;
let queue: ActionQueue;

beforeEach(() => {
  jest.useFakeTimers();
  closeMenu = jest.fn();
  queue = new ActionQueue(closeMenu);
});
afterEach(() => jest.useRealTimers());

test('closes the menu at once and runs the action 100 ms later', () => {
  const action = jest.fn();
  expect(queue.push(action)).toBe(true);
  expect(closeMenu).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(RUN_DELAY_MS - 1);
  expect(action).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(action).toHaveBeenCalledTimes(1);
});

test('drops every action within 500 ms of the accepted one, without extending the window', () => {
  const first = jest.fn();
  const dropped = jest.fn();
  const later = jest.fn();
  queue.push(first);
  jest.advanceTimersByTime(300);
  expect(queue.push(dropped)).toBe(false);
  // This press comes at 300 + 199 = 499 ms. Had either refused press restarted the window, the one
  // at 500 ms would be refused too.
  jest.advanceTimersByTime(ACCEPT_WINDOW_MS - 300 - 1);
  expect(queue.push(dropped)).toBe(false);
  jest.advanceTimersByTime(1);
  expect(queue.push(later)).toBe(true);
  jest.advanceTimersByTime(1000);

  expect(first).toHaveBeenCalledTimes(1);
  expect(dropped).not.toHaveBeenCalled();
  expect(later).toHaveBeenCalledTimes(1);
  expect(closeMenu).toHaveBeenCalledTimes(2);
});

test('a wall clock set back does not lock the queue', () => {
  queue.push(jest.fn());
  jest.advanceTimersByTime(ACCEPT_WINDOW_MS);
  // By the wall clock, 500 - 60000 = -59500 ms have now passed, which a plain Date.now()
  // comparison would take for still inside the window.
  jest.setSystemTime(Date.now() - 60000);
  expect(queue.push(jest.fn())).toBe(true);
});
