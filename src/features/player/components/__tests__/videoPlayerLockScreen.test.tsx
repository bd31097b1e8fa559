/*
 * Checks the player's dealings with the system around it: the now-playing entry, lock-screen
 * commands, picture-in-picture and the move to the background. The player is rendered with a real
 * test store over a fake `VideoView`. Tests drive it through the callbacks that view was given,
 * through media commands and through a captured app-state handler. Results are read from the media
 * controls snapshot and from the props and seeks recorded for the view. The now-playing entry
 * appears only after a load event, so tests that need it call `load` first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '@/test/testApp';
import { setChromeCastState } from '@/features/cast/chromeCastActions';
import {
  mediaControlsSnapshot,
  resetMediaControlsForTests,
  sendMediaCommand,
} from '@/platform/mediaControls';
import type { VideoViewProps } from '@/platform/video';

import { VideoPlayer, type VideoPlayerProps } from '../VideoPlayer';

type FakeElement = { props: VideoViewProps; seeks: number[] };
/**
 * Holds one record per mounted `VideoView`, oldest first. The `mock` prefix allows the hoisted
 * factory below to use it.
 */
const mockElements: FakeElement[] = [];
jest.mock('@/platform/video', () => {
  const { useImperativeHandle, useState } = jest.requireActual<typeof import('react')>('react');
  function VideoView(props: VideoViewProps) {
    // The state initializer makes the record at mount. Later renders keep the same record, while a
    // newly mounted view adds another, so `seeks` gathers the whole life of one element.
    const [element] = useState(() => {
      const made: FakeElement = { props, seeks: [] };
      mockElements.push(made);
      return made;
    });
    // Replaced on every render, so a test reads the current props and calls the current callbacks,
    // not those of the first render.
    element.props = props;
    // A seek is only recorded: no progress event follows it, so a test that needs the position
    // reported must send that itself.
    useImperativeHandle(props.ref, () => ({ seek: (s: number) => element.seeks.push(s) }), [
      element,
    ]);
    return null;
  }
  return {
    VideoView,
    preloadStreamEngine: () => undefined,
    prefetchStream: () => undefined,
    dropStreamPrefetch: () => undefined,
    NOT_FOUND_DESCRIPTION: 'not found',
  };
});

/**
 * Keeps the handler subscribed last, and unsubscribing empties it. The tests call it with `?.`, so
 * a state change without a subscriber does nothing.
 */
const mockAppState: { handler: ((state: string) => void) | null } = { handler: null };
jest.mock('@/platform/appState', () => ({
  subscribeAppState: (handler: (state: string) => void) => {
    mockAppState.handler = handler;
    return () => {
      mockAppState.handler = null;
    };
  },
}));

jest.mock('../VideoPlayerBottomUI', () => ({ VideoPlayerBottomUI: () => null }));

const STREAM = 'http://127.0.0.1:8080/media/title/master.m3u8';

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mock holds on to this very array.
  mockElements.length = 0;
  resetMediaControlsForTests();
});
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The default player is in full screen with a title, season and artwork. The store is returned so
 * that a test can dispatch to it or render the same tree again.
 */
async function renderPlayer(props: Partial<VideoPlayerProps> = {}) {
  const store = createTestStore();
  const all: VideoPlayerProps = {
    uri: STREAM,
    inFullScreen: true,
    onExit: jest.fn(),
    videoTitle: 'Episode 3',
    sourceSeasonTitle: 'Season 1',
    thumbnail: 'http://h/p.jpg',
    ...props,
  };
  const view = await render(
    <Provider store={store}>
      <VideoPlayer {...all} />
    </Provider>,
  );
  return { store, view };
}

/**
 * Needs a mounted view, or it yields undefined despite the assertion. When a test renders two
 * players, it means the later one.
 */
const latest = () => mockElements.at(-1)!;
const load = (duration = 600) => act(() => latest().props.onLoad?.({ duration, currentTime: 0 }));
/**
 * `seekableDuration` stays 600 whatever `load` was given, which matches the default duration
 * there.
 */
const progress = (currentTime: number) =>
  act(() =>
    latest().props.onProgress?.({
      currentTime,
      playableDuration: currentTime,
      seekableDuration: 600,
    }),
  );
