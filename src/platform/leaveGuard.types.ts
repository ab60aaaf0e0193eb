/** Asking before the page or app is left with work not yet saved, as exported by `leaveGuard.ts`. */
export interface LeaveGuardApi {
  /**
   * While mounted, leaving asks first whenever `hasUnsavedWork` answers true at that moment.
   * A hook, so that the guard ends with the screen that holds the work.
   */
  useLeaveGuard(hasUnsavedWork: () => boolean): void;
}
