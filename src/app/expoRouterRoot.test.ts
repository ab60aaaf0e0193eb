/**
 * @jest-environment node
 */
import { join } from 'node:path';

import config from '../../app.config';

const root = join(__dirname, '..', '..');

// The Expo CLI's own check, as `expo start` and `expo export` run it.
const { getRouterDirectoryModuleIdWithManifest } = require(
  require.resolve('@expo/cli/build/src/start/server/metro/router', {
    paths: [require.resolve('expo/package.json', { paths: [root] })],
  }),
);

test('the Expo CLI neither takes src/app for Expo Router routes nor says so at start', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    expect(getRouterDirectoryModuleIdWithManifest(root, config)).not.toBe('src/app');
    expect(log).not.toHaveBeenCalled();
  } finally {
    log.mockRestore();
  }
});
