/*
 * Checks how useMusicControls sets up the lock screen and when it removes the now-playing entry.
 * The hook watches the audio, video and cast slices of a real store, while the entry lives in the
 * media controls module outside it. Tests therefore change the store inside act, so the hook's
 * effects have run, and then read the module's snapshot.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { succeeded } from '@/lib/records/__fixtures__/exampleData';
import { setChromeCastState } from '@/features/cast/chromeCastActions';
import { chromeCastReducer } from '@/features/cast/chromeCastReducer';
import {
  mediaControlsSnapshot,
  resetMediaControlsForTests,
  setNowPlaying,
} from '@/platform/mediaControls';

import { clearAudioPlayer, setAudioPlayer } from '../audioPlayerActions';
import { audioPlayerReducer } from '../audioPlayerReducer';
import { useMusicControls } from '../useMusicControls';
import { addVideoParams, clearVideoParams } from '../videoPlayerActions';
import { ADD_VIDEO_PARAMS_SUCCESS } from '../videoPlayerActionTypes';
import { videoPlayerReducer } from '../videoPlayerReducer';

/**
 * The hook returns nothing of use here, so callers get only the store to drive it and publish to
 * put an entry in place.
 */
async function mount() {
  const store = configureStore({
    reducer: { audioPlayer: audioPlayerReducer, videoPlayerReducer, chromeCast: chromeCastReducer },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  await renderHook(() => useMusicControls(), { wrapper });
  // Something else (the audio bar, the player) publishes what plays.
  const publish = () => setNowPlaying({ title: 'Playing', isLiveStream: true });
  return { store, publish };
}

// The snapshot belongs to a module, not to the store, so it would carry over from one test to the
// next.
beforeEach(() => resetMediaControlsForTests());

test('sets the lock screen up once: play and pause only, background mode, interruptions', async () => {
  await mount();
  expect(mediaControlsSnapshot()).toMatchObject({
    controls: {
      play: true,
      pause: true,
      stop: false,
      seekForward: false,
      seekBackward: false,
      previousTrack: false,
    },
    backgroundMode: true,
    audioInterruptions: true,
  });
});

test('clears the now-playing entry while casting, whatever plays', async () => {
  const { store, publish } = await mount();
  await act(async () => {
    store.dispatch(setAudioPlayer({ title: 'Radio', url: 'r.m3u8' }));
  });
  // An entry has to exist before the cast connects, or the null below would prove nothing.
  publish();
  await act(async () => {
    store.dispatch(setChromeCastState('connected'));
  });
  expect(mediaControlsSnapshot().nowPlaying).toBeNull();

  // Every change of the audio channel while connected clears it again.
  publish();
  // Stays connected and changes only the audio slice, so the clearing must come from that change
  // and not from a new connection.
  await act(async () => {
    store.dispatch(clearAudioPlayer());
  });
  expect(mediaControlsSnapshot().nowPlaying).toBeNull();
});

test('keeps the entry while audio or a title plays, clears it once neither does', async () => {
  const { store, publish } = await mount();
  await act(async () => {
    store.dispatch(setAudioPlayer({ title: 'Radio', url: 'r.m3u8' }));
    // Request first, then success: the request empties the title, and the success stores the
    // record that counts as playing.
    store.dispatch(addVideoParams(5));
    store.dispatch(succeeded(ADD_VIDEO_PARAMS_SUCCESS, { id: 5, title: 'Film' }));
  });
  publish();

  // Audio stops but the film is still loaded, so the entry must survive. Only when the title goes
  // as well is nothing left to show.
  await act(async () => {
    store.dispatch(clearAudioPlayer());
  });
  expect(mediaControlsSnapshot().nowPlaying).toEqual({ title: 'Playing', isLiveStream: true });

  await act(async () => {
    store.dispatch(clearVideoParams());
  });
  expect(mediaControlsSnapshot().nowPlaying).toBeNull();
});
