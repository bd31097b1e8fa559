import { Linking } from 'react-native';

// Only web links leave the app; other schemes from outside data could launch arbitrary handlers.
export function isWebUrl(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url);
}

/** The system settings page of this app; browsers have none, and a failure is of no consequence. */
export function openAppSettings(): void {
  Promise.resolve()
    .then(() => Linking.openSettings())
    .catch(() => undefined);
}

export async function openUrl(url: string): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
