/*
 * Pins both sides of each boundary: 599 is still phone and 600 column, 1023 column and 1024
 * desktop.
 */
import { layoutForWidth } from './windowLayout';

describe('layoutForWidth', () => {
  it.each([
    [320, 'phone'],
    [390, 'phone'],
    [599, 'phone'],
    [600, 'column'],
    [1023, 'column'],
    [1024, 'desktop'],
    [1440, 'desktop'],
  ] as const)('a window %i wide is laid out as %s', (width, layout) => {
    expect(layoutForWidth(width)).toBe(layout);
  });
});
