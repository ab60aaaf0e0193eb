import { useEffect, useRef } from 'react';

import { type LeaveGuardApi } from './leaveGuard.types';

// Closing the tab, reloading or typing another address drops the page's state, and with it the
// work of a screen; the browser's own "Leave site?" question is the only one it allows then.
export const useLeaveGuard: LeaveGuardApi['useLeaveGuard'] = (hasUnsavedWork) => {
  const ask = useRef(hasUnsavedWork);
  ask.current = hasUnsavedWork;
  useEffect(() => {
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!ask.current()) return;
      event.preventDefault();
      // Older browsers ask only when a text is set; none of them shows it.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, []);
};
