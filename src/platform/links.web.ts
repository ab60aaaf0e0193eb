import { errorText } from './errorText';
import { type LinksApi } from './links.types';
import { logger } from './logger';

const log = logger('links');

// A web page opens in a new tab so that the app stays where it was; a mail link hands over to the
// mail program without leaving the page. Any other scheme is refused rather than navigated to.
// The browser tells only of a tab it would not open (a pop-up blocker gives no window); of a
// mail link it tells nothing unless it throws.
export const openLink: LinksApi['openLink'] = async (url) => {
  try {
    if (/^https?:/i.test(url)) {
      // Without "noopener": with it the browser hands back no window even when it opened one.
      // The page is cut off from the app at once instead, before it can load.
      const opened = window.open(url, '_blank');
      if (!opened) {
        log.warn('not opened', 'the browser refused a new tab');
        return false;
      }
      opened.opener = null;
      return true;
    }
    if (/^mailto:/i.test(url)) {
      window.location.href = url;
      return true;
    }
    return false;
  } catch (error) {
    log.warn('not opened', errorText(error));
    return false;
  }
};
