import { useEffect, useMemo } from 'react';

import { holdBusy } from '../../ui/setLoadingVisible';
import { showError, showSuccess } from '../../ui/showToast';
import { showYesNo } from '../../ui/showYesNo';
import { type AbortSkipFeedback, AbortSkipFlow, type AbortSkipSource } from '../AbortSkipFlow';

const feedback: AbortSkipFeedback = { holdBusy, showSuccess, showError, showYesNo };

/** The abort/skip flow of one mounted screen, following the service while it is shown. */
export function useAbortSkipFlow(source: AbortSkipSource): AbortSkipFlow {
  const flow = useMemo(() => new AbortSkipFlow(source, feedback), [source]);
  useEffect(() => {
    const following = flow.follow();
    return () => following.unsubscribe();
  }, [flow]);
  return flow;
}
