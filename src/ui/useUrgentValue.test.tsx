/*
 * Checks that the hook follows a stream's current value, lets go of a stream it no longer needs,
 * and limits drawing to the picked part. The test that counts renders is the one that guards the
 * cost of using it.
 */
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

// Each reading is a new object, so without the selector both would cause a drawing. The hook
// compares the picked texts: '1' equals '1' and the first update is skipped, although elapsed has
// moved on, while '2' draws once more.
test('with a part picked, draws again only when that part changes', () => {
  const reading$ = new BehaviorSubject({ step: '1', elapsed: '00:04' });
  let drawings = 0;
  const { result } = renderHook(() => {
    drawings += 1;
    return useUrgentValue(reading$, (reading) => reading.step);
  });
  act(() => reading$.next({ step: '1', elapsed: '00:05' }));
  expect(drawings).toBe(1);
  act(() => reading$.next({ step: '2', elapsed: '00:06' }));
  expect(result.current).toBe('2');
  expect(drawings).toBe(2);
});
