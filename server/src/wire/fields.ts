import { illFormed } from '../wellFormed';

export type Request = Record<string, unknown>;

/** Thrown by the readers below; the dispatcher turns it into the command's key/value error. */
export class FieldError extends Error {}

interface TextRule {
  max: number;
  /** Shortest accepted length; 1 unless stated. */
  min?: number;
  /** Refuse NUL characters and lone surrogates. */
  wellFormed?: boolean;
}

export function text(request: Request, key: string, rule: TextRule): string {
  const value = request[key];
  if (typeof value !== 'string') throw new FieldError(`${key} must be text`);
  if (value.length < (rule.min ?? 1) || value.length > rule.max) {
    throw new FieldError(`${key} has the wrong length`);
  }
  if (rule.wellFormed && illFormed(value)) throw new FieldError(`${key} is not well formed`);
  return value;
}

/** Absent and null read as undefined; anything present must be valid text. */
export function optionalText(request: Request, key: string, rule: TextRule): string | undefined {
  const value = request[key];
  if (value === undefined || value === null) return undefined;
  return text(request, key, rule);
}

/** A whole number sent either as a JSON number or as its decimal text. */
export function wholeNumber(request: Request, key: string, min: number, max: number): number {
  const value = request[key];
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d{1,9}\s*$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isInteger(number) || number < min || number > max) {
    throw new FieldError(`${key} must be a whole number from ${min} to ${max}`);
  }
  return number;
}

const UID_PATTERN = /^[A-Za-z0-9_-]{1,32}$/;

export function uid(request: Request): string {
  const value = text(request, 'UID', { max: 32 });
  if (!UID_PATTERN.test(value)) throw new FieldError('UID has the wrong form');
  return value;
}

export const EMAIL_MAX = 254;

export function email(request: Request): string {
  return text(request, 'EMAIL', { max: EMAIL_MAX, wellFormed: true });
}

/** Deliberately loose: the app checks syntax properly; this keeps out what cannot be an address. */
export function looksLikeEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}
