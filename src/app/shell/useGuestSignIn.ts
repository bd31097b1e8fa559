import { useEffect, useRef } from 'react';

import { authenticateGuest } from '@/features/auth/authActions';
import { subscribeAppState } from '@/platform/appState';
import { getUniqueId } from '@/platform/device';
import { subscribeNetInfo } from '@/platform/netInfo';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/**
 * Signs in as a guest whenever nobody is signed in. A failed attempt is tried again only when
 * the network comes back or the app returns to the foreground, never in a loop.
 */
export function useGuestSignIn(): void {
  const dispatch = useAppDispatch();
  const needsGuest = useAppSelector(
    (s) => s.authentication.isSignedIn !== true && s.authentication.isGuest !== true,
  );
  const inFlight = useRef(false);
  const failed = useRef(false);

  useEffect(() => {
    if (!needsGuest) {
      failed.current = false;
      return;
    }
    let active = true;
    const attempt = async () => {
      if (inFlight.current) return;
      inFlight.current = true;
      try {
        const result = (await dispatch(authenticateGuest(await getUniqueId()))) as unknown as {
          error?: unknown;
        };
        failed.current = !!result?.error;
      } catch {
        failed.current = true;
      } finally {
        inFlight.current = false;
      }
    };
    const retry = () => {
      if (active && failed.current) void attempt();
    };
    void attempt();
    const offNet = subscribeNetInfo((state) => {
      if (state.isConnected) retry();
    });
    const offAppState = subscribeAppState((state) => {
      if (state === 'active') retry();
    });
    return () => {
      active = false;
      offNet();
      offAppState();
    };
  }, [dispatch, needsGuest]);
}
