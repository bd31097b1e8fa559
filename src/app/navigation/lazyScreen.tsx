import { Suspense, type ComponentType, type JSX } from 'react';

import { retryingLazy } from '@/components/lazyOverlay';
import { FullScreenLoader } from '@/components/loaders/FullScreenLoader';

/**
 * The offline view's module is required only when it shows: it stays in the start-up bundle,
 * yet loading this module draws in no text styles.
 */
function Unavailable(props: { onRetry: () => void; withBack: boolean }) {
  const { ScreenUnavailable } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./ScreenUnavailable') as typeof import('./ScreenUnavailable');
  return <ScreenUnavailable {...props} />;
}

export type LazyScreen<P extends object> = ((props: P) => JSX.Element) & {
  /** Starts fetching the screen's code (once); for a likely next route. */
  preload(): Promise<unknown>;
};

const everyScreen = new Set<() => Promise<unknown>>();

/** Loads every lazy screen defined so far (tests draw stacks at once, as a warm cache would). */
export function preloadAllScreens(): Promise<unknown> {
  return Promise.all([...everyScreen].map((preload) => preload()));
}

/**
 * A screen whose code is its own chunk on the web, fetched when its route is first drawn or
 * preloaded; the app's loader shows meanwhile. Device bundles hold it inline. `withBack` is for
 * routes drawn without a header or tab bar, whose offline view must still lead somewhere.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { withBack = false }: { withBack?: boolean } = {},
): LazyScreen<P> {
  // Code that cannot be fetched (offline) leaves the offline view, whose retry fetches it again.
  const { preload, useReady } = retryingLazy(load, (retry) =>
    function OfflineScreen() {
      return <Unavailable onRetry={retry} withBack={withBack} />;
    },
  );
  everyScreen.add(preload);
  function Screen(props: P) {
    const { Ready } = useReady();
    return (
      <Suspense fallback={<FullScreenLoader isVisible removeAnimation />}>
        <Ready {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}
