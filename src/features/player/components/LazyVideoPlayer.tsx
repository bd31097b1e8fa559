import { lazy } from 'react';

let loading: Promise<typeof import('./VideoPlayer')> | null = null;

/**
 * Fetches the player's code once; a page opened at a player's address asks for it as the app
 * starts, beside the start-up's own code, rather than when the screen first draws it.
 */
export function preloadVideoPlayer(): Promise<typeof import('./VideoPlayer')> {
  loading ??= import('./VideoPlayer').catch((error: unknown) => {
    // A failed fetch (offline) is tried again by the next screen that draws the player.
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * The player as a chunk of its own on the web: the watch screen and the details trailer both
 * draw it, and a module two screens' chunks share would otherwise ride in the start-up bundle.
 * Drawn inside a Suspense boundary (the lazy screens' loader, or the caller's own).
 */
export const LazyVideoPlayer = lazy(() =>
  preloadVideoPlayer().then((m) => ({ default: m.VideoPlayer })),
);
