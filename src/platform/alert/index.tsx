import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';
export type { QueuedAlert } from './alertQueue';
// Devices draw alerts natively, so this queue stays empty there; the interface is the browser's.
export { currentAlerts, dismissAlert, subscribeAlerts } from './alertQueue';

export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}
