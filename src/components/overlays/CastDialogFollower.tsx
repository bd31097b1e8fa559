import { useSyncExternalStore } from 'react';

import { lazyOverlay } from '@/components/lazyOverlay';
import { currentCastDialog, subscribeCastDialog } from '@/platform/cast';

// Drawn only once a cast button is pressed: the start-up does without it.
const CastDialog = lazyOverlay(() => import('./CastDialog').then((m) => m.CastDialog));

/** Follows the cast sender's device dialog and draws it while it is open. */
export function CastDialogFollower() {
  const dialog = useSyncExternalStore(subscribeCastDialog, currentCastDialog, currentCastDialog);
  if (!dialog) return null;
  return <CastDialog dialog={dialog} />;
}
