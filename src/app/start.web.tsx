import { registerRootComponent } from 'expo';

import { RememberMeStore } from '../accounts/RememberMeStore';
import * as keyValueStore from '../platform/keyValueStore';
import { openedAtPath } from '../platform/pageAddress';
import * as secureStore from '../platform/secureStore';

import { documentTitle } from './documentTitle';
import { FirstRoot } from './firstView';
import { opensOnWelcome } from './signedOutPaths';

/**
 * The browser draws its first frame from a few views, and fetches the navigation tree and the
 * services (most of the code) once it stands: the page shows sooner than if it read them first.
 */
export function start(): void {
  const store = new RememberMeStore({
    storeData: keyValueStore.storeData,
    retrieveData: keyValueStore.retrieveData,
    isSecureStoreAvailable: secureStore.isAvailable,
    saveSecret: secureStore.saveSecret,
    readSecret: secureStore.readSecret,
    deleteSecret: secureStore.deleteSecret,
  });
  // The browser's storage answers at once; the first frame waits for no more than that.
  void store.read().then((account) => {
    const startUpSignIn = account?.key !== undefined;
    const welcome = !startUpSignIn && opensOnWelcome(openedAtPath);
    if (welcome) document.title = documentTitle('Welcome');
    const loadApp = () => import('./appArrival').then((app) => app.arriveApp(startUpSignIn));
    registerRootComponent(function PageRoot() {
      return <FirstRoot startUpSignIn={startUpSignIn} welcome={welcome} loadApp={loadApp} />;
    });
  });
}
