import { Suspense } from 'react';

import { lazyOverlay } from '@/components/lazyOverlay';

import type { UseChromeCastArgs } from './useChromeCast';

// The web fetches the cast controller in a chunk of its own as the shell first draws: the
// start-up evaluates the splash without it, and no session can start before the page is drawn.
const LazyController = lazyOverlay(() =>
  import('./useChromeCast').then((m) => {
    function Controller(props: UseChromeCastArgs) {
      m.useChromeCast(props);
      return null;
    }
    return Controller;
  }),
);

export function useChromeCastController(_args: UseChromeCastArgs): void {}

/** The controller, mounted once by the shell outside the navigation tree. */
export function ChromeCastController(props: UseChromeCastArgs) {
  return (
    <Suspense fallback={null}>
      <LazyController {...props} />
    </Suspense>
  );
}
