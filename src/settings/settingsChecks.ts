/** The typed settings that a range check guards before they are sent. */
export type CheckedField = 'costKwh' | 'kilnPower' | 'relayLife' | 'elementLife' | 'tcLife';

interface Range {
  min: number;
  max: number;
  message: string;
  /** Most digits the controller's display holds, once the decimal point is taken out. */
  maxDigits?: number;
}

const RANGES: Record<CheckedField, Range> = {
  costKwh: { min: 0, max: 9.99, maxDigits: 3, message: 'Kwh should be between 0 - 9.99' },
  kilnPower: { min: 100, max: 100000, message: 'Kiln power should be between 100 - 100000' },
  relayLife: {
    min: 50000,
    max: 10000000,
    message: 'Relay Life should be between 50000 - 10000000',
  },
  elementLife: { min: 40, max: 7500, message: 'Element Life should be between 40 - 7500' },
  tcLife: { min: 10, max: 7500, message: 'Thermocouple Life should be between 10 - 7500' },
};

export const OFFSET_LIMIT = 50;
export const OFFSET_MESSAGE = 'Offset should be a number';

// Plain decimals only, as the kiln server reads them: no exponents, no hex, no blanks inside.
const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/** The number a typed text stands for: 0 for an empty text, NaN for one that is no number. */
export function readTyped(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/**
 * The message that refuses `text` for `field`, or undefined when it may be sent. Bounds are
 * inclusive; a text that is no number is refused with the same message, so it is never sent.
 */
export function checkSetting(field: CheckedField, text: string): string | undefined {
  const { min, max, maxDigits, message } = RANGES[field];
  const value = readTyped(text);
  if (Number.isNaN(value) || value < min || value > max) return message;
  if (maxDigits !== undefined && text.trim().replace('.', '').length > maxDigits) return message;
  return undefined;
}

/**
 * The thermocouple offset to send for a typed text: an empty text stays empty; otherwise the
 * number, signed, to the nearest whole degree (halves away from zero), clamped to ±50. A text
 * that is no number gives undefined and is refused.
 */
export function normaliseOffset(text: string): number | '' | undefined {
  if (text.trim() === '') return '';
  const value = readTyped(text);
  if (Number.isNaN(value)) return undefined;
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  // `+ 0` turns a negative zero into 0, so that "-0.2" is shown and sent as "0".
  return Math.min(OFFSET_LIMIT, Math.max(-OFFSET_LIMIT, whole)) + 0;
}

type KeyboardKind = 'numbers-and-punctuation' | 'numeric' | 'decimal-pad';

/**
 * The keyboard of a number field. A signed one needs a minus key: iOS has one only on its
 * punctuation keyboard, Android on its signed numeric pad, and a browser's decimal pad has none,
 * so the web takes its text keyboard.
 */
export function numberKeyboard(signed: boolean, os: string): KeyboardKind {
  if (!signed) return 'decimal-pad';
  return os === 'android' ? 'numeric' : 'numbers-and-punctuation';
}
