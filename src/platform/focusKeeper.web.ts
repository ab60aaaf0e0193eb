import { enclosing, focusAsFallback, nearestStillThere } from './focusFallback.web';
import { type KeepFocusOnPage } from './focusKeeper.types';

/**
 * A control can leave the page while it has the focus: the abort button of a firing that the
 * abort's answer ended, a row that a fresh list no longer holds. The browser then puts the focus
 * on the page itself; here it goes to the nearest part of the screen still there. Where the
 * focused control sat is taken when it gets the focus, since it has no place left once gone.
 */
export const keepFocusOnPage: KeepFocusOnPage = () => {
  let chain: HTMLElement[] = [];
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Element) chain = enclosing(event.target);
  };
  const onFocusOut = (event: FocusEvent) => {
    const left = event.target;
    // A focus moved by the user, or the window left, names a new target or keeps the control.
    if (event.relatedTarget || !(left instanceof Element)) return;
    const from = chain;
    setTimeout(() => {
      const now = document.activeElement;
      if (left.isConnected || (now && now !== document.body)) return;
      const target = nearestStillThere(from);
      if (target) focusAsFallback(target);
    }, 0);
  };
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('focusout', onFocusOut, true);
  return () => {
    document.removeEventListener('focusin', onFocusIn, true);
    document.removeEventListener('focusout', onFocusOut, true);
  };
};
