/*
 * Renders the YouTube player in a web page and steers it from React props. Mounting, or a change
 * of `videoId`, loads the IFrame API script, builds a player inside the view's element and
 * destroys the previous one on cleanup. Later changes of `mute` and `play` go to the running
 * player, while refs hold the latest props and callbacks so that player events read current
 * values. Failures to start are reported through `onError` as text codes, and the player's own
 * numeric errors are passed on as strings. An environment flag swaps in the embed that tests
 * drive.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { YoutubeStandIn } from './standIn';
import type { YoutubeEmbedProps, YoutubePlayerState } from './types';

export type { YoutubeEmbedProps, YoutubePlayerState } from './types';
export { youtubeStandIn } from './standIn';

// The IFrame Player API, fixed to the service's own https hosts; nothing else is ever loaded.
const API_SRC = 'https://www.youtube.com/iframe_api';
const PLAYER_HOST = 'https://www.youtube-nocookie.com';

type YtPlayer = {
  playVideo(): void;
  pauseVideo(): void;
  mute(): void;
  unMute(): void;
  setSize(width: number, height: number): void;
  destroy(): void;
};
type YtNamespace = {
  Player: new (
    element: HTMLElement,
    options: {
      videoId: string;
      host: string;
      width: string;
      height: number;
      playerVars: Record<string, string | number>;
      events: {
        onReady?: () => void;
        onStateChange?: (event: { data: number }) => void;
        onError?: (event: { data: number }) => void;
      };
    },
  ) => YtPlayer;
};
type ApiWindow = Window & { YT?: YtNamespace; onYouTubeIframeAPIReady?: () => void };

/**
 * A number with no entry here, such as 4, looks up as undefined, and the state handler then
 * reports nothing.
 */
const STATES: Record<number, YoutubePlayerState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

/**
 * Shared by the embeds on the page, so several mounting together add one script tag. A script that
 * fails to load clears it, which lets a later mount try again.
 */
let apiLoad: Promise<YtNamespace> | undefined;

/**
 * The page's own origin, which the player answers to; only an https page is given one, as the
 * player's messages must not be addressed to an origin that anyone on the path could take.
 */
export function checkedPageOrigin(location: { protocol: string; origin: string } | undefined) {
  return location?.protocol === 'https:' ? location.origin : undefined;
}

function loadApi(): Promise<YtNamespace> {
  const w = window as ApiWindow;
  if (w.YT?.Player) return Promise.resolve(w.YT);
  apiLoad ??= new Promise<YtNamespace>((resolve, reject) => {
    // The API announces itself through this single global, so a handler that was set earlier is
    // kept and called first.
    const previous = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (w.YT?.Player) resolve(w.YT);
      else reject(new Error('player api'));
    };
    const script = document.createElement('script');
    script.src = API_SRC;
    script.async = true;
    script.onerror = () => {
      apiLoad = undefined;
      reject(new Error('player api'));
    };
    document.head.appendChild(script);
  });
  return apiLoad;
}

function IframeEmbed({
  videoId,
  mute,
  play,
  height,
  onChangeState,
  onError,
  testID,
}: YoutubeEmbedProps) {
  const host = useRef<HTMLElement | null>(null);
  const player = useRef<YtPlayer | undefined>(undefined);
  const wanted = useRef({ mute, play });
  const callbacks = useRef({ onChangeState, onError });
  // With no dependency list this runs after each commit, and layout effects run before the effects
  // below, so those already see this render's props.
  useLayoutEffect(() => {
    wanted.current = { mute, play };
    callbacks.current = { onChangeState, onError };
  });

  useEffect(() => {
    const origin = checkedPageOrigin(window.location);
    const element = host.current;
    if (!videoId || !origin || !element) {
      callbacks.current.onError?.(!videoId ? 'invalid-id' : 'insecure-origin');
      return;
    }
    let gone = false;
    // The API replaces the element it is given with an iframe. Handing it a child made here keeps
    // the element React manages in place.
    const mount = document.createElement('div');
    element.appendChild(mount);
    loadApi()
      .then((YT) => {
        // Cleanup may have run while the script was loading; a player built now would sit in a
        // removed element with nothing left to destroy it.
        if (gone) return;
        player.current = new YT.Player(mount, {
          videoId,
          host: PLAYER_HOST,
          width: '100%',
          height,
          playerVars: {
            origin,
            playsinline: 1,
            autoplay: wanted.current.play ? 1 : 0,
            mute: wanted.current.mute ? 1 : 0,
            rel: 0,
          },
          events: {
            // Props may have changed while the player was loading. If `play` went from false to
            // true meanwhile, `autoplay` was 0 but playback still starts here.
            onReady: () => {
              const current = player.current;
              if (!current) return;
              if (wanted.current.mute) current.mute();
              else current.unMute();
              if (wanted.current.play) current.playVideo();
            },
            onStateChange: ({ data }) => {
              const state = STATES[data];
              if (state) callbacks.current.onChangeState?.(state);
            },
            onError: ({ data }) => callbacks.current.onError?.(String(data)),
          },
        });
      })
      .catch(() => {
        if (!gone) callbacks.current.onError?.('api-unavailable');
      });
    return () => {
      gone = true;
      player.current?.destroy();
      player.current = undefined;
      mount.remove();
    };
    // A new video makes a new player; the other settings are applied to the running one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [videoId]);

  useEffect(() => {
    // On mount the player does not exist yet, as it is built after a promise; `playerVars` and
    // `onReady` carry the first setting instead.
    const current = player.current;
    if (!current) return;
    if (mute) current.mute();
    else current.unMute();
  }, [mute]);

  useEffect(() => {
    const current = player.current;
    if (!current) return;
    if (play) current.playVideo();
    else current.pauseVideo();
  }, [play]);

  return (
    <View
      ref={(node: unknown) => {
        host.current = node as HTMLElement | null;
      }}
      testID={testID ?? 'youtube-embed'}
      style={{ height, width: '100%', backgroundColor: '#000' }}
    />
  );
}

// Test builds cannot reach the video service: they get the embed a test drives.
const useStandIn = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

export const YoutubeEmbed = useStandIn ? YoutubeStandIn : IframeEmbed;
