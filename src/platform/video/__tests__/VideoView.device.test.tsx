/*
 * Checks the native VideoView against a fake expo-video whose player is a plain object. Rendering
 * creates and records a player; the test then emits events on it by hand, and compares the
 * callbacks fired and the fields the component set. The recorded players and the captured view
 * callbacks live in module variables that the mock writes and the tests read, so a component must
 * be rendered before any of them is used.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { VideoView, type VideoViewHandle } from '../index';

// A native player of our own: its events are fired by the test, its state set by it.
type Listener = (payload: never) => void;
type FakePlayer = {
  status: string;
  currentTime: number;
  duration: number;
  bufferedPosition: number;
  playing: boolean;
  timeUpdateEventInterval: number;
  muted: boolean;
  loop: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  /**
   * Holds one listener per event name: a second registration for the same event replaces the
   * first.
   */
  listeners: Map<string, Listener>;
  addListener: (event: string, listener: Listener) => { remove: () => void };
  emit: (event: string, payload?: unknown) => void;
};
/**
 * Jest lifts the mock factory above the imports and lets it refer to outside variables only when
 * their names begin with "mock", so these names must keep that prefix.
 */
const mockPlayers: { source: unknown; player: FakePlayer }[] = [];
let mockFirstFrame: (() => void) | undefined;
let mockPictureInPictureStop: (() => void) | undefined;
jest.mock('expo-video', () => {
  // React is required inside the factory because the lifted factory may not use the file's
  // imports.
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useVideoPlayer: (source: unknown, setup?: (p: FakePlayer) => void) => {
      // The state initialiser makes the player once per mounted component, so a rerender keeps the
      // same object and mockPlayers[0] stays the one under test.
      const [player] = useState(() => {
        const made: FakePlayer = {
          status: 'loading',
          currentTime: 0,
          duration: 0,
          bufferedPosition: 0,
          playing: false,
          timeUpdateEventInterval: 0,
          muted: false,
          loop: true,
          play: jest.fn(),
          pause: jest.fn(),
          listeners: new Map(),
          addListener(event, listener) {
            made.listeners.set(event, listener);
            return { remove: () => made.listeners.delete(event) };
          },
          emit(event, payload) {
            // An event without a listener is dropped silently, so a missing subscription shows up
            // only as a missing report.
            made.listeners.get(event)?.(payload as never);
          },
        };
        // Setup runs before the player is recorded, so a test sees it already configured.
        setup?.(made);
        mockPlayers.push({ source, player: made });
        return made;
      });
      return player;
    },
    VideoView: ({
      onFirstFrameRender,
      onPictureInPictureStop,
    }: {
      onFirstFrameRender?: () => void;
      onPictureInPictureStop?: () => void;
    }) => {
      // Overwritten at each render, so a test calls the handler from the latest one.
      mockFirstFrame = onFirstFrameRender;
      mockPictureInPictureStop = onPictureInPictureStop;
      return null;
    },
  };
});

