import { logger } from '../platform/logger';
import { type LoadingBloc } from './LoadingBloc';

const log = logger('LoadingBloc');

// The service graph owns the one LoadingBloc and hands it over here once, so that screens can
// raise the busy flag without src/ui importing the graph.
let boundBloc: Pick<LoadingBloc, 'setLoading'> | undefined;

/** Called by the service graph right after it creates the LoadingBloc; a later call rebinds. */
export function bindLoadingBloc(bloc: Pick<LoadingBloc, 'setLoading'>): void {
  boundBloc = bloc;
}

/** Raises (true) or lowers (false) the app-wide busy flag; nothing lowers it by itself. */
export function setLoadingVisible(flag: boolean): void {
  if (!boundBloc) {
    log.warn('setLoadingVisible called before bindLoadingBloc');
    return;
  }
  boundBloc.setLoading(flag);
}
