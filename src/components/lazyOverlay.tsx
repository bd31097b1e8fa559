import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import { subscribeNetInfo } from '@/platform/netInfo';

export type RetryingLazy<P extends object> = {
  /** Starts fetching the code (once at a time); resolves with the component. */
  preload: () => Promise<ComponentType<P>>;
  /**
   * The component to draw: the fetched one, a lazy one that suspends until it arrives, or what
   * `failed` gives when the fetch failed. Chosen once per mount and per retry, so what is below
   * is never remounted when the code arrives. The caller draws it inside a Suspense boundary of
   * its own, below the hook's component.
   */
  useReady: () => { Ready: ComponentType<P> };
};

/**
 * Code fetched the first time it is drawn. React keeps a lazy component's rejection for good, and
 * throws it at every draw: a fetch that fails (offline) would take the tree down with it. Here
 * it draws `failed(retry)` instead, and `retry` fetches again.
 */
export function retryingLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failed: (retry: () => void) => ComponentType<P>,
): RetryingLazy<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // Tried again the next time it is asked for.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const attempt = (retry: () => void): ComponentType<P> =>
    lazy(() =>
      preload().then(
        (component) => ({ default: component }),
        () => ({ default: failed(retry) }),
      ),
    );
  function useReady(): { Ready: ComponentType<P> } {
    const [tries, setTries] = useState(0);
    const retry = () => setTries((count) => count + 1);
    const [chosen, setChosen] = useState(() => ({ tries, Ready: loaded ?? attempt(retry) }));
    if (chosen.tries !== tries) setChosen({ tries, Ready: loaded ?? attempt(retry) });
    return chosen;
  }
  return { preload, useReady };
}

/** Calls `retry` when the device comes back online. */
function useRetryWhenOnline(retry: () => void): void {
  useEffect(
    () =>
      subscribeNetInfo((state) => {
        if (state.isConnected === true) retry();
      }),
    [retry],
  );
}

/**
 * An overlay whose code is its own chunk on the web, loaded the first time it is to show; the
 * start-up does without it. It waits for its code on its own, drawing nothing meanwhile. Code
 * that cannot be fetched leaves the overlay out, and is fetched again once the device is back
 * online or the overlay is mounted again.
 */
export function lazyOverlay<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const { useReady } = retryingLazy(
    load,
    (retry) =>
      function MissingOverlay() {
        useRetryWhenOnline(retry);
        return null;
      },
  );
  function Overlay(props: P) {
    const { Ready } = useReady();
    // The wait is inside: a component that suspends as it mounts is mounted afresh, and its
    // choice of code (with it) would be lost.
    return (
      <Suspense fallback={null}>
        <Ready {...props} />
      </Suspense>
    );
  }
  return Overlay;
}

/** True from the first time `visible` is true: once shown, an overlay stays mounted, so that it can play its closing animation. */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
