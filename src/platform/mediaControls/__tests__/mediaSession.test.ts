/*
 * Runs the real recorder against a fake browser session. Each change in the recorder is passed to
 * the follower, which writes metadata, state, position and action handlers into the fake; calling
 * a stored handler sends a command back through the recorder. The recorder's state and its one
 * follower are module-wide, so both are set up anew before each test and the follower is taken off
 * afterwards.
 */
import { mediaSessionFollower, type MediaSessionLike } from '../mediaSession.web';
import {
  enableControl,
  followMediaControls,
  onCommand,
  resetMediaControlsForTests,
  resetNowPlaying,
  setNowPlaying,
  updatePlayback,
} from '../recorder';

type Handler = Parameters<MediaSessionLike['setActionHandler']>[1];

function fakeSession() {
  const actions = new Map<string, NonNullable<Handler>>();
  const positions: unknown[] = [];
  const session: MediaSessionLike = {
    metadata: null,
    playbackState: 'none',
    // A null handler removes the action, so the map holds just the actions that are switched on.
    setActionHandler: (action, handler) => {
      if (handler) actions.set(action, handler);
      else actions.delete(action);
    },
    setPositionState: (state) => positions.push(state),
  };
  return { session, actions, positions };
}

let fake: ReturnType<typeof fakeSession>;
beforeEach(() => {
  // Following reports the current state at once, so the recorder is emptied first and the new
  // session starts from nothing.
  resetMediaControlsForTests();
  fake = fakeSession();
  followMediaControls(mediaSessionFollower(fake.session, (init) => ({ ...init })));
});
afterEach(() => followMediaControls(null));

test('the entry, its state and position follow the recorded ones; a reset empties the session', () => {
  setNowPlaying({
    title: 'Episode 3',
    artist: 'Season 1',
    artwork: 'http://h/p.jpg',
    duration: 600,
  });
  updatePlayback({ state: 'playing', elapsedTime: 42 });
  expect(fake.session.metadata).toEqual({
    title: 'Episode 3',
    artist: 'Season 1',
    artwork: [{ src: 'http://h/p.jpg' }],
  });
  expect(fake.session.playbackState).toBe('playing');
  expect(fake.positions.at(-1)).toEqual({ duration: 600, position: 42, playbackRate: 1 });

  // 900 seconds lies past the entry's 600, so the position is held at 600.
  updatePlayback({ state: 'paused', elapsedTime: 900 });
  expect(fake.positions.at(-1)).toEqual({ duration: 600, position: 600, playbackRate: 1 });

  resetNowPlaying();
  expect(fake.session.metadata).toBeNull();
  expect(fake.session.playbackState).toBe('none');
  // With no entry the follower calls setPositionState without an argument, which the fake records
  // as undefined.
  expect(fake.positions.at(-1)).toBeUndefined();
});

test('a live entry has no position', () => {
  setNowPlaying({ title: 'Radio', isLiveStream: true });
  updatePlayback({ state: 'playing' });
  expect(fake.positions.at(-1)).toBeUndefined();
});

test.each([
  ['play', undefined, 'play', undefined],
  ['pause', undefined, 'pause', undefined],
  ['nexttrack', undefined, 'nextTrack', undefined],
  ['seekforward', undefined, 'skipForward', undefined],
  ['seekbackward', undefined, 'skipBackward', undefined],
  ['seekto', 75, 'seek', 75],
])('the action %s sends %s', (action, seekTime, command, position) => {
  const handler = jest.fn();
  onCommand(command as never, handler);
  fake.actions.get(action)?.({ action: action as never, seekTime });
  expect(handler).toHaveBeenCalledWith(position);
});

test('seek-to answers a position change too, and a disabled control takes the action away', () => {
  const change = jest.fn();
  onCommand('changePlaybackPosition', change);
  fake.actions.get('seekto')?.({ action: 'seekto', seekTime: 12 });
  // Nothing handles "seek" here, so seek-to falls to the second command behind it.
  expect(change).toHaveBeenCalledWith(12);

  enableControl('changePlaybackPosition', false);
  expect(fake.actions.has('seekto')).toBe(false);
  enableControl('changePlaybackPosition', true);
  expect(fake.actions.has('seekto')).toBe(true);
  // "play" has no handler, so its action was never put on.
  expect(fake.actions.has('play')).toBe(false);
});
