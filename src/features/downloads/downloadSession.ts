import { refreshAfterUnauthorized } from '@/store/apiMiddleware';

import type { DownloadSession } from './fetchValidDownloads';

type SessionState = {
  authentication: { access_token?: unknown; _id?: unknown };
  profile: { selectedProfile?: { id?: number | string } | null };
};

/** The token, profile and account the engine works for, read from the store at each use. */
export function readDownloadSession(state: SessionState): DownloadSession {
  const token = state.authentication.access_token;
  return {
    accessToken: typeof token === 'string' ? token : undefined,
    profileId: state.profile.selectedProfile?.id ?? undefined,
    userId: state.authentication._id,
  };
}

type SessionStore = {
  getState: () => SessionState;
  dispatch: Parameters<typeof refreshAfterUnauthorized>[0];
};

/** What the engine reads of the store's session, and the pipeline's refresh for its own calls. */
export function downloadSessionLink(store: SessionStore): {
  readSession: () => DownloadSession;
  refreshSession: (sentWith: string | undefined) => Promise<boolean>;
} {
  return {
    readSession: () => readDownloadSession(store.getState()),
    refreshSession: (sentWith) => refreshAfterUnauthorized(store.dispatch, sentWith),
  };
}

type SessionLink = ReturnType<typeof downloadSessionLink>;

let offered: SessionLink | null = null;
let runningEngine: (() => { unsubscribe(): void } | undefined) | null = null;

/**
 * The session the engine connects to as it starts, whichever screen starts it: the app offers
 * it at start-up without loading the engine's code, which is not part of the first screen.
 */
export function offerDownloadSession(link: SessionLink): void {
  offered = link;
}

export function offeredDownloadSession(): SessionLink | null {
  return offered;
}

/** Set by the engine's module as it loads. */
export function registerDownloadEngine(engine: () => { unsubscribe(): void } | undefined): void {
  runningEngine = engine;
}

/** The engine if its code has loaded and it has started; none before any screen needed it. */
export function runningDownloadEngine(): { unsubscribe(): void } | undefined {
  return runningEngine?.();
}
