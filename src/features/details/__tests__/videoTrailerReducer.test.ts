/*
 * Checks the slice that tracks whether a trailer is on screen, muted or paused. A table takes the
 * actions one at a time from a known state, and the tests around it cover the starting state, the
 * shape of the actions, a short sequence, and the actions that must change nothing. The actions
 * come from their creators, so creators and reducer are tested together.
 */
import { deepFreeze, foreignAction } from '@/lib/records/__fixtures__/exampleData';

import {
  clearVideoTrailerData,
  muteVideoTrailer,
  pauseVideoTrailer,
  playVideoTrailer,
  setVideoType,
  unmuteVideoTrailer,
} from '../videoTrailerActions';
import {
  videoTrailerInitialState,
  videoTrailerReducer,
  type VideoTrailerState,
} from '../videoTrailerReducer';

/**
 * Differs from the initial state in all three fields, so every action in the table has something
 * to change from one of the two. It is frozen, so a reducer that wrote into the old state would
 * fail here.
 */
const onScreen: VideoTrailerState = deepFreeze({
  videoType: 'trailer',
  isVideoTrailerMuted: false,
  isVideoTrailerPaused: true,
});

test('a fresh trailer plays muted, and none is on screen', () => {
  expect(videoTrailerReducer(undefined, foreignAction)).toEqual({
    videoType: '',
    isVideoTrailerMuted: true,
    isVideoTrailerPaused: false,
  });
});

test.each<[string, VideoTrailerState, { type: string }, Partial<VideoTrailerState>]>([
  [
    'SET_VIDEO_TYPE marks a trailer on screen',
    videoTrailerInitialState,
    setVideoType('trailer'),
    { videoType: 'trailer' },
  ],
  [
    'SET_VIDEO_TYPE with the empty text marks it gone',
    onScreen,
    setVideoType(''),
    { videoType: '' },
  ],
  ['PLAY_VIDEO_TRAILER unpauses', onScreen, playVideoTrailer(), { isVideoTrailerPaused: false }],
  [
    'PAUSE_VIDEO_TRAILER pauses',
    videoTrailerInitialState,
    pauseVideoTrailer(),
    { isVideoTrailerPaused: true },
  ],
  ['MUTE_VIDEO_TRAILER mutes', onScreen, muteVideoTrailer(), { isVideoTrailerMuted: true }],
  [
    'UNMUTE_VIDEO_TRAILER unmutes',
    videoTrailerInitialState,
    unmuteVideoTrailer(),
    { isVideoTrailerMuted: false },
  ],
  [
    'CLEAR_VIDEO_TRAILER_DATA starts over',
    onScreen,
    clearVideoTrailerData(),
    videoTrailerInitialState,
  ],
])('%s', (_, before, action, expected) => {
  // Compares the whole state: fields the row does not name must keep their earlier value. Playing
  // from `onScreen` must leave 'trailer' and the sound as they were and change just the paused
  // flag.
  expect(videoTrailerReducer(before, action)).toEqual({ ...before, ...expected });
});

test('the actions carry the upper-case types other features dispatch', () => {
  expect([setVideoType('trailer'), pauseVideoTrailer(), muteVideoTrailer()]).toEqual([
    { type: 'SET_VIDEO_TYPE', payload: { data: 'trailer' } },
    { type: 'PAUSE_VIDEO_TRAILER', payload: undefined },
    { type: 'MUTE_VIDEO_TRAILER', payload: undefined },
  ]);
});

test('pausing twice and playing once leaves the trailer playing', () => {
  const actions = [pauseVideoTrailer(), pauseVideoTrailer(), playVideoTrailer()];
  // Paused is a flag and not a count, so one play undoes two pauses: true, true, then false.
  expect(actions.reduce(videoTrailerReducer, videoTrailerInitialState).isVideoTrailerPaused).toBe(
    false,
  );
});

test('is unchanged by actions it does not handle, and by a pause while paused', () => {
  // `toBe` asks for the very same object, since code that compares state by reference would take
  // an equal copy for a change.
  expect(videoTrailerReducer(onScreen, foreignAction)).toBe(onScreen);
  expect(videoTrailerReducer(onScreen, pauseVideoTrailer())).toBe(onScreen);
});
