import { Platform, ToastAndroid } from 'react-native';

import { enqueueToast, LONG_TOAST_MS, recordShown } from './toastQueue';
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

/** Android: the system toast. iOS: the app's own toast, drawn from this queue by the UI kit. */
export function showToast(request: ToastRequest): void {
  if (Platform.OS === 'android') {
    const long = request.duration === 'long' || request.duration >= LONG_TOAST_MS;
    ToastAndroid.show(request.message, long ? ToastAndroid.LONG : ToastAndroid.SHORT);
    recordShown(request.message);
    return;
  }
  enqueueToast(request);
}

/** Whether the app draws toasts itself (Android's are the system's). */
export const drawsOwnToasts = Platform.OS !== 'android';
