/*
 * Pins how the settings record turns the server's loosely typed values into numbers and how the
 * temperature unit follows from the result. Each case builds a record of its own, so none depends
 * on another.
 */
import { Settings, temperatureUnit } from './Settings';

describe('Settings', () => {
  it('defaults every field to 0 except dateFormat, which is day-month-year with dashes', () => {
    const settings = new Settings();
    expect(settings.dateFormat).toBe(Settings.DATE_FORMAT_DDMMYY_DASH);
    const { dateFormat, ...rest } = settings;
    expect(dateFormat).toBe(1);
    // The instance has fourteen declared fields, so thirteen remain without dateFormat. A newly
    // declared field fails this until the count is raised.
    expect(Object.values(rest)).toEqual(new Array(13).fill(0));
  });

  it.each<[string, unknown, number]>([
    ['a text of digits', '1200', 1200],
    ['a decimal text', '0.12', 0.12],
    ['a signed text', '-7', -7],
    ['a number', 9.99, 9.99],
    ['an empty text', '', 0],
    ['a letter', 'x', 0],
    ['a boolean', true, 0],
    ['null', null, 0],
    ['a list', [5], 0],
  ])('converts %s', (_label, value, expected) => {
    expect(new Settings({ tcOffset: value }).tcOffset).toBe(expected);
  });

  it('keeps defaults for missing keys and takes unknown keys as numbers too', () => {
    const settings = new Settings({ tempFormat: '1', dateFormat: 'x', spare: '4' });
    expect(settings.tempFormat).toBe(1);
    // A key that is present but unreadable gives 0, not the default 1, which survives for a
    // missing key alone.
    expect(settings.dateFormat).toBe(0);
    expect(settings.spare).toBe(4);
    expect(new Settings({ tempFormat: '1' }).dateFormat).toBe(1);
  });

  it.each<[Settings | undefined, string]>([
    [undefined, 'Fahrenheit'],
    [new Settings(), 'Fahrenheit'],
    [new Settings({ tempFormat: 1 }), 'Celsius'],
    [new Settings({ tempFormat: '2' }), 'Celsius'],
  ])('temperatureUnit of %p is %s', (settings, unit) => {
    expect(temperatureUnit(settings)).toBe(unit);
  });
});