/**
 * The braces drop the command's result, so `act` gets a callback that returns nothing.
 */
const send = (command: Parameters<typeof sendMediaCommand>[0], position?: number) =>
  act(() => {
    sendMediaCommand(command, position);
  });
const SEEKING = ['changePlaybackPosition', 'seek', 'skipForward', 'skipBackward'] as const;

describe('now playing', () => {
  // Next track follows `nextVideoId` even for a live stream, while the four seeking controls
  // depend on the title not being live.
  test.each([
    [
      'a title with a next episode',
      { nextVideoId: 8 },
      { duration: 600, isLiveStream: false },
      { nextTrack: true, seeking: true },
    ],
    ['a title without one', {}, { duration: 600 }, { nextTrack: false, seeking: true }],
    [
      'a live stream',
      { isLive: true, nextVideoId: 8 },
      { isLiveStream: true },
      { nextTrack: true, seeking: false },
    ],
  ])('%s', async (_name, props, entry, enabled) => {
    await renderPlayer(props);
    // Rendering alone sets no entry; it takes the load event that follows.
    expect(mediaControlsSnapshot().nowPlaying).toBeNull();
    await load();
    const { nowPlaying, controls } = mediaControlsSnapshot();
    expect(nowPlaying).toMatchObject({
      title: 'Episode 3',
      artist: 'Season 1',
      artwork: 'http://h/p.jpg',
      colorized: true,
      ...entry,
    });
    // `toMatchObject` ignores extra keys, so the absence of a duration on a live stream needs its
    // own check.
    if (!enabled.seeking) expect(nowPlaying).not.toHaveProperty('duration');
    expect(controls.nextTrack).toBe(enabled.nextTrack);
    for (const control of SEEKING) expect(controls[control]).toBe(enabled.seeking);
  });

  test('the artist line falls back to the title; the load start clears the entry', async () => {
    await renderPlayer({ sourceSeasonTitle: '' });
    await load();
    expect(mediaControlsSnapshot().nowPlaying?.artist).toBe('Episode 3');
    // The load start by itself removes the entry, without waiting for the next load to finish.
    await act(() => latest().props.onLoadStart?.());
    expect(mediaControlsSnapshot().nowPlaying).toBeNull();
  });

  test('a trailer sets no entry and allows no picture-in-picture', async () => {
    await renderPlayer({ isVideoTrailer: true });
    // Read before any load, so the ban on picture-in-picture holds from the first render.
    expect(latest().props.allowsPictureInPicture).toBe(false);
    await load();
    expect(mediaControlsSnapshot().nowPlaying).toBeNull();
  });

  test('a cast that connects resets the entry, and no playback state follows', async () => {
    const { store } = await renderPlayer();
    expect(latest().props.allowsPictureInPicture).toBe(true);
    await load();
    await act(() => {
      store.dispatch(setChromeCastState('connected'));
    });
    // The title had loaded, so an entry did exist; both halves of the snapshot have to be empty
    // once the cast is connected.
    expect(mediaControlsSnapshot()).toMatchObject({ nowPlaying: null, playback: null });
  });

  test('the playback state follows play and pause with the position, none for live', async () => {
    await renderPlayer();
    await load();
    await progress(1);
    await progress(5);
    expect(mediaControlsSnapshot().playback).toEqual({ state: 'playing', elapsedTime: 5 });
    await send('pause');
    // No progress comes between the two checks, so the paused state keeps the last reported
    // position, 5.
    expect(mediaControlsSnapshot().playback).toEqual({ state: 'paused', elapsedTime: 5 });
    expect(latest().props.paused).toBe(true);
    await send('play');
    expect(latest().props.paused).toBe(false);
  });
});

