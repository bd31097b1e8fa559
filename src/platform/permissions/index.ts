import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

/** The channel every notification of the app is posted on (the build's default channel). */
export const NOTIFICATION_CHANNEL_ID = 'default';

/** Android 13 (API 33) is the first system that asks before an app may post notifications. */
export function notificationPermissionNeeded(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= 33;
}

/** Android lists the app's notifications under their channel, named in the viewer's language. */
export async function nameNotificationChannel(name: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, {
    name,
    importance: AndroidImportance.DEFAULT,
  });
}

/**
 * Asks for permission to post notifications unless it is granted or the system will not ask
 * again; resolves with whether it is granted. Android asks only for an app that has a channel,
 * so the channel (named in the viewer's language) is made first.
 */
export async function ensureNotificationPermission(channelName: string): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (current.canAskAgain === false) return false;
  await nameNotificationChannel(channelName);
  const answer = await Notifications.requestPermissionsAsync();
  return answer.granted;
}
