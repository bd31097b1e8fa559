import { lazy, Suspense, useState, type ComponentType, type JSX } from 'react';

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
  // Code that cannot be fetched (offline) leaves the offline view, whose retry fetches it again:
  // a rejected fetch would otherwise take the whole app down, and a lazy one keeps its failure.
  const attempt = (retry: () => void): ComponentType<P> =>
    lazy(() =>
      preload().catch(() => ({
        default: () => <Unavailable onRetry={retry} withBack={withBack} />,
      })),
    );
  function Screen(props: P) {
    const [tries, setTries] = useState(0);
    const retry = () => setTries((count) => count + 1);
    // Chosen once per mount and per retry, so the screen below is never remounted when its code
    // arrives.
    const [chosen, setChosen] = useState(() => ({ tries, Ready: loaded ?? attempt(retry) }));
    if (chosen.tries !== tries) setChosen({ tries, Ready: loaded ?? attempt(retry) });
    const { Ready } = chosen;
    return (
      <Suspense fallback={<FullScreenLoader isVisible removeAnimation />}>
        <Ready {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}
