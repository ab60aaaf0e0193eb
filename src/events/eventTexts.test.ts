/*
 * Checks how a controller error line becomes a sentence: a leading date stamp is spoken as a date,
 * and a line without one is quoted whole.
 */
import { eventTexts } from './eventTexts';

describe('a controller error in a sentence', () => {
  it.each([
    [
      'the stamp of the first form, said as the error log shows it',
      '[12/26/26 12:27 AM] Relay stuck',
      'Glass Kiln logged an error on 26 Dec 2026, 12:27 am: Relay stuck',
    ],
    [
      'the stamp of the second form',
      '[05-Mar-21 3:07 pm] Thermocouple open',
      'Glass Kiln logged an error on 05 Mar 2021, 3:07 pm: Thermocouple open',
    ],
    [
      'a line without a stamp, whole',
      'Door opened during firing',
      'Glass Kiln logged an error: Door opened during firing',
    ],
    [
      'a bracket that is no date, whole',
      '[E42] Relay stuck',
      'Glass Kiln logged an error: [E42] Relay stuck',
    ],
  ])('%s', (_, line, sentence) => {
    // Both stamp forms must come out in one date style, so "12/26/26" reads as "26 Dec 2026".
    expect(eventTexts.errorLogged('Glass Kiln', line)).toBe(sentence);
  });
});
