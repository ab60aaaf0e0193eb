import { toastStore } from './toastStore';

/** Long enough to read a one-line server message, short enough not to cover the next action. */
export const TOAST_SHORT_DURATION = 2500;

/** A text is shown as it is; anything else as its JSON form, or its String form when it has none. */
export function toastText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) {
      return json;
    }
  } catch {
    // Cyclic objects and BigInts have no JSON form.
  }
  return String(value);
}

/** A red toast; it replaces an error toast still on screen. */
export function showError(value: unknown, duration = TOAST_SHORT_DURATION): void {
  toastStore.show(
    { kind: 'error', text: toastText(value), duration },
    (shown) => shown.kind === 'error',
  );
}

/** A green toast; success toasts stack instead of replacing each other. */
export function showSuccess(value: unknown, duration = TOAST_SHORT_DURATION): void {
  toastStore.show({ kind: 'success', text: toastText(value), duration });
}
