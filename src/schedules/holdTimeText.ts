/*
 * The texts of the hold-time field. A hold time is "hh.mm"; while typing, the user may put the
 * point anywhere in the first three places or leave it out, so the field keeps what was typed
 * and hands on its formatted value.
 */

/**
 * The "hh.mm" text that a typed hold time stands for. A point typed without all its minutes
 * stands for the full form ("2." is "02.00"), since the server takes nothing shorter.
 */
export function formatHoldTime(text: string): string {
  if (text === '') return '';
  const point = text.indexOf('.');
  if (point >= 0) {
    const hours = text.slice(0, point).padStart(2, '0');
    const minutes = text.slice(point + 1);
    return minutes.length >= 2 ? `${hours}.${minutes}` : `${hours}.${minutes.padEnd(2, '0')}`;
  }
  switch (text.length) {
    case 1:
      return `0${text}.00`;
    case 2:
      return `${text}.00`;
    case 3:
      return `${text.slice(0, 2)}.${text[2]}0`;
    default:
      return `${text.slice(0, 2)}.${text.slice(2, 4)}`;
  }
}

const pad = (part: number) => String(part).padStart(2, '0');

/**
 * How a hold time given from outside is shown: minutes of 60 and more are folded into the hours
 * ("01.75" shows "02.15"), while a hold time under an hour is shown as it is.
 */
export function shownHoldTime(value: string): string {
  if (value === '') return '';
  const point = value.indexOf('.');
  if (point < 0) {
    const number = Number(value);
    return Number.isFinite(number) ? String(number) : value;
  }
  const hours = Number(value.slice(0, point) || 0);
  const minutes = Number(value.slice(point + 1) || 0);
  if (!Number.isFinite(hours) || !Number.isFinite(minutes)) return value;
  if (hours === 0) return value;
  return `${pad(hours + Math.floor(minutes / 60))}.${pad(minutes % 60)}`;
}

const DIGIT_OR_POINT = /^[0-9.]*$/;

/** Why a typed hold time was refused: its minutes cannot be a time. */
export const MINUTES_REFUSAL = 'Minutes go up to 59';
/** Why a typed hold time was refused: it is not of the hh.mm form. */
export const FORM_REFUSAL = 'A hold time is hh.mm, up to 99.59';

/** A typed change: the text to show, or why it is refused (the field keeps what it showed). */
export type HoldTimeTyping = { text: string } | { refused: string };

/**
 * What a change the user typed becomes: digits and at most one point, four digits without one,
 * the point among the first three places, and hours and minutes that can be a time ("12.75" or
 * "126" are refused).
 */
export function typeHoldTime(typed: string): HoldTimeTyping {
  const point = typed.indexOf('.');
  if (!DIGIT_OR_POINT.test(typed) || point !== typed.lastIndexOf('.')) {
    return { refused: FORM_REFUSAL };
  }
  if ((point < 0 && typed.length > 4) || point > 2) return { refused: FORM_REFUSAL };

  let text = typed;
  if (text === '.') text = '00.';
  else if (point === 1) text = `0${text}`;

  const third = text[2];
  if (third !== undefined && third !== '.' && Number(third) > 5) {
    return { refused: MINUTES_REFUSAL };
  }
  const dot = text.indexOf('.');
  if (dot >= 0 && dot < text.length - 1) {
    const minutes = text.slice(dot + 1);
    if (Number(minutes[0]) > 5 || Number(minutes) > 59) return { refused: MINUTES_REFUSAL };
  }
  return { text };
}
