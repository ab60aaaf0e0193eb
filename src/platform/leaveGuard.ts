import { type LeaveGuardApi } from './leaveGuard.types';

// A phone app is left by the system (switching apps, ending it), which no app may hold up; the
// editor's own close button asks through the navigator.
export const useLeaveGuard: LeaveGuardApi['useLeaveGuard'] = () => undefined;
