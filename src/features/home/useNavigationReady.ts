import { useSyncExternalStore } from 'react';

import { navigationRef } from '@/navigation/navigationRef';

function subscribe(onChange: () => void): () => void {
  const offReady = navigationRef.addListener('ready', onChange);
  const offState = navigationRef.addListener('state', onChange);
  return () => {
    offReady();
    offState();
  };
}

const isReady = () => navigationRef.isReady();

/**
 * Whether the navigation container handles actions yet. When home is part of the very first
 * state (an address that opens it directly), its first effects run before the navigators
 * around it listen, and an action sent then would be lost.
 */
export function useNavigationReady(): boolean {
  return useSyncExternalStore(subscribe, isReady, isReady);
}
