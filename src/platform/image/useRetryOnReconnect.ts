import { useCallback, useEffect, useState } from 'react';

import { fetchNetInfo, subscribeNetInfo, type NetworkState } from '@/platform/netInfo';

const retryListeners = new Set<() => void>();

/**
 * Every picture that failed tries again: the app calls it when another screen is drawn, so a
 * picture that failed while the service was unreachable comes back on the way back to it.
 */
export function retryFailedImages(): void {
  for (const listener of [...retryListeners]) listener();
}

/**
 * A picture that failed to load is tried again once the network comes back (it most likely
 * failed for want of one) and whenever `retryFailedImages` is called. `attempt` changes for each
 * new try; `markFailed` records a failure.
 */
export function useRetryOnReconnect(): { attempt: number; markFailed: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!failed) return undefined;
    const retry = () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    };
    // Devices report the present state at once: only a way back from offline is a return, so a
    // picture that fails while connected is not tried again and again.
    let offlineSeen = false;
    const noteState = (state: NetworkState) => {
      if (state.isConnected !== true) offlineSeen = true;
      else if (offlineSeen) retry();
    };
    void fetchNetInfo().then(
      (state) => {
        if (state.isConnected !== true) offlineSeen = true;
      },
      () => undefined,
    );
    const unsubscribe = subscribeNetInfo(noteState);
    retryListeners.add(retry);
    return () => {
      retryListeners.delete(retry);
      unsubscribe();
    };
  }, [failed]);
  const markFailed = useCallback(() => setFailed(true), []);
  return { attempt, markFailed };
}
