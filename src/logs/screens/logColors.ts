import {
  firingTintColor,
  logDividerColor,
  logMutedTextColor,
  logScreenColor,
  primaryTextColor,
} from '../../ui/styles';

export const LOG_TEXT_COLOR = primaryTextColor;
// Dark enough to read on white and on the screen background (contrast above 4.5 : 1).
export const MUTED_COLOR = logMutedTextColor;
export const ROW_BORDER_COLOR = logDividerColor;
export const SCREEN_BACKGROUND = logScreenColor;
/** The firing pictures are drawn white, for the dark bars; on light screens they take this. */
export const FIRING_TINT = firingTintColor;
