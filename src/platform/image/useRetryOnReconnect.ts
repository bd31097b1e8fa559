import { useCallback, useEffect, useState } from 'react';

import { subscribeNetInfo } from '@/platform/netInfo';

/**
 * A picture that failed to load is tried again once the network comes back (it most likely
 * failed for want of one). `attempt` changes for each new try; `markFailed` records a failure.
 */
export function useRetryOnReconnect(): { attempt: number; markFailed: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!failed) return undefined;
    return subscribeNetInfo((state) => {
      if (state.isConnected !== true) return;
      setFailed(false);
      setAttempt((count) => count + 1);
    });
  }, [failed]);
  const markFailed = useCallback(() => setFailed(true), []);
  return { attempt, markFailed };
}
