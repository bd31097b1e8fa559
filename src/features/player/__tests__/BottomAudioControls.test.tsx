/*
 * Checks where the audio bar stands on each route, then the bar itself, then the playback around
 * its hidden player. The component runs against a real store holding the `audioPlayer` slice,
 * while the alert and the video view are mocked. The mocked view keeps its latest props, so a test
 * plays the native side by calling `onLoad` or `onEnd` and reads back `paused`, `muted` and
 * `source`. Play and pause commands arrive through the media controls, as they would from outside
 * the screen.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { alert, type AlertButton } from '@/platform/alert';
import {
  mediaControlsSnapshot,
  resetMediaControlsForTests,
  sendMediaCommand,
} from '@/platform/mediaControls';
import type { VideoViewProps } from '@/platform/video';
import { translate } from '@/i18n/translate';

import { setAudioPlayer } from '../audioPlayerActions';
import { audioPlayerReducer } from '../audioPlayerReducer';
import { BottomAudioControls } from '../BottomAudioControls';
import { bottomAudioOffset, HIDDEN_OFFSET } from '../bottomAudioOffset';

// No dialog opens; the test takes the buttons from the recorded call and presses them itself.
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));

// The hidden player: what it was last given.
const mockPlayer: { props: VideoViewProps | null } = { props: null };
// The factory may refer to `mockPlayer` because Jest lets hoisted mocks use outer names that begin
// with "mock". The object is touched only when the view renders, after it has been created.
jest.mock('@/platform/video', () => ({
  VideoView: (props: VideoViewProps) => {
    mockPlayer.props = props;
    return null;
  },
}));

describe('bottomAudioOffset', () => {
  const androidPhone = { os: 'android', isTablet: false, bottomInset: 0 };
  const iosTablet = { os: 'ios', isTablet: true, bottomInset: 20 };

  // The rows cover hidden routes, routes with a raised bar and routes where it sits at 0. Both
  // tablets stand at 50 although their insets are 10 and 20, while the iOS phone with an inset of
  // 34 stands at 79. The empty route name behaves like the home screen.
  test.each([
    ['categoriesScreen', androidPhone, HIDDEN_OFFSET],
    ['videosGenreScreen', iosTablet, HIDDEN_OFFSET],
    ['profileScreen', androidPhone, HIDDEN_OFFSET],
    ['addProfileScreen', androidPhone, HIDDEN_OFFSET],
    ['addProfilePhotoScreen', androidPhone, HIDDEN_OFFSET],
    ['homeScreen', androidPhone, 55],
    ['homeScreen', iosTablet, 50],
    ['searchScreen', { os: 'ios', isTablet: false, bottomInset: 34 }, 79],
    ['myAccountScreen', { os: 'android', isTablet: true, bottomInset: 10 }, 50],
    ['comingSoon', { os: 'web', isTablet: false, bottomInset: 0 }, 55],
    ['', iosTablet, 50],
    ['moviesDetails', iosTablet, 0],
    ['watch', androidPhone, 0],
  ])('on "%s" (%o) stands %d from the bottom', (route, device, offset) => {
    expect(bottomAudioOffset(route, device)).toBe(offset);
  });
});

describe('BottomAudioControls', () => {
  async function renderBar() {
    // The slice must sit under `audioPlayer`, the key the component selects from.
    const store = configureStore({ reducer: { audioPlayer: audioPlayerReducer } });
    await render(
      <Provider store={store}>
        <BottomAudioControls currentRouteName="homeScreen" />
      </Provider>,
    );
    return store;
  }

  test('draws nothing while no audio channel is set', async () => {
    await renderBar();
    expect(screen.queryByTestId('bottom-audio-controls')).toBeNull();
  });

  test('shows the channel title and asks before closing', async () => {
    const store = await renderBar();
    // The channel is set after the first render, so the test also covers the step from nothing
    // drawn to a visible bar.
    await act(async () => {
      store.dispatch(setAudioPlayer({ title: 'Radio One', url: 'r.m3u8' }));
    });
    expect(screen.getByText('Radio One')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('close-button'));
    // Index 0 is this test's own alert, as no earlier test presses close.
    const [title, message, buttons] = jest.mocked(alert).mock.calls[0] as [
      string,
      string,
      AlertButton[],
    ];
    expect([title, message]).toEqual([
      translate('globals.closeAudio'),
      translate('globals.closeAudioConfirmation'),
    ]);
    expect(buttons.map((button) => button.text)).toEqual([
      translate('globals.yes'),
      translate('globals.cancel'),
    ]);
    // Asking alone must not stop the audio; the channel ends once the first button, yes, is
    // pressed.
    expect(store.getState().audioPlayer.isPlaying).toBe(true);

    await act(async () => {
      buttons[0]?.onPress?.();
    });
    expect(store.getState().audioPlayer.isPlaying).toBe(false);
    expect(screen.queryByTestId('bottom-audio-controls')).toBeNull();
  });
});

describe('the audio player', () => {
  beforeEach(() => {
    // The media controls keep their state outside the component, so one test's entry and commands
    // would otherwise reach the next.
    resetMediaControlsForTests();
    // Makes `player()` throw if the view has not rendered in this test, instead of returning props
    // from an earlier one.
    mockPlayer.props = null;
  });

  async function startChannel(title = 'Radio One', url = 'http://h/radio.m3u8') {
    const store = configureStore({ reducer: { audioPlayer: audioPlayerReducer } });
    await render(
      <Provider store={store}>
        <BottomAudioControls currentRouteName="homeScreen" />
      </Provider>,
    );
    await act(async () => {
      store.dispatch(setAudioPlayer({ title, url, image: 'http://h/radio.jpg' }));
    });
    return store;
  }
  // Read afresh at each use, because each render replaces the props; a kept copy would show an old
  // `paused` and call old callbacks.
  const player = () => {
    if (!mockPlayer.props) throw new Error('no player');
    return mockPlayer.props;
  };
  // Wrapped in `act` so the state changes caused by the command are rendered before the next
  // expectation.
  const send = (command: 'play' | 'pause') =>
    act(async () => {
      sendMediaCommand(command);
    });

  test('a pause before the load is ignored; after it the audio pauses and the bar offers play', async () => {
    await startChannel();
    expect(player()).toMatchObject({
      source: 'http://h/radio.m3u8',
      audioOnly: true,
      paused: false,
    });
    expect(screen.getByTestId('bottom-audio-play-loader')).toBeTruthy();

    // The command comes while the spinner is showing, and `paused` must stay false.
    await send('pause');
    expect(player().paused).toBe(false);

    // From here the same pause command takes effect: the load is the one thing that changed in
    // between.
    await act(async () => player().onLoad?.({ duration: 0, currentTime: 0 }));
    expect(screen.getByLabelText(translate('player.pause'))).toBeTruthy();
    await send('pause');
    expect(player().paused).toBe(true);
    expect(screen.getByLabelText(translate('player.play'))).toBeTruthy();
    expect(mediaControlsSnapshot().playback).toEqual({ state: 'paused' });
    await send('play');
    expect(player().paused).toBe(false);
  });

  test('the load sets a live entry and leaves play and pause only', async () => {
    await startChannel();
    await act(async () => player().onLoad?.({ duration: 0, currentTime: 0 }));
    // The entry carries the channel's title and picture and is marked live. Skipping, seeking and
    // next track are off, as a live stream offers no position to move to.
    const { nowPlaying, controls } = mediaControlsSnapshot();
    expect(nowPlaying).toEqual({
      title: 'Radio One',
      artwork: 'http://h/radio.jpg',
      colorized: true,
      isLiveStream: true,
    });
    expect(controls).toMatchObject({
      skipForward: false,
      skipBackward: false,
      changePlaybackPosition: false,
      seek: false,
      nextTrack: false,
    });
  });

  test('the end of the stream removes the bar; the next channel waits for its load', async () => {
    const store = await startChannel();
    await act(async () => player().onLoad?.({ duration: 0, currentTime: 0 }));
    // The end of the stream clears the channel in the store without asking, unlike the close
    // button.
    await act(async () => player().onEnd?.());
    expect(store.getState().audioPlayer.isPlaying).toBe(false);
    expect(screen.queryByTestId('bottom-audio-controls')).toBeNull();
    // The component stayed mounted through the end of the first channel, so a ready state carried
    // over would show a button here instead of the spinner.
    await act(async () => {
      store.dispatch(setAudioPlayer({ title: 'Radio Two', url: 'http://h/two.m3u8' }));
    });
    expect(screen.getByTestId('bottom-audio-play-loader')).toBeTruthy();
  });

  test('mute from the panel; a new channel closes the panel', async () => {
    const store = await startChannel();
    await act(async () => player().onLoad?.({ duration: 0, currentTime: 0 }));
    // Pressing the bar opens the panel, which is where the mute button is.
    await fireEvent.press(screen.getByTestId('bottom-audio-controls'));
    expect(screen.getByTestId('bottom-audio-panel')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bottom-audio-panel-mute'));
    expect(player().muted).toBe(true);
    expect(screen.getByLabelText(translate('player.unmute'))).toBeTruthy();

    // The second channel starts while the first still plays, so `isPlaying` does not change and
    // the new link alone has to close the panel.
    await act(async () => {
      store.dispatch(setAudioPlayer({ title: 'Radio Two', url: 'http://h/two.m3u8' }));
    });
    expect(screen.queryByTestId('bottom-audio-panel')).toBeNull();
    expect(player().source).toBe('http://h/two.m3u8');
  });
});
