import { type FocusHandOverApi } from './focusHandOver.types';

// The new tree may need a few frames to stand (a screen's code, a layout pass).
const LOOK_FOR_FRAMES = 60;

function nameOf(element: Element): string {
  return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
}

export const noteFocus: FocusHandOverApi['noteFocus'] = () => {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return undefined;
  const name = nameOf(active);
  return name === '' ? undefined : { role: active.getAttribute('role'), name };
};

function find({ role, name }: { role: string | null; name: string }): HTMLElement | undefined {
  const candidates = document.querySelectorAll<HTMLElement>(
    role ? `[role="${role}"]` : '[tabindex]',
  );
  return Array.from(candidates).find(
    (element) =>
      element.isConnected && element.getClientRects().length > 0 && nameOf(element) === name,
  );
}

export const restoreFocus: FocusHandOverApi['restoreFocus'] = (control) => {
  let frames = 0;
  const look = () => {
    // Someone already moved the focus on (a click, a Tab): it stays where they put it.
    if (document.activeElement !== document.body && document.activeElement !== null) return;
    const element = find(control);
    if (element) element.focus({ preventScroll: true });
    else if (++frames < LOOK_FOR_FRAMES) requestAnimationFrame(look);
  };
  look();
};
