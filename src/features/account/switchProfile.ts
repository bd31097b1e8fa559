import { getContinueWatching } from '@/features/home/homeActions';
import type { AppDispatch } from '@/store/hooks';

import { clearBookmarksData, clearTopFiveBookmarks } from './bookmarkActions';
import { goHome } from './goHome';
import { selectProfile } from './profileActions';
import type { ViewerProfile } from './profileTypes';

/**
 * Makes `profile` the one watching and opens home. Nothing waits for an answer: continue
 * watching is asked for once the navigation has been handed over, the rest follows the new
 * selection by itself.
 */
export function switchProfile(dispatch: AppDispatch, profile: ViewerProfile): void {
  // The favourites belong to the profile that chose them.
  dispatch(clearBookmarksData());
  dispatch(clearTopFiveBookmarks());
  dispatch(selectProfile(profile));
  // Not cleared when the row goes away: the navigation below may well remove it.
  setTimeout(() => {
    dispatch(getContinueWatching({ isSignedIn: true }));
  }, 0);
  goHome();
}
