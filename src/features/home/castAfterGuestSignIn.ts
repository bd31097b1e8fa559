import { authenticateGuest } from '@/features/auth/authActions';
import { addVideoParams } from '@/features/player/videoPlayerActions';
import { getUniqueId } from '@/platform/device';
import type { ApiRequestAction } from '@/store/apiTypes';

type Dispatch = (action: ApiRequestAction) => unknown;

function hasFailed(result: unknown): boolean {
  return typeof result === 'object' && result !== null && 'error' in result && !!result.error;
}

/**
 * Nobody is signed in: a guest session first, then the title for the cast receiver. Without a
 * session there is nobody to cast for, so a failed sign-in loads nothing. Resolves with whether
 * the title was asked for.
 */
export async function castAfterGuestSignIn(
  dispatch: Dispatch,
  videoId: number | string,
): Promise<boolean> {
  let result: unknown;
  try {
    result = await dispatch(authenticateGuest(await getUniqueId()));
  } catch {
    return false;
  }
  if (hasFailed(result)) return false;
  dispatch(addVideoParams(videoId));
  return true;
}
