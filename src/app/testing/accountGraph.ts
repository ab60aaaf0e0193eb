import * as toasts from '../../ui/showToast';
import { type TestServicesOptions, testServices } from './testServices';

/**
 * The app's service graph on doubles, seen from the account screens: its channels and stores,
 * its account blocs, and spies on the toasts that the blocs show.
 */
export function accountGraph(options: TestServicesOptions = {}) {
  // Spied before the graph is built, which is when its blocs take the toast functions.
  const showError = jest.spyOn(toasts, 'showError').mockImplementation(() => undefined);
  const showSuccess = jest.spyOn(toasts, 'showSuccess').mockImplementation(() => undefined);
  showError.mockClear();
  showSuccess.mockClear();
  const graph = testServices(options);
  const { services } = graph;
  graph.push.token = 'push-token';
  return {
    ...graph,
    auth: services.authRepository,
    showError,
    showSuccess,
    welcome: services.welcomeBloc,
    login: services.biometricLoginBloc,
    register: services.registerBloc,
    forgotPassword: services.forgotPasswordBloc,
    changePassword: services.changePasswordBloc,
    setup: services.biometricSetupBloc,
  };
}

export type AccountGraph = ReturnType<typeof accountGraph>;
