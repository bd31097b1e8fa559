/*
 * Re-exports the recorder and, where the browser has both a media session and a metadata
 * constructor, makes that session the recorder's follower.
 */
import { exposeForTests } from '@/platform/testHooks';

import {
  mediaSessionFollower,
  type MediaSessionLike,
  type MetadataMaker,
} from './mediaSession.web';
import { followMediaControls, mediaControlsSnapshot, sendMediaCommand } from './recorder';

export * from './recorder';

/**
 * The cast marks both as optional, since a browser may lack either.
 */
const browser = globalThis as unknown as {
  navigator?: { mediaSession?: MediaSessionLike };
  MediaMetadata?: new (init: Parameters<MetadataMaker>[0]) => unknown;
};
const session = browser.navigator?.mediaSession;
const Metadata = browser.MediaMetadata;
if (session && Metadata) {
  followMediaControls(mediaSessionFollower(session, (init) => new Metadata(init)));
}

exposeForTests('mediaControls', { snapshot: mediaControlsSnapshot, send: sendMediaCommand });
