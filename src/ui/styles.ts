export const buttonColor = '#1c4076';
export const errorTextColor = '#c1272d';
export const statusBarColor = '#000000';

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
