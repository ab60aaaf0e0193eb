import { type AlertPermission, type LocalAlert, type LocalAlertsApi } from '../localAlerts.types';

/** Local alerts that record what was shown and let a test press one. Members are bound. */
export class FakeLocalAlerts implements LocalAlertsApi {
  current: AlertPermission = 'undetermined';
  /** What a permission request answers; the permission becomes it. */
  requestAnswer: AlertPermission = 'granted';
  readonly shown: LocalAlert[] = [];
  private readonly handlers = new Set<(uid: string) => void>();

  /** Presses the alert about `uid`, as the user would in the notification area. */
  press(uid: string): void {
    for (const handler of [...this.handlers]) handler(uid);
  }

  permission = async (): Promise<AlertPermission> => this.current;

  requestPermission = async (): Promise<AlertPermission> => {
    this.current = this.requestAnswer;
    return this.current;
  };

  show = async (alert: LocalAlert): Promise<void> => {
    this.shown.push(alert);
  };

  onOpened = (handler: (uid: string) => void): (() => void) => {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  };
}
