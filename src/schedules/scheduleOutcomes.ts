import { type Navigator } from '../scenes/sceneMap';
import { type ScheduleRepository } from './ScheduleRepository';

export const UPDATED_TEXT = 'Schedule updated successfully';
export const DELETED_TEXT = 'The schedule was deleted successfully';
export const CREATED_TEXT = 'Schedule created successfully';

export interface OutcomeToasts {
  showError(text: string): void;
  showSuccess(text: string): void;
}

/**
 * Shows the outcome of every schedule request for the life of the process, whichever screen is
 * open: the kiln list's refresh asks for schedules too, and a save may end after its editor
 * closed. An update that succeeds also leaves the editor, when it is still open.
 */
export function showScheduleOutcomes(
  repository: ScheduleRepository,
  navigator: Pick<Navigator, 'back' | 'currentScene'>,
  toasts: OutcomeToasts,
): void {
  repository.error$().subscribe((text) => {
    if (text) toasts.showError(text);
  });
  repository.scheduleUpdated$().subscribe(() => {
    toasts.showSuccess(UPDATED_TEXT);
    if (navigator.currentScene() === 'addEditSchedule') navigator.back();
  });
  repository.scheduleDeleted$().subscribe(() => toasts.showSuccess(DELETED_TEXT));
  repository.scheduleWritten$().subscribe(() => toasts.showSuccess(CREATED_TEXT));
}
