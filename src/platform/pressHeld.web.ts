import { type WhenNoPressHeld } from './pressHeld.types';

const PRESSING_KEYS: ReadonlySet<string> = new Set(['Enter', ' ']);
// A release the page never sees (outside the window, a lost pointer) must not hold the waiters
// for good.
const LONGEST_WAIT_MS = 2000;

const held = new Set<string>();
let waiting: (() => void)[] = [];
// The presses are followed only until the first wait is over: the one hand-over they are for has
// happened then, and the app's own press handling needs none of this for the rest of the session.
let watching = true;

function releaseWaiters(): void {
  if (waiting.length === 0) return;
  const released = waiting;
  waiting = [];
  // After the release's own handlers, which carry the press out.
  setTimeout(() => released.forEach((attempt) => attempt()));
}

function release(id: string): void {
  held.delete(id);
  if (held.size === 0) releaseWaiters();
}

const onPointerDown = (event: PointerEvent) => held.add(`pointer ${event.pointerId}`);
const onPointerUp = (event: PointerEvent) => release(`pointer ${event.pointerId}`);
const onKeyDown = (event: KeyboardEvent) => {
  if (PRESSING_KEYS.has(event.key)) held.add(`key ${event.key}`);
};
const onKeyUp = (event: KeyboardEvent) => release(`key ${event.key}`);
const onBlur = () => {
  held.clear();
  releaseWaiters();
};

// Seen first, in the capture phase, from the moment the first script runs.
const listeners = [
  ['pointerdown', onPointerDown],
  ['pointerup', onPointerUp],
  ['pointercancel', onPointerUp],
  ['keydown', onKeyDown],
  ['keyup', onKeyUp],
  ['blur', onBlur],
] as const;
for (const [type, listener] of listeners) {
  window.addEventListener(type, listener as EventListener, true);
}

function stopWatching(): void {
  watching = false;
  held.clear();
  for (const [type, listener] of listeners) {
    window.removeEventListener(type, listener as EventListener, true);
  }
}

export const whenNoPressHeld: WhenNoPressHeld = (then) => {
  let settled = false;
  let givenUp: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    if (settled) return;
    settled = true;
    clearTimeout(givenUp);
    stopWatching();
    then();
  };
  // Asked again after each release: another press may have begun meanwhile.
  const attempt = () => {
    if (!watching || held.size === 0) settle();
    else if (!settled) waiting.push(attempt);
  };
  attempt();
  if (!settled) givenUp = setTimeout(settle, LONGEST_WAIT_MS);
};
