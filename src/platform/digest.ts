import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import { type DigestApi } from './digest.types';

// Phones' JavaScript engines have no WebCrypto digest, so the hash is computed in JavaScript.
export const sha256Hex: DigestApi['sha256Hex'] = async (text) =>
  bytesToHex(sha256(utf8ToBytes(text)));
