/** Starts keeping the keyboard focus on the page; the returned function stops it. */
export type KeepFocusOnPage = () => () => void;
