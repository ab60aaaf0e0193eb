/*
 * Drives generateId down each of its branches by swapping the global crypto and expo objects it
 * reads at call time. The first test runs on the environment's own crypto; the others replace it,
 * and afterEach puts both globals back.
 */
import { generateId } from './generateId';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Saved as a descriptor, not a value, so that an accessor property comes back as an accessor.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
const fakeExpo = (globalThis as { expo?: unknown }).expo;

function setCrypto(crypto: unknown) {
  // Without configurable, the next defineProperty, including the one that restores the original,
  // would throw.
  Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
}

afterEach(() => {
  if (original) {
    Object.defineProperty(globalThis, 'crypto', original);
  }
  (globalThis as { expo?: unknown }).expo = fakeExpo;
});

test('gives a fresh random UUID on every call', () => {
  const ids = Array.from({ length: 1000 }, generateId);
  expect(ids.filter((id) => !UUID_V4.test(id))).toEqual([]);
  expect(new Set(ids).size).toBe(ids.length);
});

test('without randomUUID (an insecure browser page) it builds one from random bytes', () => {
  const getRandomValues = jest.fn((bytes: Uint8Array) => bytes.fill(0xff));
  setCrypto({ getRandomValues });
  // Only two bytes change: byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff &
  // 0x3f) | 0x80 = 0xbf.
  expect(generateId()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  expect(getRandomValues).toHaveBeenCalledTimes(1);
});

test("without Web Crypto (Hermes) it uses the Expo runtime's native UUID", () => {
  setCrypto(undefined);
  (globalThis as { expo?: unknown }).expo = { uuidv4: () => 'native-uuid' };
  expect(generateId()).toBe('native-uuid');
});

test('refuses to make a guessable id when no secure source exists', () => {
  setCrypto(undefined);
  (globalThis as { expo?: unknown }).expo = undefined;
  expect(generateId).toThrow('no cryptographic random source');
});
