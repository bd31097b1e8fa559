/*
 * Checks the recorded state through the module's public entry: commands are sent as a lock screen
 * would send them, and the outcome is read back from snapshots. The state lives in module
 * variables shared by both tests, so it is cleared before each.
 */
import {
  mediaControlsSnapshot,
  onCommand,
  resetMediaControlsForTests,
  resetNowPlaying,
  sendMediaCommand,
  setNowPlaying,
  updatePlayback,
} from '..';

beforeEach(() => resetMediaControlsForTests());

test('a command reaches the handler registered last, and nothing without one', () => {
  const first = jest.fn();
  const second = jest.fn();
  expect(sendMediaCommand('pause')).toBe(false);
  onCommand('seek', first);
  onCommand('seek', second);
  expect(sendMediaCommand('seek', 42)).toBe(true);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledWith(42);
  expect(mediaControlsSnapshot().handledCommands).toEqual(['seek']);
});

test('a new entry starts without a playback state; a reset shows nothing of the app', () => {
  setNowPlaying({ title: 'Radio', isLiveStream: true });
  updatePlayback({ state: 'paused' });
  expect(mediaControlsSnapshot()).toMatchObject({
    nowPlaying: { title: 'Radio', isLiveStream: true },
    playback: { state: 'paused' },
  });
  setNowPlaying({ title: 'Film', duration: 600 });
  // Setting an entry drops the earlier playback state, so the radio's "paused" does not carry over
  // to the film.
  expect(mediaControlsSnapshot().playback).toBeNull();
  resetNowPlaying();
  expect(mediaControlsSnapshot()).toMatchObject({ nowPlaying: null, playback: null });
});
