import { LoadingBloc } from '../LoadingBloc';
import { LoadingRepository } from '../LoadingRepository';
import { bindLoadingBloc } from '../setLoadingVisible';

/**
 * Binds a fresh busy flag for a screen test and records each move of the overlay, so that the
 * test reads what the user would see rather than which calls were made.
 */
export function recordOverlay() {
  const repository = new LoadingRepository();
  const bloc = new LoadingBloc(repository);
  bindLoadingBloc(bloc, repository);
  let moves: boolean[] = [];
  bloc.loading$().subscribe((shown) => moves.push(shown));
  const recorder = {
    bloc,
    /** The moves since the last `forget`, the current value not counted. */
    moves: () => moves,
    shown: () => moves.at(-1) ?? false,
    forget: () => {
      moves = [];
    },
  };
  recorder.forget();
  return recorder;
}
