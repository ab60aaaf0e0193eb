import { type ShowIconTooltips } from './iconTooltips.types';

// Buttons drawn as a picture alone, named for screen readers by their label.
const NAMED_BUTTONS = '[role="button"][aria-label], button[aria-label]';

function nameIfIconOnly(button: Element): void {
  const name = button.getAttribute('aria-label') ?? '';
  const isIconOnly = (button.textContent ?? '').trim() === '';
  if (isIconOnly && name !== '' && button.getAttribute('title') !== name) {
    button.setAttribute('title', name);
  }
}

/** The named buttons a change may have touched: those in what it added, and the one around it. */
function touchedButtons(record: MutationRecord, into: Set<Element>): void {
  const around = record.target instanceof Element ? record.target : record.target.parentElement;
  const button = around?.closest(NAMED_BUTTONS);
  if (button) into.add(button);
  for (const node of Array.from(record.addedNodes)) {
    if (!(node instanceof Element)) continue;
    if (node.matches(NAMED_BUTTONS)) into.add(node);
    for (const inner of Array.from(node.querySelectorAll(NAMED_BUTTONS))) into.add(inner);
  }
}

/**
 * Gives every button that shows only a picture the browser's tooltip with its accessible name,
 * so that a mouse user learns what the picture means as a screen reader user hears it. Watches
 * the page, since screens come and go, and looks only at the buttons each change touched: a long
 * list scrolling adds rows in most frames, and the rest of the page has not changed meanwhile.
 * At most one pass a frame.
 */
export const showIconTooltips: ShowIconTooltips = (root = document.body) => {
  let touched = new Set<Element>();
  let pending = false;
  const pass = () => {
    pending = false;
    const buttons = touched;
    touched = new Set();
    buttons.forEach(nameIfIconOnly);
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) touchedButtons(record, touched);
    if (pending || touched.size === 0) return;
    pending = true;
    requestAnimationFrame(pass);
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
  root.querySelectorAll(NAMED_BUTTONS).forEach(nameIfIconOnly);
  return () => observer.disconnect();
};
