import {
  acceptsSafely,
  NO_NETWORK_POLICY,
  type PageSandboxApi,
  SEND_TO_HOST,
  withLeadingMarkup,
} from './pageSandbox.types';

/** Tells this run's messages from any other frame's. */
const CHANNEL = 'oxlo-page-sandbox';

/**
 * A hidden iframe sandboxed to scripts alone, as the firing graph's: without same-origin the page
 * runs in an origin of its own, so it cannot touch the app's storage, and it sends its texts up
 * with postMessage. Only messages from this very frame are taken.
 */
export const runPage: PageSandboxApi['runPage'] = (html, options) =>
  new Promise<string | undefined>((resolve) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('tabindex', '-1');
    frame.title = 'Page reader';
    Object.assign(frame.style, HIDDEN);
    let last: string | undefined;
    const finish = (value: string | undefined) => {
      clearTimeout(timer);
      window.removeEventListener('message', onMessage);
      frame.remove();
      resolve(value);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow) return;
      const data: unknown = event.data;
      if (!isSandboxMessage(data)) return;
      last = data.text;
      if (acceptsSafely(options, data.text)) finish(data.text);
    };
    const timer = setTimeout(() => finish(last), options.limitMs);
    window.addEventListener('message', onMessage);
    frame.srcdoc = withLeadingMarkup(html, `<script>${BRIDGE}</script>${NO_NETWORK_POLICY}`);
    document.body.appendChild(frame);
  });

const BRIDGE = `window.${SEND_TO_HOST} = function (text) {
  parent.postMessage({ channel: ${JSON.stringify(CHANNEL)}, text: String(text) }, '*');
};`;

const HIDDEN = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  left: '-10px',
  top: '-10px',
  border: '0',
  visibility: 'hidden',
} as const;

function isSandboxMessage(data: unknown): data is { channel: string; text: string } {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return message.channel === CHANNEL && typeof message.text === 'string';
}

/** The web runs its pages in frames of the document itself; nothing has to be mounted. */
export function PageSandboxHost() {
  return null;
}
