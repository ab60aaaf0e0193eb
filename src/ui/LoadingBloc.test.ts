/*
 * Follows the busy flag through the bloc and its repository together, recording each emitted value
 * in order. Exact lists are compared, so a repeated value would fail a test just as a missing one
 * would.
 */
import { LoadingBloc } from './LoadingBloc';
import { LoadingRepository } from './LoadingRepository';

function follow(bloc: LoadingBloc) {
  const seen: boolean[] = [];
  const subscription = bloc.loading$().subscribe((flag) => seen.push(flag));
  return { seen, stop: () => subscription.unsubscribe() };
}

test('the flag starts lowered and a new subscriber gets the current value at once', () => {
  const bloc = new LoadingBloc(new LoadingRepository());
  expect(follow(bloc).seen).toEqual([false]);
  bloc.setLoading(true);
  // A late subscriber receives only the latest value, not the `false` that came before it.
  expect(follow(bloc).seen).toEqual([true]);
});

test('the bloc publishes through the repository it was given', () => {
  const repository = new LoadingRepository();
  const bloc = new LoadingBloc(repository);
  const seen: boolean[] = [];
  repository.loading$().subscribe((flag) => seen.push(flag));
  bloc.setLoading(true);
  bloc.setLoading(false);
  expect(seen).toEqual([false, true, false]);
});

describe('holds', () => {
  it('keep the flag up while any holder holds, each release giving back only its own', () => {
    const repository = new LoadingRepository();
    const bloc = new LoadingBloc(repository);
    const { seen } = follow(bloc);
    const first = repository.hold();
    const second = repository.hold();
    first();
    // The repeated release must not count: two holds less one leaves 1, so the flag stays up until
    // `second` is released.
    first();
    expect(seen).toEqual([false, true]);
    second();
    expect(seen).toEqual([false, true, false]);
  });

  it('the switch is one holder among the others', () => {
    const repository = new LoadingRepository();
    const bloc = new LoadingBloc(repository);
    const { seen } = follow(bloc);
    const release = repository.hold();
    bloc.setLoading(true);
    // Raising the switch again takes no further hold, so the count runs 1, 2, 2 and one lowering
    // brings it back to 1.
    bloc.setLoading(true);
    bloc.setLoading(false);
    expect(seen).toEqual([false, true]);
    release();
    expect(seen).toEqual([false, true, false]);
    // The switch holds nothing by now, so the count stays at 0 and nothing is emitted.
    bloc.setLoading(false);
    expect(seen).toEqual([false, true, false]);
  });
});
