// Lock-screen and notification-area controls have no facility on this machine: the layer keeps
// what the app asked for (controls, now-playing entry, playback state, command handlers) where a
// test can read it and lets a test send the commands a lock screen would. A listener (the
// browser's media session) follows every change.

export type MediaControl =
  | 'play'
  | 'pause'
  | 'stop'
  | 'seekForward'
  | 'seekBackward'
  | 'previousTrack'
  | 'nextTrack'
  | 'skipForward'
  | 'skipBackward'
  | 'changePlaybackPosition'
  | 'seek';

export type MediaCommand = MediaControl;

export type NowPlayingInfo = {
  title: string;
  artwork?: string;
  artist?: string;
  /** Seconds; absent for a live stream. */
  duration?: number;
  colorized?: boolean;
  isLiveStream?: boolean;
};

export type PlaybackState = { state: 'playing' | 'paused'; elapsedTime?: number };

export type MediaCommandHandler = (position?: number) => void;

export type MediaControlsSnapshot = {
  controls: Partial<Record<MediaControl, boolean>>;
  backgroundMode: boolean;
  audioInterruptions: boolean;
  nowPlaying: NowPlayingInfo | null;
  playback: PlaybackState | null;
  /** The commands that have a handler. */
  handledCommands: MediaCommand[];
};

let controls: Partial<Record<MediaControl, boolean>> = {};
let backgroundMode = false;
let audioInterruptions = false;
let nowPlaying: NowPlayingInfo | null = null;
let playback: PlaybackState | null = null;
const handlers = new Map<MediaCommand, MediaCommandHandler>();
let listener: ((snapshot: MediaControlsSnapshot) => void) | null = null;

/** The one follower of the recorded state, told after each change. */
export function followMediaControls(follow: ((snapshot: MediaControlsSnapshot) => void) | null) {
  listener = follow;
  changed();
}

function changed(): void {
  listener?.(mediaControlsSnapshot());
}

export function enableControl(control: MediaControl, enabled: boolean): void {
  controls = { ...controls, [control]: enabled };
  changed();
}

export function enableBackgroundMode(enabled: boolean): void {
  backgroundMode = enabled;
  changed();
}

export function handleAudioInterruptions(enabled: boolean): void {
  audioInterruptions = enabled;
  changed();
}

export function setNowPlaying(info: NowPlayingInfo): void {
  nowPlaying = { ...info };
  playback = null;
  changed();
}

export function updatePlayback(state: PlaybackState): void {
  playback = { ...state };
  changed();
}

export function resetNowPlaying(): void {
  nowPlaying = null;
  playback = null;
  changed();
}

/** One handler per command: a later registration takes the place of the earlier one. */
export function onCommand(command: MediaCommand, handler: MediaCommandHandler): void {
  handlers.set(command, handler);
  changed();
}

export function mediaControlsSnapshot(): MediaControlsSnapshot {
  return {
    controls: { ...controls },
    backgroundMode,
    audioInterruptions,
    nowPlaying: nowPlaying && { ...nowPlaying },
    playback: playback && { ...playback },
    handledCommands: [...handlers.keys()],
  };
}

/** What a press on the lock screen does; false when the command has no handler. */
export function sendMediaCommand(command: MediaCommand, position?: number): boolean {
  const handler = handlers.get(command);
  if (!handler) return false;
  handler(position);
  return true;
}

export function resetMediaControlsForTests(): void {
  controls = {};
  backgroundMode = false;
  audioInterruptions = false;
  nowPlaying = null;
  playback = null;
  handlers.clear();
  changed();
}
