import {
  sendMediaCommand,
  type MediaCommand,
  type MediaControl,
  type MediaControlsSnapshot,
  type NowPlayingInfo,
} from './recorder';

// The browser's media session is the lock screen of the web: its metadata, playback state and
// position follow the recorded entry, and its actions send the recorded commands.

type Action =
  | 'play'
  | 'pause'
  | 'stop'
  | 'previoustrack'
  | 'nexttrack'
  | 'seekforward'
  | 'seekbackward'
  | 'seekto';

type ActionDetails = { action: Action; seekTime?: number };

export type MediaSessionLike = {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler: (action: Action, handler: ((details: ActionDetails) => void) | null) => void;
  setPositionState?: (state?: {
    duration: number;
    position: number;
    playbackRate?: number;
  }) => void;
};

export type MetadataMaker = (init: {
  title: string;
  artist: string;
  artwork: { src: string }[];
}) => unknown;

/** The commands behind each action; the first one with a handler and enabled answers it. */
const ACTIONS: [Action, MediaCommand[]][] = [
  ['play', ['play']],
  ['pause', ['pause']],
  ['stop', ['stop']],
  ['previoustrack', ['previousTrack']],
  ['nexttrack', ['nextTrack']],
  // The browser's seek steps are the lock screen's skips; it has no continuous seeking.
  ['seekforward', ['skipForward']],
  ['seekbackward', ['skipBackward']],
  // Both position commands are the browser's one seek-to.
  ['seekto', ['seek', 'changePlaybackPosition']],
];

function enabled(controls: Partial<Record<MediaControl, boolean>>, command: MediaCommand) {
  return controls[command] !== false;
}

function sameEntry(a: NowPlayingInfo | null, b: NowPlayingInfo | null): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** A follower of the recorded state that drives `session`. */
export function mediaSessionFollower(session: MediaSessionLike, makeMetadata: MetadataMaker) {
  let shownEntry: NowPlayingInfo | null = null;
  let shownActions = '';

  return (snapshot: MediaControlsSnapshot): void => {
    const { nowPlaying, playback, controls, handledCommands } = snapshot;
    if (!sameEntry(nowPlaying, shownEntry)) {
      shownEntry = nowPlaying;
      session.metadata = nowPlaying
        ? makeMetadata({
            title: nowPlaying.title,
            artist: nowPlaying.artist ?? '',
            artwork: nowPlaying.artwork ? [{ src: nowPlaying.artwork }] : [],
          })
        : null;
    }
    session.playbackState = nowPlaying ? (playback?.state ?? 'none') : 'none';
    try {
      const length = nowPlaying?.isLiveStream ? undefined : nowPlaying?.duration;
      if (length !== undefined && length > 0 && playback?.elapsedTime !== undefined) {
        const position = Math.min(Math.max(playback.elapsedTime, 0), length);
        session.setPositionState?.({ duration: length, position, playbackRate: 1 });
      } else {
        session.setPositionState?.();
      }
    } catch {
      // A browser refusing a position keeps the one it had.
    }

    const answering = ACTIONS.map(
      ([action, commands]) =>
        [
          action,
          commands.find((c) => handledCommands.includes(c) && enabled(controls, c)) ?? null,
        ] as const,
    );
    const key = JSON.stringify(answering);
    if (key === shownActions) return;
    shownActions = key;
    for (const [action, command] of answering) {
      try {
        session.setActionHandler(
          action,
          command === null
            ? null
            : (details) =>
                sendMediaCommand(command, action === 'seekto' ? details.seekTime : undefined),
        );
      } catch {
        // An action this browser does not know stays off.
      }
    }
  };
}
