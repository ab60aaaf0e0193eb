import { dialogStore } from './dialogStore';

/**
 * Asks a yes/no question in our own dialog (DialogHost), because the browser build's
 * Alert.alert does nothing. Dismissing it (backdrop, Escape) calls neither handler.
 */
export function showYesNo(title = '', message = '', onYes?: () => void, onNo?: () => void): void {
  dialogStore.show({ title, message, onYes, onNo });
}
