// The remember-me key is made here, so every source must be cryptographically random:
// browsers and Node have crypto.randomUUID (browsers only in secure contexts, hence
// getRandomValues next); Hermes has neither, but the Expo runtime installs a native
// uuidv4 (NSUUID on iOS, java.util.UUID, backed by SecureRandom, on Android).
interface RandomSources {
  crypto?: {
    randomUUID?: () => string;
    getRandomValues?: (bytes: Uint8Array) => Uint8Array;
  };
  expo?: { uuidv4?: () => string };
}

function uuidFromBytes(bytes: Uint8Array): string {
  bytes[6] = (bytes[6] & 0x0f) | 0x40; // version 4
  bytes[8] = (bytes[8] & 0x3f) | 0x80; // RFC 4122 variant
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A fresh random UUID (122 random bits); unguessable, so fit for secrets. */
export function generateId(): string {
  const { crypto, expo } = globalThis as RandomSources;
  if (crypto?.randomUUID) {
    return crypto.randomUUID();
  }
  if (crypto?.getRandomValues) {
    return uuidFromBytes(crypto.getRandomValues(new Uint8Array(16)));
  }
  if (expo?.uuidv4) {
    return expo.uuidv4();
  }
  // A guessable key would be worse than none, so there is no Math.random fallback.
  throw new Error('generateId: no cryptographic random source');
}
