/*
 * Reloads the app through Expo without waiting for it; a failed reload is ignored and the app
 * keeps running.
 */
import { reloadAppAsync } from 'expo';

export function restartApp(): void {
  void reloadAppAsync('layout direction changed').catch(() => undefined);
}
