import { type ShowIconTooltips } from './iconTooltips.types';

// Buttons drawn as a picture alone, named for screen readers by their label.
const NAMED_BUTTONS = '[role="button"][aria-label], button[aria-label]';

function nameIconButtons(root: ParentNode): void {
  for (const button of Array.from(root.querySelectorAll(NAMED_BUTTONS))) {
    const name = button.getAttribute('aria-label') ?? '';
    const isIconOnly = (button.textContent ?? '').trim() === '';
    if (isIconOnly && name !== '' && button.getAttribute('title') !== name) {
      button.setAttribute('title', name);
    }
  }
}

/**
 * Gives every button that shows only a picture the browser's tooltip with its accessible name,
 * so that a mouse user learns what the picture means as a screen reader user hears it. Watches
 * the page, since screens come and go; at most one pass a frame.
 */
export const showIconTooltips: ShowIconTooltips = (root = document.body) => {
  let pending = false;
  const pass = () => {
    pending = false;
    nameIconButtons(root);
  };
  const observer = new MutationObserver(() => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(pass);
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
  pass();
  return () => observer.disconnect();
};
