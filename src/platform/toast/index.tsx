import { Platform, ToastAndroid } from 'react-native';

import { ToastOverlay } from './ToastOverlay';
import { enqueueToast, LONG_TOAST_MS, recordShown } from './toastQueue';
import type { ToastRequest } from './types';

export type { ToastRequest } from './types';
export { keepToastsClearOf, type ClearArea } from './toastQueue';

/** Android: the system toast. iOS: the app's own toast, drawn by `ToastHost`. */
export function showToast(request: ToastRequest): void {
  if (Platform.OS === 'android') {
    const long = request.duration === 'long' || request.duration >= LONG_TOAST_MS;
    ToastAndroid.show(request.message, long ? ToastAndroid.LONG : ToastAndroid.SHORT);
    recordShown(request.message);
    return;
  }
  enqueueToast(request);
}

/** Mount once, above the navigation. Android's toasts are the system's and need nothing. */
export function ToastHost() {
  return Platform.OS === 'android' ? null : <ToastOverlay />;
}
