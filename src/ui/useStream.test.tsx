/*
 * Runs the hook alone and checks what it returns at each stage of a stream's life: first render,
 * new value, change of stream and unmount. Values are published inside act, so that React has
 * rendered them before the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { BehaviorSubject, type Observable, Subject } from 'rxjs';

import { useStream } from './useStream';

test('starts from the current value of a BehaviorSubject, then follows it', () => {
  const kilnName$ = new BehaviorSubject('Studio');
  const { result } = renderHook(() => useStream(kilnName$, 'unused'));
  expect(result.current).toBe('Studio');
  act(() => kilnName$.next('Garage'));
  expect(result.current).toBe('Garage');
});

test('starts from the initial value for a stream without one', () => {
  const events$ = new Subject<number>();
  const { result } = renderHook(() => useStream(events$, -1));
  expect(result.current).toBe(-1);
  act(() => events$.next(7));
  expect(result.current).toBe(7);
});

// React's state setter calls a function it is given to compute the next state. The hook stores the
// value inside an object, so a function arrives as it is; otherwise the result here would be the
// text 'clicked'.
test('a function value is held, not called as a state updater', () => {
  const handler = () => 'clicked';
  const handler$ = new BehaviorSubject<() => string>(() => 'initial');
  const { result } = renderHook(() => useStream(handler$, () => 'unused'));
  act(() => handler$.next(handler));
  expect(result.current).toBe(handler);
});

test('ends its subscription when unmounted', () => {
  const flag$ = new BehaviorSubject(false);
  const { unmount } = renderHook(() => useStream(flag$, false));
  // The subscription is checked before unmounting too, since a hook that never subscribed would
  // also pass the last line.
  expect(flag$.observed).toBe(true);
  unmount();
  expect(flag$.observed).toBe(false);
});

test('moves to a new stream object, leaving the old one and its value behind', () => {
  const first$ = new BehaviorSubject('first');
  const second$ = new Subject<string>();
  const { result, rerender } = renderHook(
    ({ stream$ }: { stream$: Observable<string> }) => useStream(stream$, 'waiting'),
    { initialProps: { stream$: first$ as Observable<string> } },
  );
  // The second stream has published nothing yet, so 'waiting' can only come from the initial
  // value, which proves that 'first' was dropped.
  rerender({ stream$: second$ });
  expect(result.current).toBe('waiting');
  expect(first$.observed).toBe(false);
  act(() => first$.next('stale'));
  expect(result.current).toBe('waiting');
  act(() => second$.next('fresh'));
  expect(result.current).toBe('fresh');
});

test('a new BehaviorSubject gives its current value', () => {
  const { result, rerender } = renderHook(
    ({ stream$ }: { stream$: Observable<number> }) => useStream(stream$, 0),
    { initialProps: { stream$: new BehaviorSubject(1) as Observable<number> } },
  );
  // The stream is built once, outside the hook's callback, so it stays the same object when the
  // hook renders again. The initial 0 must not win over its current value 2.
  rerender({ stream$: new BehaviorSubject(2) });
  expect(result.current).toBe(2);
});

test('the first render already shows the current value, not the initial one', () => {
  const kilnName$ = new BehaviorSubject('Studio');
  // Every render is recorded because the result holds only the latest one, and a first render with
  // the wrong value would be hidden by the next.
  const rendered: string[] = [];
  renderHook(() => {
    const name = useStream(kilnName$, 'unused');
    rendered.push(name);
    return name;
  });
  expect(rendered[0]).toBe('Studio');
  expect(rendered).not.toContain('unused');
});
