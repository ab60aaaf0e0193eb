import { type PushApi } from './push.types';

// The kiln server pushes to phones only; the browser build neither asks nor receives.

export const getPermissionStatus: PushApi['getPermissionStatus'] = async () => 'denied';
export const requestPermission: PushApi['requestPermission'] = async () => 'denied';
export const getDevicePushToken: PushApi['getDevicePushToken'] = async () => '';
export const registerChannel: PushApi['registerChannel'] = async () => undefined;
export const onNotificationReceived: PushApi['onNotificationReceived'] = () => () => undefined;
export const presentLocal: PushApi['presentLocal'] = async () => undefined;
