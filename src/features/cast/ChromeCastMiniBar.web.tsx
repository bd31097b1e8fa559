import { lazyOverlay } from '@/components/lazyOverlay';

import type { ChromeCastBottomControlsProps } from './ChromeCastBottomControls';

// Only a cast session draws the mini bar and its controls: the start-up does without them.
const LazyBar = lazyOverlay(() =>
  import('./ChromeCastBottomControls').then((m) => m.ChromeCastBottomControls),
);

export function ChromeCastMiniBar(props: ChromeCastBottomControlsProps) {
  return <LazyBar {...props} />;
}
