import { lazy, Suspense, useState, type ComponentType, type JSX } from 'react';

import { FullScreenLoader } from '@/components/loaders/FullScreenLoader';
import { NotConnected } from '@/components/NotConnected';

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
 * preloaded; the app's loader shows meanwhile. Device bundles hold it inline.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // A failed fetch (offline) is tried again the next time the route opens.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  everyScreen.add(preload);
  function Screen(props: P) {
    // Chosen once per mount, so the screen below is never remounted when its code arrives. Code
    // that cannot be fetched (offline) leaves the offline view, whose retry fetches it again; a
    // rejected fetch would otherwise take the whole app down, and a lazy one keeps its failure.
    const [Ready, setReady] = useState<ComponentType<P>>(() => loaded ?? attempt());
    function attempt(): ComponentType<P> {
      const retry = () => setReady(() => loaded ?? attempt());
      return lazy(() =>
        preload().catch(() => ({ default: () => <NotConnected onRetry={retry} /> })),
      );
    }
    return (
      <Suspense fallback={<FullScreenLoader isVisible removeAnimation />}>
        <Ready {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}
