/**
 * @jest-environment node
 */
// The lint resolver maps './digest' to the web file too, so it takes these two for one module.
// eslint-disable-next-line import/no-duplicates
import * as phone from './digest';
import { type DigestApi } from './digest.types';
// eslint-disable-next-line import/no-duplicates
import * as web from './digest.web';

// Known SHA-256 values; the third holds characters outside ASCII, which must hash as UTF-8.
const CASES = [
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ['°C ümlaut', '0da7d89d69958c8a8f2fd8c30175033fdc9cb8e80e3421c6fcf1f9851d64a433'],
];

describe.each([
  ['phones', phone],
  ['the web', web],
] as [string, DigestApi][])('the digest on %s', (_, digest) => {
  test.each(CASES)('of %j', async (text, hex) => {
    expect(await digest.sha256Hex(text)).toBe(hex);
  });
});
