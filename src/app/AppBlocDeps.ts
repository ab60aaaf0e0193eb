// The real services behind AppBloc; tests pass their own.
import { onNotificationReceived, presentLocal, registerChannel } from '../platform/push';
import { showError } from '../ui/showToast';
import { type AppBlocDeps } from './AppBloc';

// The small icon is the app's notification icon resource, set in the app configuration.
export const defaultAppBlocDeps: AppBlocDeps = {
  showError,
  registerChannel,
  onNotificationReceived,
  presentLocal,
};
