import NetInfo from '@react-native-community/netinfo';

import type { NetworkService, NetworkState } from './network.types';

/*
 * The browser itself says whether it is online: the network-state library follows the connection-type events
 * of the browser, which do not fire when only the connection is lost or comes back, and so can go on reporting
 * a connection that is gone. It still names the connection type.
 */
const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;

async function fetchState(): Promise<NetworkState> {
  let type = 'unknown';
  try {
    type = String((await NetInfo.fetch()).type ?? 'unknown');
  } catch {
    // the type stays unknown
  }
  const isConnected = online();
  return { isConnected, type: isConnected ? type : 'none' };
}

function onChange(listener: (state: NetworkState) => void): () => void {
  const report = () => void fetchState().then(listener);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}

export const network: NetworkService = { fetchState, onChange };
