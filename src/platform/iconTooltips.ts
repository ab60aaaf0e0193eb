import { type ShowIconTooltips } from './iconTooltips.types';

/** Phones have no pointer to hover with: a long press reads the name to screen readers instead. */
export const showIconTooltips: ShowIconTooltips = () => () => {};
