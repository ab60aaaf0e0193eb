import { useEffect, useRef } from 'react';

import { type ModalFocusOptions, openModal } from './modalFocus.web';
import { type ModalScopeApi } from './modalScope.types';

// While active the view holds the keyboard focus (see modalFocus.web.ts); while closed with
// `hiddenWhenClosed` it is inert, so Tab never walks into a side menu that has slid off the page.
export const useModalScope: ModalScopeApi['useModalScope'] = (
  ref,
  { active, hiddenWhenClosed, onEscape, onPressOutside },
) => {
  // Read when a key or press arrives, so the handlers may change while it is open.
  const handlers = useRef<ModalFocusOptions>({});
  useEffect(() => {
    handlers.current.onEscape = onEscape;
    handlers.current.onPressOutside = onPressOutside;
  }, [onEscape, onPressOutside]);

  useEffect(() => {
    // react-native-web hands out the DOM element as the view's instance.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    if (active) return openModal(element, handlers.current);
    if (!hiddenWhenClosed) return undefined;
    element.setAttribute('inert', '');
    element.setAttribute('aria-hidden', 'true');
    return () => {
      element.removeAttribute('inert');
      element.removeAttribute('aria-hidden');
    };
  }, [ref, active, hiddenWhenClosed]);

  return {};
};
