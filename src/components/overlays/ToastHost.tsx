import { drawsOwnToasts } from '@/platform/toast';

import { ToastOverlay } from './ToastOverlay';

/** Mount once, above the navigation. Android's toasts are the system's and need nothing. */
export function ToastHost() {
  return drawsOwnToasts ? <ToastOverlay /> : null;
}
