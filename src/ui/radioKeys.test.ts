/*
 * Checks which option each key leads to and which keys are left alone.
 */
import { radioKeyMove } from './radioKeys';

describe('radioKeyMove', () => {
  // Both ends wrap: (2 + 1) % 3 = 0 and (0 - 1 + 3) % 3 = 2.
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowDown', 1, 3, 2],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowUp', 2, 3, 1],
    [' ', 1, 3, 1],
  ])('%j from option %i of %i goes to option %i', (key, focused, count, index) => {
    expect(radioKeyMove(key, focused, count)).toEqual({ index });
  });

  it.each([['Tab'], ['Enter'], ['a']])('leaves %j to the page', (key) => {
    expect(radioKeyMove(key, 0, 3)).toBeUndefined();
  });
});
