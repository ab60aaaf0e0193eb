import { act, renderHook } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { useUrgentValue } from './useUrgentValue';

test('starts from the current value, follows the stream, and leaves it when unmounted', () => {
  const temperature$ = new BehaviorSubject('1200');
  const { result, unmount } = renderHook(() => useUrgentValue(temperature$));
  expect(result.current).toBe('1200');
  act(() => temperature$.next('1250'));
  expect(result.current).toBe('1250');
  unmount();
  expect(temperature$.observed).toBe(false);
});

test('follows a new stream object, and no longer the old one', () => {
  const first$ = new BehaviorSubject('first');
  const second$ = new BehaviorSubject('second');
  const { result, rerender } = renderHook(
    ({ stream$ }: { stream$: BehaviorSubject<string> }) => useUrgentValue(stream$),
    { initialProps: { stream$: first$ } },
  );
  rerender({ stream$: second$ });
  expect(result.current).toBe('second');
  expect(first$.observed).toBe(false);
  act(() => second$.next('fresh'));
  expect(result.current).toBe('fresh');
});
