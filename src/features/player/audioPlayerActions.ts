/*
 * Defines the actions that set the live audio channel and clear it again; the channel's fields are
 * optional.
 */
import { createAction } from '@reduxjs/toolkit';

import { CLEAR_AUDIO_PLAYER, SET_AUDIO_PLAYER } from './audioPlayerActionTypes';

export type AudioChannelInput = { title?: string; url?: string; image?: string };

export const setAudioPlayer = createAction<AudioChannelInput>(SET_AUDIO_PLAYER);

export const clearAudioPlayer = createAction(CLEAR_AUDIO_PLAYER);