beforeEach(() => {
  mockPlayers.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test.each([
  [3, 3],
  ['https://cdn.example/a.m3u8', { uri: 'https://cdn.example/a.m3u8' }],
  [{ uri: '/docs/7.mp4' }, { uri: '/docs/7.mp4' }],
])('source %j is given to the native player as %j, never looping', async (source, native) => {
  await render(<VideoView source={source} paused />);
  expect(mockPlayers[0]!.source).toEqual(native);
  // The fake starts with loop set to true, so false proves the component turned it off.
  expect(mockPlayers[0]!.player.loop).toBe(false);
});

test('the native player reports what the player needs, and follows pause, sound and seeks', async () => {
  const calls: string[] = [];
  const ref = createRef<VideoViewHandle>();
  const view = await render(
    <VideoView
      ref={ref}
      source="https://cdn.example/a.m3u8"
      paused={false}
      muted={false}
      progressUpdateInterval={250}
      onLoadStart={() => calls.push('loadStart')}
      onLoad={(info) => calls.push(`load ${info.duration} ${info.currentTime}`)}
      onBuffer={(b) => calls.push(`buffer ${b}`)}
      onProgress={(p) =>
        calls.push(`progress ${p.currentTime} ${p.playableDuration} ${p.seekableDuration}`)
      }
      onReady={() => calls.push('ready')}
      onEnd={() => calls.push('end')}
      onError={(e) => calls.push(`error ${e.message} ${e.code}`)}
    />,
  );
  const { player } = mockPlayers[0]!;
  expect(player.play).toHaveBeenCalled();
  // The prop is in milliseconds and the player's field in seconds: 250 becomes 0.25.
  expect(player.timeUpdateEventInterval).toBe(0.25);

  await act(() => {
    // The player's own duration is still 0 here, so the 90 in "load 90 0" comes from this payload.
    player.emit('sourceLoad', { duration: 90 });
    player.status = 'readyToPlay';
    player.emit('statusChange', { status: 'readyToPlay' });
    mockFirstFrame?.();
    player.duration = 90;
    // Reports come only while the player plays.
    player.emit('timeUpdate', { currentTime: 3, bufferedPosition: 12 });
    player.playing = true;
    player.emit('timeUpdate', { currentTime: 4, bufferedPosition: 12 });
    player.playing = false;
    player.emit('timeUpdate', { currentTime: 4, bufferedPosition: 12 });
    player.emit('statusChange', { status: 'loading' });
    player.emit('playToEnd');
    player.emit('statusChange', { status: 'error', error: { message: 'decoder' } });
  });
  // Three time updates give one progress line, from the only one sent while playing: position 4,
  // buffered to 12, seekable to 90. The status readyToPlay ends buffering and loading begins it.
  // The error payload held just a message, so the code "playback" is added by the component.
  expect(calls).toEqual([
    'loadStart',
    'load 90 0',
    'buffer false',
    'ready',
    'progress 4 12 90',
    'buffer true',
    'end',
    'error decoder playback',
  ]);

  // Negative positions are clamped, so -2 lands on 0.
  ref.current?.seek(-2);
  expect(player.currentTime).toBe(0);
  ref.current?.seek(30);
  expect(player.currentTime).toBe(30);

  // Played to its end the player stands still: a seek back (replay) starts it again.
  player.play.mockClear();
  ref.current?.seek(0);
  expect(player.play).toHaveBeenCalledTimes(1);

  await view.rerender(<VideoView ref={ref} source="https://cdn.example/a.m3u8" paused muted />);
  expect(player.pause).toHaveBeenCalled();
  expect(player.muted).toBe(true);
  ref.current?.seek(5);
  // Still the single call from the replay above: a seek while paused moves the position without
  // starting playback.
  expect(player.play).toHaveBeenCalledTimes(1);
});

// Inactive is treated like active; only in the background is the restore request left out. Where
// both are reported, restore comes before the status change.
test.each([
  ['active', ['restore', 'status false']],
  ['inactive', ['restore', 'status false']],
  ['background', ['status false']],
] as const)(
  'on iOS a window stopping while the app is %s reports %j',
  async (appState, reports) => {
    const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
    const held = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    // Defined as configurable so that the held descriptor can be put back afterwards and the next
    // case can redefine it.
    Object.defineProperty(AppState, 'currentState', { value: appState, configurable: true });
    const calls: string[] = [];
    await render(
      <VideoView
        source={3}
        paused
        allowsPictureInPicture
        onPictureInPictureStatusChanged={(active) => calls.push(`status ${String(active)}`)}
        onRestoreUserInterfaceForPictureInPictureStop={() => calls.push('restore')}
      />,
    );
    // The async form of act lets promise work started by the handler settle before the reports are
    // compared.
    await act(async () => mockPictureInPictureStop?.());
    expect(calls).toEqual(reports);
    if (held) Object.defineProperty(AppState, 'currentState', held);
  },
);
