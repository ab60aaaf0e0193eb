import { type DigestApi } from './digest.types';

// The browser's own digest, so that no hashing library is bundled for the web.
export const sha256Hex: DigestApi['sha256Hex'] = async (text) => {
  const bytes = new Uint8Array(
    await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)),
  );
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
};
