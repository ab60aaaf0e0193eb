import { logger } from '../platform/logger';
import { type LoadingBloc } from './LoadingBloc';
import { type Release } from './LoadingRepository';

const log = logger('LoadingBloc');

// The service graph owns the one LoadingBloc and hands it over here once, so that screens can
// raise the busy flag without src/ui importing the graph.
let boundBloc: Pick<LoadingBloc, 'setLoading' | 'hold'> | undefined;

/** Called by the service graph right after it creates the LoadingBloc; a later call rebinds. */
export function bindLoadingBloc(bloc: Pick<LoadingBloc, 'setLoading' | 'hold'>): void {
  boundBloc = bloc;
}

function bound(): Pick<LoadingBloc, 'setLoading' | 'hold'> | undefined {
  if (!boundBloc) log.warn('busy flag used before bindLoadingBloc');
  return boundBloc;
}

/** Raises (true) or lowers (false) one switch of the app-wide busy flag; nothing lowers it by itself. */
export function setLoadingVisible(flag: boolean): void {
  bound()?.setLoading(flag);
}

/**
 * Holds the app-wide busy flag until the returned release is called (once is enough; a second
 * call does nothing). The overlay shows while any hold is held.
 */
export function holdBusy(): Release {
  return bound()?.hold() ?? (() => undefined);
}
