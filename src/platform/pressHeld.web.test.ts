/**
 * @jest-environment jsdom
 */
import { type WhenNoPressHeld } from './pressHeld.types';

// Each test starts from a page whose first script has just run: the presses are followed only
// until the first wait is over.
let runWhenNoPressHeld: WhenNoPressHeld;
beforeEach(() => {
  jest.isolateModules(() => {
    ({ whenNoPressHeld: runWhenNoPressHeld } = jest.requireActual('./pressHeld.web'));
  });
});

/**
 * Resolves at the moment the callback would run, so a wait can be awaited.
 */
const whenNoPressHeld = () => new Promise<void>((resolve) => runWhenNoPressHeld(resolve));

/** Whether the wait has ended after the timers that end it have had their turn. */
async function ended(wait: Promise<void>): Promise<boolean> {
  let done = false;
  void wait.then(() => (done = true));
  // A release queues its next attempt on a timer without delay, which comes due before these 5 ms
  // are over. False therefore means that the wait is still held, not that it is merely late.
  await new Promise((resolve) => setTimeout(resolve, 5));
  return done;
}

const pointer = (type: string, pointerId: number) => {
  // A plain event given the one extra field that the pointer handlers read.
  const event = new Event(type) as Event & { pointerId: number };
  event.pointerId = pointerId;
  window.dispatchEvent(event);
};
const key = (type: string, name: string) =>
  window.dispatchEvent(new KeyboardEvent(type, { key: name }));

describe('waiting for a press to end', () => {
  it('ends at once while nothing is held', async () => {
    expect(await ended(whenNoPressHeld())).toBe(true);
  });

  it.each`
    held                                 | down                               | up
    ${'a pointer'}                       | ${() => pointer('pointerdown', 1)} | ${() => pointer('pointerup', 1)}
    ${'a pointer, then cancelled'}       | ${() => pointer('pointerdown', 2)} | ${() => pointer('pointercancel', 2)}
    ${'the Space key'}                   | ${() => key('keydown', ' ')}       | ${() => key('keyup', ' ')}
    ${'the Enter key'}                   | ${() => key('keydown', 'Enter')}   | ${() => key('keyup', 'Enter')}
    ${'a pointer, then the window left'} | ${() => pointer('pointerdown', 3)} | ${() => window.dispatchEvent(new Event('blur'))}
  `('$held: waits while it is down, ends after its release', async ({ down, up }) => {
    // In the last row no pointerup comes at all: the blur empties the set of held presses by
    // itself.
    down();
    const wait = whenNoPressHeld();
    expect(await ended(wait)).toBe(false);
    up();
    expect(await ended(wait)).toBe(true);
  });

  it('does not wait for other keys', async () => {
    // Shift is not a pressing key, so nothing is recorded as held and the wait settles within the
    // call.
    key('keydown', 'Shift');
    expect(await ended(whenNoPressHeld())).toBe(true);
    key('keyup', 'Shift');
  });

  it('waits for every pointer and key held at once', async () => {
    pointer('pointerdown', 4);
    key('keydown', ' ');
    const wait = whenNoPressHeld();
    // Takes one of two entries out of the held set; the Space key remains, so no waiter is
    // released yet.
    pointer('pointerup', 4);
    expect(await ended(wait)).toBe(false);
    key('keyup', ' ');
    expect(await ended(wait)).toBe(true);
  });

  it('waits on when a new press begins between a release and its turn', async () => {
    pointer('pointerdown', 6);
    const wait = whenNoPressHeld();
    pointer('pointerup', 6);
    // Comes before the timer queued by the release above has fired. When the attempt runs it finds
    // pointer 7 held and puts itself back in the queue.
    pointer('pointerdown', 7);
    expect(await ended(wait)).toBe(false);
    pointer('pointerup', 7);
    expect(await ended(wait)).toBe(true);
  });

  it('gives up on a release it never sees', async () => {
    // Switched before the wait starts, so that its 2000 ms limit runs on the fake clock.
    jest.useFakeTimers();
    try {
      pointer('pointerdown', 5);
      let done = false;
      void whenNoPressHeld().then(() => (done = true));
      // 1900 ms stays short of the 2000 ms limit; the further 200 ms below pass it. The awaits
      // between let the promise callbacks run, which advancing the clock does not do.
      jest.advanceTimersByTime(1900);
      await Promise.resolve();
      expect(done).toBe(false);
      jest.advanceTimersByTime(200);
      await Promise.resolve();
      expect(done).toBe(true);
    } finally {
      pointer('pointerup', 5);
      // Restored even when an expectation fails, or the real timers that `ended` relies on would
      // stand still in later tests.
      jest.useRealTimers();
    }
  });

  it('follows no presses once the wait is over: a release queues nothing, a later wait runs at once', async () => {
    pointer('pointerdown', 8);
    const wait = whenNoPressHeld();
    pointer('pointerup', 8);
    expect(await ended(wait)).toBe(true);
    jest.useFakeTimers();
    try {
      pointer('pointerdown', 9);
      pointer('pointerup', 9);
      // The ended wait has removed the listeners, so this press was not recorded and its release
      // set no timer.
      expect(jest.getTimerCount()).toBe(0);
      pointer('pointerdown', 10);
      let done = false;
      // Called directly rather than through the promise, to show that the callback runs before the
      // call returns, even with pointer 10 down.
      runWhenNoPressHeld(() => (done = true));
      expect(done).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      pointer('pointerup', 10);
      jest.useRealTimers();
    }
  });
});