describe('lock-screen commands', () => {
  test('skips move 10 s; a position seeks to it; a seek past the end ends the title', async () => {
    const onEnd = jest.fn();
    await renderPlayer({ onEnd });
    await load();
    await progress(1);
    await progress(100);
    await send('skipForward');
    await send('skipBackward');
    await send('changePlaybackPosition', 30);
    await send('seek', 40);
    // The title stands at 100. Forward gives 110, and backward gives 100 rather than 90: with no
    // progress report in between, the second skip starts from the target of the first. The last
    // two commands seek to their own positions unchanged.
    expect(latest().seeks).toEqual([110, 100, 30, 40]);
    expect(onEnd).not.toHaveBeenCalled();
    // 900 lies past the 600 s duration, so the seek is held at 600 and the title counts as ended.
    await send('seek', 900);
    expect(latest().seeks.at(-1)).toBe(600);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('next track opens the next episode only when there is one', async () => {
    const onNextEpisodePress = jest.fn();
    await renderPlayer({ onNextEpisodePress, nextVideoId: 8 });
    await send('nextTrack');
    // The lock screen passes `false`, unlike the automatic opening at the end of a title, which
    // passes `true`. No load is needed for the command to work.
    expect(onNextEpisodePress).toHaveBeenCalledWith(false);

    // The first player is still mounted and the snapshot is shared, so without the reset its
    // `nextTrack` could still be listed for the second player.
    resetMediaControlsForTests();
    await renderPlayer({ onNextEpisodePress });
    expect(mediaControlsSnapshot().handledCommands).not.toContain('nextTrack');
  });
});

describe('picture-in-picture and background', () => {
  test('a window opening resumes; a restore resumes; a closed window pauses', async () => {
    await renderPlayer({ videoPaused: true });
    expect(latest().props.paused).toBe(true);
    await act(() => latest().props.onPictureInPictureStatusChanged?.(true));
    expect(latest().props.paused).toBe(false);
    // The restore comes before the status change, and this order is what tells a return to the app
    // from a closed window: playback goes on.
    await act(() => {
      latest().props.onRestoreUserInterfaceForPictureInPictureStop?.();
      latest().props.onPictureInPictureStatusChanged?.(false);
    });
    expect(latest().props.paused).toBe(false);

    // The window closes with no restore before it, so the title pauses. The restore from the
    // earlier round must not carry over to this one.
    await act(() => latest().props.onPictureInPictureStatusChanged?.(true));
    await act(() => latest().props.onPictureInPictureStatusChanged?.(false));
    expect(latest().props.paused).toBe(true);
  });

  test('the background holds the element unless background play was asked; the return resumes', async () => {
    await renderPlayer();
    await load();
    await send('pause');
    await act(() => mockAppState.handler?.('background'));
    expect(latest().props.paused).toBe(true);
    await act(() => mockAppState.handler?.('active'));
    // Even a title paused before resumes.
    expect(latest().props.paused).toBe(false);
  });

  test("the screen's pause follows its changes and wins over the resume of the same render", async () => {
    const { store, view } = await renderPlayer();
    await load();
    const rerender = (props: Partial<VideoPlayerProps>) =>
      view.rerender(
        <Provider store={store}>
          <VideoPlayer uri={STREAM} inFullScreen onExit={jest.fn()} {...props} />
        </Provider>,
      );
    // An offer opening over the title also takes the player out of full screen.
    await rerender({ inFullScreen: false, videoPaused: true });
    expect(latest().props.paused).toBe(true);
    await rerender({ inFullScreen: true, videoPaused: false });
    expect(latest().props.paused).toBe(false);
    // Full screen stays as it was, so here the change of `videoPaused` alone has to pause the
    // title.
    await rerender({ inFullScreen: true, videoPaused: true });
    expect(latest().props.paused).toBe(true);
    await rerender({ inFullScreen: true, videoPaused: false });
    expect(latest().props.paused).toBe(false);
  });

  test('the top bar button asks for background play, which the return from the background ends', async () => {
    // `Platform` is shared by the tests of the file, so the `finally` block puts the value back
    // even when an expectation fails.
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      await renderPlayer();
      await load();
      await fireEvent.press(screen.getByTestId('player-pip-button'));
      expect(latest().props.playInBackground).toBe(true);
      // With background play asked for, going to the background no longer pauses. The return then
      // clears the request, so it lasts for one trip.
      await act(() => mockAppState.handler?.('background'));
      expect(latest().props.paused).toBe(false);
      await act(() => mockAppState.handler?.('active'));
      expect(latest().props.playInBackground).toBe(false);
    } finally {
      Platform.OS = os;
    }
  });
});
