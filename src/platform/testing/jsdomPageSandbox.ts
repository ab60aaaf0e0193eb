import { JSDOM, VirtualConsole } from 'jsdom';

import { acceptsSafely, type PageSandboxApi } from '../pageSandbox.types';

/**
 * Runs pages in a real DOM with their scripts, for tests of what reads them. jsdom fetches no
 * resource, as the real sandboxes may not; the page's own errors stay inside it.
 */
export const runPageInJsdom: PageSandboxApi['runPage'] = (html, options) =>
  new Promise<string | undefined>((resolve) => {
    let last: string | undefined;
    let dom: JSDOM | undefined;
    let done = false;
    const finish = (value: string | undefined) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      // Closing from inside the page's own script would pull the window from under it.
      setTimeout(() => dom?.window.close(), 0);
      resolve(value);
    };
    const timer = setTimeout(() => finish(last), options.limitMs);
    dom = new JSDOM(html, {
      runScripts: 'dangerously',
      virtualConsole: new VirtualConsole(),
      beforeParse(window) {
        Object.assign(window, {
          sendToHost: (text: unknown) => {
            last = String(text);
            if (acceptsSafely(options, last)) finish(last);
          },
        });
      },
    });
  });
