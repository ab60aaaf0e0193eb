import { type StyleProp, type ViewStyle } from 'react-native';

/**
 * A web page given as text, shown with its scripts running but shut in: it cannot navigate the
 * app, open windows or reach the app's storage, and a link in it does nothing.
 */
export interface HtmlViewProps {
  html: string;
  /** What a screen reader calls the page. */
  title: string;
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
