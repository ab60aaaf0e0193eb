/*
 * Checks that only the first letter changes, with empty and accented text included.
 */
import { capitalize } from './capitalize';

test.each([
  ['save', 'Save'],
  ['relayLife', 'RelayLife'],
  ['Save', 'Save'],
  ['s', 'S'],
  ['', ''],
  ['élément', 'Élément'],
])('capitalize(%p) is %p', (text, expected) => {
  expect(capitalize(text)).toBe(expected);
});
