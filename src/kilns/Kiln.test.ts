/*
 * Pins down, table by table, how the raw text of a kiln entry is turned into yes-or-no terms and a
 * display temperature. The functions are pure, so each row is an input with its expected answers,
 * and the rows cluster around letter case, missing values and exact limits.
 */
import {
  isChanging,
  isConnected,
  isCooling,
  isFiring,
  isIdle,
  isNotOffline,
  isWarm,
  type Kiln,
  kilnListOf,
  temperatureText,
} from './Kiln';

/**
 * Fills in the two required fields; a field passed as `undefined` reads the same as a missing one.
 */
const kiln = (fields: Partial<Kiln>): Kiln => ({ UID: 'OX1001', kilnName: 'Studio', ...fields });

describe('derived kiln terms', () => {
  // The two terms part on "TRUE", the empty text and a missing status: not connected, yet not
  // offline either. They are therefore not interchangeable.
  it.each<[Kiln['connectionStatus'], boolean, boolean]>([
    [true, true, true],
    ['true', true, true],
    ['false', false, false],
    [false, false, false],
    ['TRUE', false, true],
    ['', false, true],
    [undefined, false, true],
  ])(
    'connectionStatus %p: connected %p, not offline %p',
    (connectionStatus, connected, notOffline) => {
      expect(isConnected(kiln({ connectionStatus }))).toBe(connected);
      expect(isNotOffline(kiln({ connectionStatus }))).toBe(notOffline);
    },
  );

  // "Delay", "execute" and a missing status are neither firing nor idle, so one term is not the
  // negation of the other.
  it.each<[string | undefined, boolean, boolean]>([
    ['Execute', true, false],
    ['Standby', false, true],
    ['Admin', false, true],
    ['execute', false, false],
    ['Delay', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('kilnStatus %p: firing %p, idle %p', (kilnStatus, firing, idle) => {
    expect(isFiring(kiln({ kilnStatus }))).toBe(firing);
    expect(isIdle(kiln({ kilnStatus }))).toBe(idle);
  });

  // "70 C " gets its degree sign at the first blank and loses the last one to the trim; "1200" has
  // no blank and stays as it is.
  it.each<[string | undefined, string]>([
    ['1200 F', '1200 °F'],
    ['70 C ', '70 °C'],
    ['1 2 F', '1 °2 F'],
    ['1200', '1200'],
    ['', '-'],
    [undefined, '-'],
  ])('kilnTemp %p reads %p', (kilnTemp, expected) => {
    expect(temperatureText(kiln({ kilnTemp }))).toBe(expected);
  });
});

describe('cooling', () => {
  // The limits themselves are not warm. "100 c" shows that the unit's case is ignored: 100 is
  // above 65, but would fall short of 150 if read as Fahrenheit.
  it.each<[string | undefined, boolean]>([
    ['151 F', true],
    ['150 F', false],
    ['66 C', true],
    ['65 C', false],
    ['100 c', true],
    ['70.5 C', true],
    ['151', true],
    ['1200F', true],
    ['-20 F', false],
    ['', false],
    ['--', false],
    [undefined, false],
  ])('kilnTemp %p: warmer than the room %p', (kilnTemp, warm) => {
    expect(isWarm(kiln({ kilnTemp }))).toBe(warm);
  });

  // A status that is not idle is enough at 70 F; an idle kiln needs a warm reading, so 900 F
  // counts and 90 F does not.
  it.each<[string, string, boolean]>([
    ['Execute', '70 F', true],
    ['Delay', '70 F', true],
    ['Standby', '900 F', true],
    ['Standby', '90 F', false],
    ['Admin', '30 C', false],
  ])('%p at %p changes by itself: %p', (kilnStatus, kilnTemp, changing) => {
    expect(isChanging(kiln({ kilnStatus, kilnTemp }))).toBe(changing);
  });

  // Admin at 900 F is not cooling, although isChanging holds for it: cooling accepts just Standby
  // and Complete.
  it.each<[string, string, boolean]>([
    ['Standby', '900 F', true],
    ['Complete', '70 C', true],
    ['Complete', '65 C', false],
    ['Standby', '150 F', false],
    ['Execute', '1200 F', false],
    ['Admin', '900 F', false],
  ])('%p at %p reads as cooling: %p', (kilnStatus, kilnTemp, cooling) => {
    expect(isCooling(kiln({ kilnStatus, kilnTemp }))).toBe(cooling);
  });
});

describe('kilnListOf', () => {
  it('finds the list only where data holds a KILN list', () => {
    const list = [kiln({})];
    expect(kilnListOf({ command: 'getKilns', data: { KILN: list } })).toBe(list);
    // An empty list is still an answer, unlike the `undefined` for a reply without a list.
    expect(kilnListOf({ command: 'getKilns', data: { KILN: [] } })).toEqual([]);
    expect(kilnListOf({ command: 'getKilns', data: { KILN: null } })).toBeUndefined();
    expect(kilnListOf({ command: 'getKilns', error: 'No kiln.' })).toBeUndefined();
  });
});
