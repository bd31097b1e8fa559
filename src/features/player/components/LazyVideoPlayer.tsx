import { lazy } from 'react';

/**
 * The player as a chunk of its own on the web: the watch screen and the details trailer both
 * draw it, and a module two screens' chunks share would otherwise ride in the start-up bundle.
 * Drawn inside a Suspense boundary (the lazy screens' loader, or the caller's own).
 */
export const LazyVideoPlayer = lazy(() =>
  import('./VideoPlayer').then((m) => ({ default: m.VideoPlayer })),
);
