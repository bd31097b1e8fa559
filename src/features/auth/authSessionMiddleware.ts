import type { Middleware } from '@reduxjs/toolkit';

import { CLEAR_AUTHENTICATION } from './authActionTypes';

/**
 * Every clearing of the session also ends the providers' sessions, whoever dispatched it (the
 * sign-out, a failed refresh, a failed social sign-in), so that the next provider press shows the
 * provider's own sign-in again. Kept out of the reducer, which stays pure.
 */
export const authSessionMiddleware: Middleware = () => (next) => (action) => {
  if (typeof action === 'object' && action !== null && 'type' in action) {
    if (action.type === CLEAR_AUTHENTICATION) {
      // The providers' code is not part of the start-up; both run on without being awaited and
      // never fail.
      void import('./socialSignOut').then(({ logoutFacebook, logoutGoogle }) => {
        logoutFacebook();
        void logoutGoogle();
      });
    }
  }
  return next(action);
};
