/**
 * @jest-environment node
 */
import path from 'node:path';

import { resolveFrom } from './testing/metroResolve';

const root = path.join(__dirname, '..', '..');

describe('bundling the hashing library', () => {
  // The import is resolved as if written in this file, so the answer is the one the library's own
  // module gets.
  const utils = path.join(root, 'node_modules', '@noble', 'hashes', 'utils.js');

  test.each(['web', 'ios', 'android'])(
    'on %s its WebCrypto module resolves through its exports, without a warning',
    (platform) => {
      const { resolution, warnings } = resolveFrom(utils, '@noble/hashes/crypto', platform);
      // Checked apart from the path, since a resolver can warn and still find a file.
      expect(warnings).toEqual([]);
      expect(resolution).toEqual({
        type: 'sourceFile',
        filePath: path.join(root, 'node_modules', '@noble', 'hashes', 'crypto.js'),
      });
    },
  );
});
