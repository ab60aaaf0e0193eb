/*
 * Pins down how a counter and a life become a bar's fill, worn flag and percent, and how a life is
 * read from the settings, with the edges of each rule as table rows.
 */
import { Settings } from '../records/Settings';
import { lifeOf, usageLook, type UsageLook } from './usageBar';

describe('usageLook', () => {
  // Each row is a name, the counter, the life and the look expected. One use of 100000 is a share
  // of 0.00001, raised to the floor of 0.02 and so spoken as 2%; 120 of 100 caps the fill at 1 but
  // keeps 120%.
  it.each<[string, unknown, number, UsageLook]>([
    ['past half its life is worn', 60000, 100000, { fill: 0.6, worn: true, percent: 60 }],
    ['at half its life is not', 50000, 100000, { fill: 0.5, worn: false, percent: 50 }],
    ['one use shows the floor', 1, 100000, { fill: 0.02, worn: false, percent: 2 }],
    ['beyond its life is full', 120, 100, { fill: 1, worn: true, percent: 120 }],
    ['a counter sent as text', '250', 1000, { fill: 0.25, worn: false, percent: 25 }],
    ['a decimal time', 37.5, 750, { fill: 0.05, worn: false, percent: 5 }],
    ['no life', 500, 0, { fill: 0, worn: false, percent: 0 }],
    ['no use', 0, 1000, { fill: 0, worn: false, percent: 0 }],
    ['a missing counter', undefined, 1000, { fill: 0, worn: false, percent: 0 }],
    ['an empty text', '', 1000, { fill: 0, worn: false, percent: 0 }],
    ['a text that is no number', 'n/a', 1000, { fill: 0, worn: false, percent: 0 }],
    ['a negative counter', -4, 1000, { fill: 0, worn: false, percent: 0 }],
  ])('%s', (_label, counter, life, look) => {
    expect(usageLook(counter, life)).toEqual(look);
  });
});

it('lifeOf reads the field, and 0 without settings', () => {
  const settings = new Settings({ relayLife: '100000', tcLife: 'x' });
  expect(lifeOf(settings, 'relayLife')).toBe(100000);
  // The text "x" turns into NaN, which is read as no life at all.
  expect(lifeOf(settings, 'tcLife')).toBe(0);
  expect(lifeOf(undefined, 'elementLife')).toBe(0);
});
