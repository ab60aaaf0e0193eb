import { type Connectivity, type NetInfoApi } from './netInfo.types';

// The browser says whether it has a network, and tells each change by an event. Whether the
// internet, or the kiln server, answers is not asked of the page's host: its answer tells
// neither, and asking again at every reading and every minute for the life of the page is
// traffic for nothing. The channels find the kiln server out of reach by connecting.
function reading(): Connectivity {
  const online = navigator.onLine;
  return { isConnected: online, isInternetReachable: online ? null : false };
}

export const fetch: NetInfoApi['fetch'] = () => Promise.resolve(reading());

export const addEventListener: NetInfoApi['addEventListener'] = (listener) => {
  const changed = () => listener(reading());
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
};
