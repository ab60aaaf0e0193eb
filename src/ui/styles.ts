// Text colours are the brand's, darkened where needed so that each reads at WCAG AA (4.5:1 for
// body text, 3:1 for large text and for the edges of controls) on the backgrounds it is used on:
// white, the kiln list's #f2f4f7 and the account screens' #DCDCDC.
export const buttonColor = '#1c4076';
export const errorTextColor = '#b9252b';
/** Secondary text: hints, idle states, the version line. */
export const mutedTextColor = '#6f6f6f';
export const placeholderColor = '#606060';
/** Underlines and outlines of fields, and the track of a switch that is off. */
export const controlEdgeColor = '#7c7c7c';
export const statusBarColor = '#000000';
/** The navigation bar's navy, also the header band of a confirmation box. */
export const navBarColor = '#1c1d4b';
/** The kiln list's background, the white of cards on it, and their body text. */
export const listBackgroundColor = '#f2f4f7';
export const cardSurfaceColor = '#ffffff';
export const cardTextColor = '#333333';
/** The band over remembered data: amber, so that it cannot be taken for live data; its text. */
export const lastKnownBandColor = '#fff1c2';
export const lastKnownTextColor = '#5a3b00';
/** The in-app alert banner: the navy of the bars, white text. */
export const alertBannerColor = '#1c1d4b';
export const alertBannerTextColor = '#ffffff';

export const fontFamily = 'System';

export const sizes = {
  placeHolder: 16,
  text: 16,
  lineHeight: 30,
} as const;

/** A column that stays readable on a desktop window: full width on a phone, centred past it. */
export const readableColumn = {
  width: '100%',
  maxWidth: 640,
  alignSelf: 'center',
} as const;
