import { pad2 } from './scheduleString';
import { type SimSettings } from './types';

export type TempUnit = 'F' | 'C';

export function unitOf(settings: SimSettings): TempUnit {
  return settings.tempFormat === 0 ? 'F' : 'C';
}

export function toUnit(fahrenheit: number, unit: TempUnit): number {
  return unit === 'F' ? fahrenheit : ((fahrenheit - 32) * 5) / 9;
}

export function rateToUnit(fPerHour: number, unit: TempUnit): number {
  return unit === 'F' ? fPerHour : (fPerHour * 5) / 9;
}

/** The thermocouple offset is set in the display unit; the simulation works in °F. */
export function offsetF(settings: SimSettings): number {
  const offset = Number.isFinite(settings.tcOffset) ? settings.tcOffset : 0;
  return unitOf(settings) === 'F' ? offset : (offset * 9) / 5;
}

/** The kiln list's temperature text: whole degrees, a blank, the unit letter. */
export function formatTemp(fahrenheit: number, settings: SimSettings): string {
  const unit = unitOf(settings);
  return `${Math.round(toUnit(fahrenheit + offsetF(settings), unit))} ${unit}`;
}

/** Seconds as "hh:mm"; the hours grow past two digits rather than wrap. */
export function clockText(seconds: number, roundUp = false): string {
  const total = Math.max(0, roundUp ? Math.ceil(seconds / 60) : Math.floor(seconds / 60));
  return `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`;
}
