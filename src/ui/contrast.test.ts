/*
 * Checks the colour arithmetic against known ratios, refused inputs and the size limits for large
 * text.
 */
import { contrastRatio, parseColor, requiredContrast } from './contrast';

// The grey pair appears both ways round because contrastRatio sorts the two luminances, so
// swapping text and background must not change the result.
test.each`
  foreground              | background   | ratio
  ${'#000000'}            | ${'#ffffff'} | ${21}
  ${'#fff'}               | ${'#FFFFFF'} | ${1}
  ${'#767676'}            | ${'#ffffff'} | ${4.54}
  ${'rgb(118, 118, 118)'} | ${'#fff'}    | ${4.54}
  ${'#ffffff'}            | ${'#767676'} | ${4.54}
`('$foreground on $background is $ratio:1', ({ foreground, background, ratio }) => {
  expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
});

test.each(['', 'red', '#12345', 'rgb(1, 2)'])('"%s" is refused, not read as black', (text) => {
  expect(() => parseColor(text)).toThrow('not a colour');
});

// 18.66 px counts as large only when bold.
test.each`
  size     | bold     | required
  ${16}    | ${true}  | ${4.5}
  ${18.66} | ${false} | ${4.5}
  ${18.66} | ${true}  | ${3}
  ${24}    | ${false} | ${3}
`('text of $size px (bold $bold) needs $required:1', ({ size, bold, required }) => {
  expect(requiredContrast(size, bold)).toBe(required);
});
