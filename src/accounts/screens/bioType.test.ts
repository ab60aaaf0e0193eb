/*
 * Checks which name and icon the biometric sign-in gets for a list of methods and a platform. The
 * platform is passed in as an argument, so no row depends on the one the tests run under.
 */
import { bioType } from './bioType';

describe('bioType', () => {
  it.each`
    types                      | os           | name
    ${['fingerprint']}         | ${'ios'}     | ${'Touch ID'}
    ${['face']}                | ${'ios'}     | ${'Face ID'}
    ${['fingerprint', 'face']} | ${'ios'}     | ${undefined}
    ${['iris']}                | ${'ios'}     | ${undefined}
    ${[]}                      | ${'ios'}     | ${undefined}
    ${['fingerprint']}         | ${'android'} | ${undefined}
    ${['face']}                | ${'web'}     | ${undefined}
  `('names $types on $os as $name', ({ types, os, name }) => {
    expect(bioType(types, os).name).toBe(name);
  });

  it('draws each named method with its own icon and everything else with the generic one', () => {
    const generic = bioType([], 'ios').icon;
    const touch = bioType(['fingerprint'], 'ios').icon;
    const face = bioType(['face'], 'ios').icon;
    // A set drops equal entries, so a size of 3 proves that no two of the icons are the same.
    expect(new Set([generic, touch, face]).size).toBe(3);
    expect(bioType(['fingerprint'], 'android').icon).toBe(generic);
    expect(bioType(['fingerprint', 'face'], 'ios').icon).toBe(generic);
  });
});
