/*
 * Holds the one live channel set for playing, with its text fields always strings. Setting
 * replaces the whole state, so nothing of the previous channel survives, and clearing restores the
 * initial state.
 */
import { createReducer } from '@reduxjs/toolkit';

import { clearLiveVideoPlayer, setLiveVideoPlayer } from './liveActions';

/** The video channel being opened or played. */
export type LiveVideoPlayerState = {
  /** The channel's `_id`; null until a channel is set. */
  id: string | null;
  title: string;
  url: string;
  /** The address the player loads; the same as `url`. */
  link: string;
  image: string;
  titleImageMobile: string;
  landscapeImage: string;
  isPlaying: boolean;
};

export const liveVideoPlayerInitialState: LiveVideoPlayerState = {
  id: null,
  title: '',
  url: '',
  link: '',
  image: '',
  titleImageMobile: '',
  landscapeImage: '',
  isPlaying: false,
};

/**
 * Undefined, null and numbers all become '', so readers of the text fields need no checks.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const liveVideoPlayerReducer = createReducer(liveVideoPlayerInitialState, (builder) => {
  builder
    .addCase(setLiveVideoPlayer, (_state, { payload }) => {
      const url = textOf(payload?.url);
      const id = payload?.id;
      // A full replacement, not a merge: setting only a title after a complete channel leaves `id`
      // null and `url` ''.
      return {
        id: typeof id === 'string' && id !== '' ? id : null,
        title: textOf(payload?.title),
        url,
        link: url,
        image: textOf(payload?.image),
        titleImageMobile: textOf(payload?.titleImageMobile),
        landscapeImage: textOf(payload?.landscapeImage),
        isPlaying: true,
      };
    })
    .addCase(clearLiveVideoPlayer, () => liveVideoPlayerInitialState);
});
