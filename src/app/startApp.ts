import { devicePlatform } from './devicePlatform';
import { buildServices } from './services';
import { setup } from './setup';

/** Builds every service and sets the platform up; the app's screens reach their blocs after it. */
export function startApp() {
  const services = buildServices(devicePlatform);
  setup(services, devicePlatform.push);
  return services;
}
