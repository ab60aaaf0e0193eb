/**
 * The settings of one kiln, with the codes its fields take. Built from the server's settings
 * object: every key becomes a numeric field, known or not; a field the source lacks keeps its
 * default.
 */
export class Settings {
  static readonly TEMP_FORMAT_FAHRENHEIT = 0;
  static readonly TEMP_FORMAT_CELSIUS = 1;
  static readonly DATE_FORMAT_MMDDYY = 0;
  static readonly DATE_FORMAT_DDMMYY_DASH = 1;
  static readonly DATE_FORMAT_DDMMYY_SLASH = 2;
  static readonly TIME_FORMAT_12 = 0;
  static readonly TIME_FORMAT_24 = 1;
  static readonly FIRE_MODE_GLASS = 0;
  static readonly FIRE_MODE_CERAMIC = 1;
  static readonly FIRE_MODE_KNIFE = 2;
  static readonly FIRE_MODE_METAL_CLAY = 3;

  aux1Enable = 0;
  aux2Enable = 0;
  costPerKwh = 0;
  costKilnPower = 0;
  tempFormat = Settings.TEMP_FORMAT_FAHRENHEIT;
  dateFormat = Settings.DATE_FORMAT_DDMMYY_DASH;
  timeFormat = Settings.TIME_FORMAT_12;
  fireMode = Settings.FIRE_MODE_GLASS;
  alertsEnable = 0;
  alarmsEnable = 0;
  relayLife = 0;
  elementLife = 0;
  tcLife = 0;
  tcOffset = 0;
  [field: string]: number;

  constructor(source?: Record<string, unknown>) {
    if (!source) return;
    for (const [key, value] of Object.entries(source)) this[key] = toNumber(value);
  }
}

/** Texts of numbers convert, signed or decimal; an empty text and anything else give 0. */
function toNumber(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The unit every screen works in: Fahrenheit without a record or with `tempFormat` 0. */
export function temperatureUnit(settings?: Settings): 'Fahrenheit' | 'Celsius' {
  return !settings || settings.tempFormat === Settings.TEMP_FORMAT_FAHRENHEIT
    ? 'Fahrenheit'
    : 'Celsius';
}
