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
