// A step after the web export. The exporter puts the chunk of modules shared by the lazily
// loaded code (`__common`) in the page beside the first script, so the page fetches and reads
// it before its first frame although nothing of the first frame uses it. This step takes it
// out of the page and has the chunk loader fetch it before the first lazy chunk instead: every
// lazy chunk's modules need it, and only they do.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SHARED_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

// Runs before the deferred scripts. The runtime installs its chunk loader as a global; the one
// it gets back loads the shared chunk first, fetching the asked chunk meanwhile, so that the two
// arrive together and run in order.
function loaderWrap(sharedSrc: string): string {
  return `<script>(function () {
  var shared;
  function add(src, onload, onerror) {
    var script = document.createElement('script');
    script.src = src;
    script.onload = onload;
    script.onerror = onerror;
    document.head.appendChild(script);
  }
  function loadShared() {
    if (!shared) {
      shared = new Promise(function (resolve, reject) {
        add(${JSON.stringify(sharedSrc)}, resolve, function () {
          shared = undefined;
          reject(new Error('Loading the shared chunk failed'));
        });
      });
    }
    return shared;
  }
  function prefetch(path) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = path;
    document.head.appendChild(link);
  }
  var load;
  Object.defineProperty(window, '__loadBundleAsync', {
    configurable: true,
    get: function () {
      return load && function (path) {
        prefetch(path);
        return loadShared().then(function () { return load(path); });
      };
    },
    set: function (value) { load = value; },
  });
})();</script>`;
}

/** Rewrites the exported `index.html` in `dist`; a page without the shared chunk is left as is. */
export function loadSharedChunkLater(dist: string): boolean {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = SHARED_TAG.exec(html);
  if (!tag) return false;
  writeFileSync(file, html.replace(tag[0], loaderWrap(tag[1])));
  return true;
}
