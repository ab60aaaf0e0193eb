import { type StyleProp, type ViewStyle } from 'react-native';

/**
 * A web page given as text, shown with its scripts running but shut in: it cannot navigate the
 * app, open windows or reach the app's storage, and a link in it does nothing.
 */
export interface HtmlViewProps {
  html: string;
  /** What a screen reader calls the page. */
  title: string;
  /** What the page shows, in words, for those who cannot see it. */
  description?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Whether the page's frame may load `url`: only the page itself, which arrives as inline text
 * (about:blank, or a data: address on some Android versions), never anything a link points to.
 */
export function isInlinePage(url: string): boolean {
  return url.startsWith('about:') || url.startsWith('data:');
}

const HEAD = '<head>';
/** Sends every link to a new window, which the sandbox refuses to open. */
const LINKS_TO_NEW_WINDOWS = '<base target="_blank">';

/**
 * The page with its links made inert for a frame that may not open windows: a link followed in
 * the frame itself would load whatever it points to in the app's place. The base element goes
 * first in the head, where it applies to every link; a page without a head gets one in front.
 */
export function withInertLinks(html: string): string {
  const headAt = html.indexOf(HEAD);
  if (headAt < 0) return `${HEAD}${LINKS_TO_NEW_WINDOWS}</head>${html}`;
  const cut = headAt + HEAD.length;
  return `${html.slice(0, cut)}${LINKS_TO_NEW_WINDOWS}${html.slice(cut)}`;
}
