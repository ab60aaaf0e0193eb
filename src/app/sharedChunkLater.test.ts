/**
 * @jest-environment jsdom
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadSharedChunkLater } from '../../scripts/sharedChunkLater';

const DIR = '/_expo/static/js/web';
const RUNTIME = `<script src="${DIR}/__expo-metro-runtime-0c48.js" defer></script>`;
const SHARED = `<script src="${DIR}/__common-e595fd.js" defer></script>`;
const FIRST = `<script src="${DIR}/index-b098.js" defer></script>`;

/** Exports a page holding `scripts`, runs the step on it and gives back the page it wrote. */
function rewritten(scripts: string): { changed: boolean; html: string } {
  // A new directory for every call, so the two exports made within one test cannot overwrite each
  // other.
  const dist = mkdtempSync(join(tmpdir(), 'export-'));
  writeFileSync(join(dist, 'index.html'), `<body><div id="root"></div>\n${scripts}\n</body>`);
  const changed = loadSharedChunkLater(dist);
  return { changed, html: readFileSync(join(dist, 'index.html'), 'utf8') };
}

type Loader = (path: string) => Promise<void>;

/** The rewritten page's inline script run in this window, and the runtime's loader installed. */
function installLoader(): { chunkLoader: jest.Mock<Promise<void>, [string]>; load: Loader } {
  const { html } = rewritten(RUNTIME + SHARED + FIRST);
  const inline = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
  if (!inline) throw new Error('no inline script');
  // Run before the runtime's loader exists, so the script cannot wrap a function that is already
  // there; it has to catch the assignment that follows.
  window.eval(inline);
  const chunkLoader = jest.fn(async (_path: string) => {});
  const global = window as unknown as { __loadBundleAsync: Loader };
  // Reading the property back in `load` must give the script's wrapper, not this mock. Otherwise a
  // chunk would be loaded without waiting for the shared one.
  global.__loadBundleAsync = chunkLoader;
  return { chunkLoader, load: (path) => global.__loadBundleAsync(path) };
}

const sharedScripts = () =>
  Array.from(document.head.querySelectorAll('script')).filter((script) =>
    script.src.endsWith('/__common-e595fd.js'),
  );

/**
 * A timer fires after the queued promise callbacks have run, so whatever the loader does without
 * waiting for the network has happened by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Script tags left in the head would be counted by the next test, and a loader left on the window
// would still answer for an earlier run of the inline script.
beforeEach(() => {
  document.head.innerHTML = '';
  delete (window as unknown as { __loadBundleAsync?: Loader }).__loadBundleAsync;
});

describe('the shared chunk, taken out of the page', () => {
  it('leaves the other scripts in their order, and a page without it as it was', () => {
    const { changed, html } = rewritten(RUNTIME + SHARED + FIRST);
    expect(changed).toBe(true);
    expect(html).not.toContain(SHARED);
    expect(html.indexOf(RUNTIME)).toBeLessThan(html.indexOf(FIRST));
    expect(rewritten(RUNTIME + FIRST)).toEqual({
      changed: false,
      html: `<body><div id="root"></div>\n${RUNTIME + FIRST}\n</body>`,
    });
  });

  it('is loaded before the first lazy chunk runs, once, while that chunk is fetched beside it', async () => {
    const { chunkLoader, load } = installLoader();
    // Both are asked for before the shared chunk has arrived, so they must wait on one script tag
    // between them.
    const first = load(`${DIR}/appArrival-aa9f.js`);
    const second = load(`${DIR}/LoginScreen-7df9.js`);
    await settle();
    expect(sharedScripts()).toHaveLength(1);
    // The lazy chunks are held back here while their preload links are already in the head.
    expect(chunkLoader).not.toHaveBeenCalled();
    const preloaded = Array.from(document.head.querySelectorAll('link[rel="preload"]'));
    expect(preloaded.map((link) => link.getAttribute('href'))).toEqual([
      `${DIR}/appArrival-aa9f.js`,
      `${DIR}/LoginScreen-7df9.js`,
    ]);

    // The tests report the load by hand, which fixes the moment both waiting chunks are released.
    sharedScripts()[0].onload?.(new Event('load'));
    await Promise.all([first, second]);
    expect(chunkLoader.mock.calls).toEqual([
      [`${DIR}/appArrival-aa9f.js`],
      [`${DIR}/LoginScreen-7df9.js`],
    ]);

    // The shared chunk is present by now, so this ask adds no tag and goes straight through: two
    // earlier calls plus this one make three.
    await load(`${DIR}/SignedInScenes-e15e.js`);
    expect(sharedScripts()).toHaveLength(1);
    expect(chunkLoader).toHaveBeenCalledTimes(3);
  });

  it('fails the chunk asked for when it cannot be fetched, and is fetched again at the next ask', async () => {
    const { chunkLoader, load } = installLoader();
    const failed = load(`${DIR}/appArrival-aa9f.js`);
    await settle();
    sharedScripts()[0].onerror?.(new Event('error'));
    await expect(failed).rejects.toThrow('Loading the shared chunk failed');
    expect(chunkLoader).not.toHaveBeenCalled();

    const again = load(`${DIR}/appArrival-aa9f.js`);
    await settle();
    // The failed tag stays in the head beside the new one, hence two, and the retry is the one at
    // index 1.
    expect(sharedScripts()).toHaveLength(2);
    sharedScripts()[1].onload?.(new Event('load'));
    await again;
    expect(chunkLoader).toHaveBeenCalledWith(`${DIR}/appArrival-aa9f.js`);
  });
});
