import { type SimSettings } from './sim/types';

export interface KilnSettings {
  aux1Enable: number;
  aux2Enable: number;
  costPerKwh: number;
  costKilnPower: number;
  tempFormat: number;
  dateFormat: number;
  timeFormat: number;
  fireMode: number;
  alertsEnable: number;
  alarmsEnable: number;
  relayLife: number;
  elementLife: number;
  tcLife: number;
  tcOffset: number;
}

export const DEFAULT_SETTINGS: KilnSettings = {
  aux1Enable: 0,
  aux2Enable: 0,
  costPerKwh: 0.15,
  costKilnPower: 7200,
  tempFormat: 0,
  dateFormat: 1,
  timeFormat: 0,
  fireMode: 1,
  alertsEnable: 1,
  alarmsEnable: 0,
  relayLife: 250000,
  elementLife: 1500,
  tcLife: 750,
  tcOffset: 0,
};

type Check = (value: number, text: string) => boolean;

const oneOf =
  (...allowed: number[]): Check =>
  (value) =>
    allowed.includes(value);
const between =
  (low: number, high: number): Check =>
  (value) =>
    value >= low && value <= high;

interface SettingCommand {
  /** Key of the value in the request. */
  key: string;
  field: keyof KilnSettings;
  check: Check;
}

const flag = oneOf(0, 1);

/** The set commands by name; each carries one value under `key` and stores it in `field`. */
export const SETTING_COMMANDS: Record<string, SettingCommand> = {
  setAux1Enable: { key: 'aux1Enable', field: 'aux1Enable', check: flag },
  setAux2Enable: { key: 'aux2Enable', field: 'aux2Enable', check: flag },
  setCostKwh: {
    key: 'costKwh',
    field: 'costPerKwh',
    // A display of three digits: 9.99 fits, 0.125 does not.
    check: (value, text) => between(0, 9.99)(value, text) && text.replace('.', '').length <= 3,
  },
  setKilnPower: { key: 'kilnPower', field: 'costKilnPower', check: between(100, 100000) },
  setTempFormat: { key: 'tempFormat', field: 'tempFormat', check: oneOf(0, 1) },
  setDateFormat: { key: 'dateFormat', field: 'dateFormat', check: oneOf(0, 1, 2) },
  setTimeFormat: { key: 'timeFormat', field: 'timeFormat', check: oneOf(0, 1) },
  setFireMode: { key: 'fireMode', field: 'fireMode', check: oneOf(0, 1, 2, 3) },
  setAlertsEnable: { key: 'alertsEnable', field: 'alertsEnable', check: flag },
  setAlarmsEnable: { key: 'alarmsEnable', field: 'alarmsEnable', check: flag },
  setRelayLife: { key: 'relayLife', field: 'relayLife', check: between(50000, 10000000) },
  setElementLife: { key: 'elementLife', field: 'elementLife', check: between(40, 7500) },
  setTcLife: { key: 'tcLife', field: 'tcLife', check: between(10, 7500) },
  setTcOffset: {
    key: 'tcOffset',
    field: 'tcOffset',
    check: (value) => Number.isInteger(value) && between(-50, 50)(value, ''),
  },
};

const NUMBER_TEXT = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * Reads a setting value as the app sends it (text, occasionally a number). Returns undefined for
 * anything that is not a plain decimal number within the command's range, an empty text too:
 * storing it as 0 would set a price or an offset the owner never typed.
 */
export function readSettingValue(command: SettingCommand, raw: unknown): number | undefined {
  let text: string;
  if (typeof raw === 'number' && Number.isFinite(raw)) text = String(raw);
  else if (typeof raw === 'string' && raw.length <= 16) text = raw.trim();
  else return undefined;
  if (!NUMBER_TEXT.test(text)) return undefined;
  const value = Number(text);
  return command.check(value, text) ? value : undefined;
}

export function simSettings(settings: KilnSettings): SimSettings {
  return {
    tempFormat: settings.tempFormat,
    costPerKwh: settings.costPerKwh,
    kilnPowerWatts: settings.costKilnPower,
    tcOffset: settings.tcOffset,
  };
}

export function tempUnit(settings: KilnSettings): 'F' | 'C' {
  return settings.tempFormat === 0 ? 'F' : 'C';
}
