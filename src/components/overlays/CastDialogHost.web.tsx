import { lazyOverlay } from '@/components/lazyOverlay';
import { useFirstScreenDrawn } from '@/platform/firstScreen';

// The web's cast sender arrives in a chunk after the first screen (with the cast controller); no
// cast button can open a dialog before, so the host waits for it too.
const Follower = lazyOverlay(() =>
  import('./CastDialogFollower').then((m) => m.CastDialogFollower),
);

export function CastDialogHost() {
  if (!useFirstScreenDrawn()) return null;
  return <Follower />;
}
