import { getLiveStreamChannels } from '@/features/player/liveActions';
import { clearPurchaseData, getPurchasedVideo } from '@/features/purchases/purchasesActions';
import { getSettings } from '@/features/settings/settingsActions';
import type { AppDispatch, AppStore, RootState } from '@/store/hooks';

import { getHomeScreen } from './homeActions';

/**
 * Home's requests, in its order: the dashboard, the purchases (or their clearing), the live
 * channels and the settings, whose answer holds the categories too. Resolves with the
 * dashboard's result action.
 */
export function requestHomeData(dispatch: AppDispatch, signedIn: boolean): Promise<unknown> {
  const dashboard = Promise.resolve(dispatch(getHomeScreen({ isSignedIn: signedIn })) as unknown);
  if (signedIn) dispatch(getPurchasedVideo());
  else dispatch(clearPurchaseData());
  dispatch(getLiveStreamChannels());
  dispatch(getSettings());
  return dashboard;
}

/** Longer than the splash can last: an older load is not the one home shows after it. */
export const AHEAD_FRESH_MS = 15_000;

type Ahead = { viewer: string; askedAt: number; dashboard: Promise<unknown> | null };

// One per store: a test's store never hands its answers to another's screen.
const aheadOf = new WeakMap<object, Ahead>();

/** Everything that shapes home's answers: who asks, with which token and profile, in which language. */
function viewerOf(state: RootState): string {
  const auth = state.authentication;
  return JSON.stringify([
    auth.isSignedIn === true,
    auth.isGuest === true,
    auth.access_token ?? null,
    state.profile.selectedProfile?.id ?? null,
    state.language.language ?? null,
  ]);
}

/**
 * Sends home's requests before home is drawn (while the splash plays), once per store, so that
 * its rows can show as soon as it is.
 */
export function loadHomeDataAhead(store: AppStore): void {
  if (aheadOf.has(store)) return;
  const state = store.getState();
  aheadOf.set(store, {
    viewer: viewerOf(state),
    askedAt: Date.now(),
    dashboard: requestHomeData(store.dispatch, state.authentication.isSignedIn === true),
  });
}

/**
 * The dashboard's result of the load sent ahead, for home's first load to take instead of asking
 * again; nothing when none was sent, when it was for another viewer or is no longer fresh. Taken
 * once.
 */
export function takeHomeDataAhead(store: AppStore): Promise<unknown> | undefined {
  const ahead = aheadOf.get(store);
  if (!ahead?.dashboard) return undefined;
  const { dashboard } = ahead;
  ahead.dashboard = null;
  const fresh = Date.now() - ahead.askedAt < AHEAD_FRESH_MS;
  return fresh && ahead.viewer === viewerOf(store.getState()) ? dashboard : undefined;
}
