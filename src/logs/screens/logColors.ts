export const LOG_TEXT_COLOR = '#1c1d4b';
// Dark enough to read on white and on the screen background (contrast above 4.5 : 1).
export const MUTED_COLOR = '#5b6669';
export const ROW_BORDER_COLOR = '#dde3e6';
export const SCREEN_BACKGROUND = '#f4f6f7';
/** The firing pictures are drawn white, for the dark bars; on light screens they take this. */
export const FIRING_TINT = '#e8772e';
