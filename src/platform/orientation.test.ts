/*
 * Checks both orientation variants against the mocked expo-screen-orientation module. The native
 * half looks at which lock is asked for and what becomes of a refusal; the web half at whether the
 * same functions exist and leave that module alone. The mock is shared, so its recorded calls are
 * cleared before each test.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

// The lint resolver maps './orientation' to the web file too, so it takes these two for one module.
// eslint-disable-next-line import/no-duplicates
import * as nativeOrientation from './orientation';
import { type OrientationApi } from './orientation.types';
// eslint-disable-next-line import/no-duplicates
import * as webOrientation from './orientation.web';
import { takeLogLines } from './testing/logCapture';

const platform = jest.mocked(ScreenOrientation);
const { OrientationLock } = ScreenOrientation;

// Without this the single unlock and the untouched module below would be judged on calls from
// earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('the native variant', () => {
  it.each([
    ['lockPortrait', nativeOrientation.lockPortrait, OrientationLock.PORTRAIT_UP],
    ['lockLandscape', nativeOrientation.lockLandscape, OrientationLock.LANDSCAPE],
  ])('%s locks to %p', async (_name, operation, lock) => {
    await operation();
    expect(platform.lockAsync).toHaveBeenCalledWith(lock);
  });

  it('unlock frees the orientation', async () => {
    await nativeOrientation.unlock();
    expect(platform.unlockAsync).toHaveBeenCalledTimes(1);
  });

  it('logs a refused lock instead of rejecting', async () => {
    // Refuses a single call, which the next line uses up.
    platform.lockAsync.mockRejectedValueOnce(new Error('unsupported in split view'));
    await expect(nativeOrientation.lockLandscape()).resolves.toBeUndefined();
    expect(takeLogLines('warn')).toEqual([
      ['orientation', 'landscape', 'refused', 'unsupported in split view'],
    ]);
  });
});

describe('the web variant', () => {
  // Typing both as `OrientationApi` also makes the compiler hold each module to the interface.
  const [native, web]: OrientationApi[] = [nativeOrientation, webOrientation];

  it('offers the same operations as the native one', () => {
    // Sorted, so the order of the exports does not matter.
    expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
  });

  it('resolves at once and leaves the native module alone', async () => {
    await expect(web.lockPortrait()).resolves.toBeUndefined();
    await expect(web.lockLandscape()).resolves.toBeUndefined();
    await expect(web.unlock()).resolves.toBeUndefined();
    expect(platform.lockAsync).not.toHaveBeenCalled();
    expect(platform.unlockAsync).not.toHaveBeenCalled();
  });
});
