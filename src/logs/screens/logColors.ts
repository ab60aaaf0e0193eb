export const LOG_TEXT_COLOR = '#1c1d4b';
export const MUTED_COLOR = '#8c989b';
export const ROW_BORDER_COLOR = '#dde3e6';
export const SCREEN_BACKGROUND = '#f4f6f7';
/** The firing pictures are drawn white, for the dark bars; on light screens they take this. */
export const FIRING_TINT = '#e8772e';
