import NetInfo from '@react-native-community/netinfo';

import type { NetworkService, NetworkState } from './network.types';

async function fetchState(): Promise<NetworkState> {
  try {
    const state = await NetInfo.fetch();
    // `isConnected` is null while the device does not know yet: only a definite "no" blocks a request.
    return { isConnected: state.isConnected !== false, type: String(state.type ?? 'unknown') };
  } catch {
    return { isConnected: true, type: 'unknown' };
  }
}

export const network: NetworkService = { fetchState };
