import { enqueueToast } from './toastQueue';
import type { ToastRequest } from './types';

export type { ToastRequest } from './types';
export type { QueuedToast } from './toastQueue';
export {
  currentToast,
  dismissToast,
  keepToastsClearOf,
  subscribeToasts,
  toastBottomOffset,
  toastClearAreas,
  type ClearArea,
} from './toastQueue';

// Browsers have no system toast: the app draws one, readable by assistive technology and tests.
export function showToast(request: ToastRequest): void {
  enqueueToast(request);
}

export const drawsOwnToasts = true;
