/** The control that held the focus, told by what a screen reader names it. */
export interface FocusedControl {
  role: string | null;
  name: string;
}

/** Keeping the focus on the same control when one tree of views is swapped for another. */
export interface FocusHandOverApi {
  /** The control that holds the focus now, if any does. */
  noteFocus(): FocusedControl | undefined;
  /**
   * Focuses the control of the same role and name once it stands, unless the focus has moved
   * meanwhile; gives up after a while.
   */
  restoreFocus(control: FocusedControl): void;
}
