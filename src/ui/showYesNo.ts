import { askYesNo } from '../platform/systemDialog';

import { dialogStore } from './dialogStore';

/**
 * Asks a yes/no question: in the system alert where there is one, else in our own dialog
 * (DialogHost). Dismissing it without a choice (back button, backdrop, Escape) calls neither
 * handler.
 */
export function showYesNo(title = '', message = '', onYes?: () => void, onNo?: () => void): void {
  if (!askYesNo(title, message, onYes, onNo)) dialogStore.show({ title, message, onYes, onNo });
}
