import { PermissionsAndroid, Platform } from 'react-native';

/** Android 13 (API 33) is the first system that asks before an app may post notifications. */
export function notificationPermissionNeeded(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= 33;
}

export async function ensureNotificationPermission(): Promise<void> {
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  if (!permission) return;
  const granted = await PermissionsAndroid.check(permission);
  if (!granted) await PermissionsAndroid.request(permission);
}
