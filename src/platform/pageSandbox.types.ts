/**
 * Runs a web page given as text, shut in the same way as the firing graph's view: its scripts
 * run, but it cannot reach the app, its storage or the network, nor navigate anywhere. The page
 * talks back only by calling `window.sendToHost(text)`, which the sandbox defines before any
 * of the page's own scripts run.
 */
export interface PageSandboxApi {
  /**
   * Loads `html` and collects what it sends. Resolves with the first message that `accept`
   * takes; when the time limit passes first, with the last message sent, or undefined if none
   * came. Never rejects; the page is torn down once the promise settles.
   */
  runPage(html: string, options: PageRunOptions): Promise<string | undefined>;
}

export interface PageRunOptions {
  limitMs: number;
  accept: (message: string) => boolean;
}

/** The name of the function through which a page sends a text to the app. */
export const SEND_TO_HOST = 'sendToHost';

/**
 * A page cut off from the network: the sandbox's own origin still lets a frame fetch and load
 * scripts from anywhere, and a script of the page's own choosing could stand in for ours.
 */
export const NO_NETWORK_POLICY =
  "<meta http-equiv=\"Content-Security-Policy\" content=\"default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'\">";

/** Puts `markup` first in the page's head, or in front of a page that has none. */
export function withLeadingMarkup(html: string, markup: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return markup + html;
  const cut = head.index + head[0].length;
  return html.slice(0, cut) + markup + html.slice(cut);
}

/** A throwing `accept` counts as a refusal, so the run still ends at its limit. */
export function acceptsSafely(options: PageRunOptions, text: string): boolean {
  try {
    return options.accept(text);
  } catch {
    return false;
  }
}
