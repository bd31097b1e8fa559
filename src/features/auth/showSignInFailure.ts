import { ShowToast } from '@/components/ShowToast';
import { fetchNetInfo } from '@/platform/netInfo';

import { isNetworkFailure } from './signInFailureText';

/** Whether the device says it is offline; one that cannot tell is not taken for offline. */
export async function isDeviceOffline(): Promise<boolean> {
  try {
    const state = await fetchNetInfo();
    return state.isConnected === false || state.isInternetReachable === false;
  } catch {
    return false;
  }
}

/**
 * Toasts a failure of the sign-in screens with `textFor`'s text. A failure to connect is told
 * as being offline only once the device has said it is: a service that is down or unreachable
 * from an online device is a failure like any other.
 */
export function showSignInFailure(
  error: unknown,
  textFor: (deviceOffline: boolean) => string,
): void {
  if (!isNetworkFailure(error)) {
    ShowToast({ title: textFor(false) });
    return;
  }
  void isDeviceOffline().then((offline) => ShowToast({ title: textFor(offline) }));
}
