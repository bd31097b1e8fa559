import type { NetworkListener, NetworkState } from './types';

export type { NetworkListener, NetworkState } from './types';

// The browser knows only whether it has a network. The library's web build adds a periodic
// HEAD request to find out more and answers "not known" while that runs; a failed request of the
// app is the better evidence, so the browser's own state stands for both flags here.
function currentState(): NetworkState {
  const online = typeof navigator === 'undefined' ? null : navigator.onLine;
  return { isConnected: online, isInternetReachable: online };
}

export async function fetchNetInfo(): Promise<NetworkState> {
  return currentState();
}

export function subscribeNetInfo(listener: NetworkListener): () => void {
  if (typeof window === 'undefined') return () => {};
  const notify = () => listener(currentState());
  window.addEventListener('online', notify);
  window.addEventListener('offline', notify);
  return () => {
    window.removeEventListener('online', notify);
    window.removeEventListener('offline', notify);
  };
}
