/*
 * Mounts small components that hold the busy overlay through a flag, and records what the loading
 * stream emits. Each setup binds a new repository and bloc before anything is rendered, and
 * subscribes at once, so the recorded list opens with the idle false.
 */
import { render } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { LoadingBloc } from './LoadingBloc';
import { LoadingRepository } from './LoadingRepository';
import { bindLoadingBloc, useBusyWhile } from './setLoadingVisible';

function Busy({ flag$ }: { flag$: BehaviorSubject<boolean> }) {
  useBusyWhile(flag$);
  return null;
}

function setup(initial: boolean) {
  const repository = new LoadingRepository();
  const bloc = new LoadingBloc(repository);
  bindLoadingBloc(bloc, repository);
  const seen: boolean[] = [];
  bloc.loading$().subscribe((flag) => seen.push(flag));
  const flag$ = new BehaviorSubject(initial);
  return { repository, seen, flag$ };
}

test('holds the overlay while the flag is up, from its current value on', () => {
  const { seen, flag$ } = setup(true);
  render(<Busy flag$={flag$} />);
  // A repeated true must not take a second hold, because the next false gives back just one.
  flag$.next(true);
  flag$.next(false);
  flag$.next(true);
  expect(seen).toEqual([false, true, false, true]);
});

test('leaving the screen gives its hold back but leaves the holds of others', () => {
  const { repository, seen, flag$ } = setup(true);
  const other = new BehaviorSubject(true);
  const screen = render(<Busy flag$={flag$} />);
  render(<Busy flag$={other} />);
  // Two holds are in force here, so giving one back emits nothing; the overlay falls only when the
  // other flag does.
  screen.unmount();
  expect(seen).toEqual([false, true]);
  other.next(false);
  expect(seen).toEqual([false, true, false]);
  const release = repository.hold();
  // The unmounted screen no longer listens, so its falling flag must not end the hold taken just
  // before.
  flag$.next(false);
  expect(seen).toEqual([false, true, false, true]);
  release();
});
