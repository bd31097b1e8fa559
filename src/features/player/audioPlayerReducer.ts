import { createReducer } from '@reduxjs/toolkit';

import { clearAudioPlayer, setAudioPlayer } from './audioPlayerActions';

/** The live audio channel of the audio bar. */
export type AudioPlayerState = {
  /** The stream address. */
  link: string;
  title: string;
  image: string;
  /** A channel is set: the bar shows and its player exists. */
  isPlaying: boolean;
};

export const audioPlayerInitialState: AudioPlayerState = {
  link: '',
  title: '',
  image: '',
  isPlaying: false,
};

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const audioPlayerReducer = createReducer(audioPlayerInitialState, (builder) => {
  builder
    .addCase(setAudioPlayer, (_state, { payload }) => ({
      link: textOf(payload?.url),
      title: textOf(payload?.title),
      image: textOf(payload?.image),
      isPlaying: true,
    }))
    .addCase(clearAudioPlayer, () => audioPlayerInitialState);
});
