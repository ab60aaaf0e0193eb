// The real services behind DrawerBloc; tests pass their own.
import { rememberMeStore } from '../accounts/defaultDeps';
import { navigator } from '../app/navigation';
import { storeData } from '../platform/keyValueStore';
import { type DrawerBlocDeps } from './DrawerBloc';

export const defaultDrawerBlocDeps: DrawerBlocDeps = {
  navigator,
  forgetRememberMe: () => rememberMeStore.forget(),
  storeData,
};
