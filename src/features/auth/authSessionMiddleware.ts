import type { Middleware } from '@reduxjs/toolkit';

import { CLEAR_AUTHENTICATION } from './authActionTypes';
import { logoutFacebook, logoutGoogle } from './socialSignOut';

/**
 * Every clearing of the session also ends the providers' sessions, whoever dispatched it (the
 * sign-out, a failed refresh, a failed social sign-in), so that the next provider press shows the
 * provider's own sign-in again. Kept out of the reducer, which stays pure.
 */
export const authSessionMiddleware: Middleware = () => (next) => (action) => {
  if (typeof action === 'object' && action !== null && 'type' in action) {
    if (action.type === CLEAR_AUTHENTICATION) {
      logoutFacebook();
      // Runs on without being awaited; it never fails.
      void logoutGoogle();
    }
  }
  return next(action);
};
