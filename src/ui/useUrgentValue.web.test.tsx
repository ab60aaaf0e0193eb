/**
 * @jest-environment jsdom
 */
import { createElement, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';

import { useStream } from './useStream';
import { useUrgentValue } from './useUrgentValue';

// The browser's renderer, as the app draws with it on the web; only these two calls are used.
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};

function Probe({ urgent, value$ }: { urgent: boolean; value$: BehaviorSubject<string> }) {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- one branch for the whole life of a tree
  const value = urgent ? useUrgentValue(value$) : useStream(value$, '');
  return createElement('span', null, value);
}

// React schedules as in the browser, where no act() wraps a socket reply.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

// Long enough for the tasks React schedules (a scheduler turn) to have run.
const laterTasks = () => new Promise((done) => setTimeout(done, 20));

// A socket reply comes in as a task of its own, outside any React event.
test.each([
  ['draws a published value before the publishing task ends', true, '00:05'],
  ['leaves it to a later task with a scheduled update (what it saves)', false, '00:04'],
])('%s', async (_, urgent, drawnInTheTask) => {
  const container = document.createElement('div');
  const root = createRoot(container);
  const elapsed$ = new BehaviorSubject('00:04');
  root.render(createElement(Probe, { urgent, value$: elapsed$ }));
  // Drawn, and subscribed (React subscribes in an effect after the first drawing).
  for (let turn = 0; turn < 100 && !elapsed$.observed; turn++) await laterTasks();
  expect(container.textContent).toBe('00:04');

  elapsed$.next('00:05');
  // Only the microtasks at the end of the publishing task have run here.
  await Promise.resolve();
  expect(container.textContent).toBe(drawnInTheTask);
  await laterTasks();
  expect(container.textContent).toBe('00:05');
  root.unmount();
});
