export const buttonColor = '#1c4076';
export const errorTextColor = '#c1272d';
export const statusBarColor = '#000000';

export const fontFamily = 'System';

export const sizes = {
  placeHolder: 16,
  text: 16,
  lineHeight: 30,
} as const;
