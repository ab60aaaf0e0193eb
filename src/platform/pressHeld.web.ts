import { type WhenNoPressHeld } from './pressHeld.types';

const PRESSING_KEYS: ReadonlySet<string> = new Set(['Enter', ' ']);
// A release the page never sees (outside the window, a lost pointer) must not hold the waiters
// for good.
const LONGEST_WAIT_MS = 2000;

const held = new Set<string>();
let waiting: (() => void)[] = [];

function releaseWaiters(): void {
  const released = waiting;
  waiting = [];
  // After the release's own handlers, which carry the press out.
  setTimeout(() => released.forEach((attempt) => attempt()));
}

function press(id: string): void {
  held.add(id);
}

function release(id: string): void {
  held.delete(id);
  if (held.size === 0) releaseWaiters();
}

// Seen first, in the capture phase, from the moment the first script runs.
window.addEventListener('pointerdown', (event) => press(`pointer ${event.pointerId}`), true);
window.addEventListener('pointerup', (event) => release(`pointer ${event.pointerId}`), true);
window.addEventListener('pointercancel', (event) => release(`pointer ${event.pointerId}`), true);
window.addEventListener(
  'keydown',
  (event) => {
    if (PRESSING_KEYS.has(event.key)) press(`key ${event.key}`);
  },
  true,
);
window.addEventListener('keyup', (event) => release(`key ${event.key}`), true);
window.addEventListener('blur', () => {
  held.clear();
  releaseWaiters();
});

export const whenNoPressHeld: WhenNoPressHeld = (then) => {
  let settled = false;
  const settle = () => {
    if (settled) return;
    settled = true;
    then();
  };
  // Asked again after each release: another press may have begun meanwhile.
  const attempt = () => {
    if (held.size === 0) settle();
    else if (!settled) waiting.push(attempt);
  };
  attempt();
  if (!settled) setTimeout(settle, LONGEST_WAIT_MS);
};
