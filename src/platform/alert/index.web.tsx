import { pushAlert } from './alertQueue';
import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';
export type { QueuedAlert } from './alertQueue';
export { currentAlerts, dismissAlert, subscribeAlerts } from './alertQueue';

// react-native-web's Alert does nothing, so the web draws its own dialog from this queue.
export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  pushAlert({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }], options });
}
