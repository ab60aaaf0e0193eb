/*
 * Shows alerts through the browser's Notification API while the page is open. Pressing one brings
 * the window forward and passes the kiln's UID to the handlers registered through onOpened.
 */
import { type AlertPermission, type LocalAlertsApi } from './localAlerts.types';
import { logger } from './logger';

const log = logger('localAlerts');
const openedHandlers = new Set<(uid: string) => void>();

const api = (): typeof Notification | undefined =>
  typeof window !== 'undefined' && 'Notification' in window ? window.Notification : undefined;

/**
 * The browser's "default" means the user has not decided yet; "granted" and "denied" pass through
 * unchanged.
 */
const asPermission = (value: NotificationPermission): AlertPermission =>
  value === 'default' ? 'undetermined' : value;

export const permission: LocalAlertsApi['permission'] = async () => {
  const notification = api();
  return notification ? asPermission(notification.permission) : 'unsupported';
};

export const requestPermission: LocalAlertsApi['requestPermission'] = async () => {
  const notification = api();
  if (!notification) return 'unsupported';
  try {
    return asPermission(await notification.requestPermission());
  } catch (error) {
    log.warn('permission not asked', String(error));
    // After a failed request the browser's current setting still answers, for example "default" as
    // "undetermined".
    return asPermission(notification.permission);
  }
};

export const show: LocalAlertsApi['show'] = async ({ id, title, body, uid }) => {
  const notification = api();
  if (!notification || notification.permission !== 'granted') return;
  try {
    // The tag makes the browser replace rather than add an alert shown once already.
    const shown = new notification(title, { body, tag: id });
    shown.onclick = () => {
      window.focus();
      shown.close();
      // The set is read at the press, so handlers added after the alert was shown are called too.
      for (const handler of openedHandlers) handler(uid);
    };
  } catch (error) {
    log.warn('alert not shown', id, String(error));
  }
};

export const onOpened: LocalAlertsApi['onOpened'] = (handler) => {
  // A set keeps the same function once, so registering it twice still gives one call per press.
  openedHandlers.add(handler);
  return () => openedHandlers.delete(handler);
};
