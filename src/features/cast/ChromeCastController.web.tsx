import { lazyOverlay } from '@/components/lazyOverlay';
import { useFirstScreenDrawn } from '@/platform/firstScreen';

import type { UseChromeCastArgs } from './useChromeCast';

// The web fetches the cast controller in a chunk of its own once the first screen is drawn: no
// receiver is looked for, and so no session can start, before.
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
  if (!useFirstScreenDrawn()) return null;
  return <LazyController {...props} />;
}
