import { render } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { LoadingBloc } from './LoadingBloc';
import { LoadingRepository } from './LoadingRepository';
import { bindLoadingBloc } from './setLoadingVisible';
import { useBusyWhile } from './useBusyWhile';

function Busy({ flag$ }: { flag$: BehaviorSubject<boolean> }) {
  useBusyWhile(flag$);
  return null;
}

function setup(initial: boolean) {
  const bloc = new LoadingBloc(new LoadingRepository());
  bindLoadingBloc(bloc);
  const seen: boolean[] = [];
  bloc.loading$().subscribe((flag) => seen.push(flag));
  const flag$ = new BehaviorSubject(initial);
  return { bloc, seen, flag$ };
}

test('holds the overlay while the flag is up, from its current value on', () => {
  const { seen, flag$ } = setup(true);
  render(<Busy flag$={flag$} />);
  flag$.next(true);
  flag$.next(false);
  flag$.next(true);
  expect(seen).toEqual([false, true, false, true]);
});

test('leaving the screen gives its hold back but leaves the holds of others', () => {
  const { bloc, seen, flag$ } = setup(true);
  const other = new BehaviorSubject(true);
  const screen = render(<Busy flag$={flag$} />);
  render(<Busy flag$={other} />);
  screen.unmount();
  expect(seen).toEqual([false, true]);
  other.next(false);
  expect(seen).toEqual([false, true, false]);
  const release = bloc.hold();
  flag$.next(false);
  expect(seen).toEqual([false, true, false, true]);
  release();
});
