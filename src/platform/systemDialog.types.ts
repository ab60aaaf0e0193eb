/** The system's own yes/no question, as exported by `systemDialog.ts` and `systemDialog.web.ts`. */
export interface SystemDialogApi {
  /**
   * Asks in the system alert and returns true; false where the platform has no alert the app can
   * use, and nothing was shown. Dismissing the alert (back button, a touch outside) calls neither
   * handler.
   */
  askYesNo(title: string, message: string, onYes?: () => void, onNo?: () => void): boolean;
}
