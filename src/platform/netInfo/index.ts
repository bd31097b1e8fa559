import NetInfo from '@react-native-community/netinfo';

import type { NetworkListener, NetworkState } from './types';

export type { NetworkListener, NetworkState } from './types';

type LibraryState = { isConnected?: boolean | null; isInternetReachable?: boolean | null };

// Without its native module (a test, an unlinked build) the library reports nothing usable.
function toState(state: LibraryState | null | undefined): NetworkState {
  return {
    isConnected: state?.isConnected ?? null,
    isInternetReachable: state?.isInternetReachable ?? null,
  };
}

/** The current network state; rejects when the system cannot be asked. */
export async function fetchNetInfo(): Promise<NetworkState> {
  return toState(await NetInfo.fetch());
}

export function subscribeNetInfo(listener: NetworkListener): () => void {
  return NetInfo.addEventListener((state) => listener(toState(state)));
}
