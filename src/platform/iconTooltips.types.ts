/** Starts naming icon buttons with tooltips; the returned function stops it. */
export type ShowIconTooltips = (root?: HTMLElement) => () => void;
