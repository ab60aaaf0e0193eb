/*
 * Pins down which texts count as an address: blanks around it, a domain without a dot and a
 * display name all fail.
 */
import { isEmail } from './emailSyntax';

describe('isEmail', () => {
  it.each([
    ['a@b.co', true],
    ['first.last+kiln@example.com', true],
    ['a@b.co ', false],
    [' a@b.co', false],
    ['', false],
    ['a@b', false],
    ['a.b.co', false],
    ['a@@b.co', false],
    ['Name <a@b.co>', false],
  ])('%p gives %p', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});
