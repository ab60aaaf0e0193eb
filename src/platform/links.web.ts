import { errorText } from './errorText';
import { type LinksApi } from './links.types';
import { logger } from './logger';

const log = logger('links');

// A web page opens in a new tab so that the app stays where it was; a mail link hands over to the
// mail program without leaving the page. Any other scheme is refused rather than navigated to.
export const openLink: LinksApi['openLink'] = async (url) => {
  try {
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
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
