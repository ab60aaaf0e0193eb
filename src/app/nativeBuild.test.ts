/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import config from '../../app.config';
import { readPng, type Rgba } from './testing/readPng';

/**
 * Two folders above src/app: the Expo command runs here, and the picture paths of the config are
 * joined to it.
 */
const root = join(__dirname, '..', '..');

type XmlNode = { $: Record<string, string> };

/** The native projects' settings after every config plugin has run, as prebuild would write them. */
function introspect() {
  // The current environment is passed along so that `npx` is still found through PATH. A failing
  // command throws, which fails the test.
  const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  return JSON.parse(output)._internal.modResults;
}

/**
 * A plugin is listed either as a bare name or as a name with its options; only the second form can
 * match, and no match gives undefined.
 */
function pluginOption(name: string, option: string): string | undefined {
  for (const plugin of config.plugins ?? []) {
    if (Array.isArray(plugin) && plugin[0] === name) return plugin[1]?.[option];
  }
  return undefined;
}

/**
 * Pixels lie row by row, four bytes each with alpha last: in a picture 10 wide, (2, 1) is pixel 12
 * and its alpha is byte 51.
 */
const alphaAt = ({ width, pixels }: Rgba, x: number, y: number) => pixels[(y * width + x) * 4 + 3];

describe('native builds', () => {
  test('the Android app asks for no storage or overlay access and names its notification icon', () => {
    const manifest = introspect().android.manifest.manifest;
    // An entry marked `remove` tells the manifest merger to drop that permission, so it does not
    // count as requested.
    const requested = (manifest['uses-permission'] as XmlNode[])
      .filter((node) => node.$['tools:node'] !== 'remove')
      .map((node) => node.$['android:name']);
    // Shows that the list was really read: an empty one would pass every check below.
    expect(requested).toEqual(expect.arrayContaining(['android.permission.INTERNET']));
    for (const unused of [
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
    ]) {
      expect(requested).not.toContain(`android.permission.${unused}`);
    }
    const metaData = (manifest.application[0]['meta-data'] as XmlNode[]).map(
      (node) => node.$['android:name'],
    );
    expect(metaData).toContain('expo.modules.notifications.default_notification_icon');
  }, 30_000);

  // Each picture is read from where the config points, so a renamed or missing file fails here.
  test.each([
    {
      what: 'the app icon, opaque as the App Store requires',
      path: config.icon,
      check: (png: Rgba) => {
        expect([png.width, png.height]).toEqual([1024, 1024]);
        // Starts at the first pixel's alpha and steps a whole pixel; `i >> 2` turns the byte
        // offset back into a pixel number, so byte 7 is pixel 1.
        for (let i = 3; i < png.pixels.length; i += 4)
          if (png.pixels[i] !== 255) throw new Error(`pixel ${i >> 2} is see-through`);
      },
    },
    {
      what: 'the adaptive icon foreground, clear where Android masks it',
      path: config.android?.adaptiveIcon?.foregroundImage,
      check: (png: Rgba) => {
        expect(png.width).toBe(png.height);
        expect(png.width).toBeGreaterThanOrEqual(432);
        expect(alphaAt(png, 0, 0)).toBe(0);
        // Halving with `>> 1` rounds down, so the centre is a whole pixel for odd sizes too.
        expect(alphaAt(png, png.width >> 1, png.height >> 1)).toBe(255);
      },
    },
    {
      what: 'the splash picture, clear around the drawing so that the splash colour shows',
      path: pluginOption('expo-splash-screen', 'image'),
      check: (png: Rgba) => expect(alphaAt(png, 0, 0)).toBe(0),
    },
    {
      what: 'the notification small icon, white on clear as Android paints it by alpha alone',
      path: pluginOption('expo-notifications', 'icon'),
      check: (png: Rgba) => {
        let drawn = 0;
        for (let i = 0; i < png.pixels.length; i += 4) {
          // The colour stored under a fully clear pixel is not seen, so only pixels with some
          // alpha must be white.
          if (png.pixels[i + 3] === 0) continue;
          drawn++;
          expect([...png.pixels.subarray(i, i + 3)]).toEqual([255, 255, 255]);
        }
        // The length divided by 4 is the pixel count, so over a tenth must be drawn. A wholly
        // clear picture would otherwise pass, having no colour to compare.
        expect(drawn).toBeGreaterThan(png.pixels.length / 4 / 10);
      },
    },
  ])('$what', ({ path, check }) => {
    // A path absent from the config is undefined and fails here, before `join` is given it.
    expect(path).toEqual(expect.any(String));
    check(readPng(join(root, path as string)));
  });
});
