import type { Dispatch } from '@reduxjs/toolkit';

import { logoutUser, clearAuthentication } from '@/features/auth/authActions';
import { logoutFacebook, logoutGoogle } from '@/features/auth/socialSignOut';
import { resetSearchHistory, resetSearchResult } from '@/features/browse/search/searchActions';
import { clearContinueWatching } from '@/features/home/homeActions';
import { clearPurchaseData } from '@/features/purchases/purchasesActions';
import { dispatchRequest } from '@/store/dispatchRequest';
import type { AppDispatch } from '@/store/hooks';

import { clearBookmarksData, clearTopFiveBookmarks } from '../bookmarkActions';
import { clearProfiles } from '../profileActions';
import { clearUserProfileData, updateRenewAlert } from '../userProfileActions';

export type SignOutCleanupOptions = {
  /** Also end the session on the service first (false after the account was deleted). */
  logoutOnServer?: boolean;
  /** Called last, once every slice is clear. */
  onDone?: () => void;
};

/**
 * Empties every slice that holds the signed-in user's data. The purchases history, the
 * notification history, the language and the preferred subtitle stay; the downloads are the
 * home screen's to cancel once it sees nobody signed in.
 */
export async function signOutCleanup(
  dispatch: AppDispatch,
  { logoutOnServer = true, onDone }: SignOutCleanupOptions = {},
): Promise<void> {
  if (logoutOnServer) {
    // The request must leave with the user's tokens, so it is answered before anything clears;
    // a failed or unreachable logout never keeps the user signed in here.
    try {
      await dispatchRequest(dispatch, logoutUser());
    } catch {
      // Carried on below.
    }
  }
  logoutFacebook();
  void logoutGoogle();
  clearAccountData(dispatch);
  onDone?.();
}

/**
 * The local part of a sign-out: every slice that holds the account's data is emptied, so the
 * next account (or a guest) sees none of it and sends no profile of it. A refused refresh ends the
 * session with this alone: there is no session left to end on the service.
 */
export function clearAccountData(dispatch: Dispatch): void {
  dispatch(updateRenewAlert(false));
  dispatch(clearAuthentication());
  dispatch(clearProfiles());
  dispatch(clearUserProfileData());
  dispatch(clearContinueWatching());
  dispatch(clearBookmarksData());
  dispatch(clearTopFiveBookmarks());
  dispatch(resetSearchHistory());
  dispatch(resetSearchResult());
  dispatch(clearPurchaseData());
}
