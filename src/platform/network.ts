import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkService, NetworkState } from './network.types';

// `isConnected` is null while the device does not know yet: only a definite "no" blocks a request.
const stateOf = (state: NetInfoState): NetworkState => ({
  isConnected: state.isConnected !== false,
  type: String(state.type ?? 'unknown'),
});

async function fetchState(): Promise<NetworkState> {
  try {
    return stateOf(await NetInfo.fetch());
  } catch {
    return { isConnected: true, type: 'unknown' };
  }
}

/** The library calls a new listener with the current state first. */
function onChange(listener: (state: NetworkState) => void): () => void {
  try {
    return NetInfo.addEventListener((state) => listener(stateOf(state)));
  } catch {
    return () => undefined;
  }
}

export const network: NetworkService = { fetchState, onChange };
