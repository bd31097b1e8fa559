import * as Notifications from 'expo-notifications';

import type { PushLayer } from './pushCore';
import type { PushNotification, SystemDelivery } from './types';

type Delivered = Omit<PushNotification, 'notificationId'>;

/** A system notification as the app reads it; its data is the sender's and is not trusted. */
export function readSystemNotification(notification: unknown): Delivered | null {
  const content = (notification as { request?: { content?: unknown } } | null)?.request?.content;
  if (typeof content !== 'object' || content === null) return null;
  const { title, body, data } = content as Record<string, unknown>;
  const isRecord = typeof data === 'object' && data !== null && !Array.isArray(data);
  return {
    title: typeof title === 'string' ? title : '',
    body: typeof body === 'string' ? body : '',
    additionalData: isRecord ? (data as Record<string, unknown>) : null,
  };
}

// While the app runs its own banner shows a notification that arrives; the system keeps it in
// its list only, so it is not shown twice.
const inForeground: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/** The system's side of push: token, permission and arriving notifications. */
export const systemDelivery: SystemDelivery = {
  async deviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token?.data !== 'string' || token.data === '') throw new Error('No push token');
    return token.data;
  },
  onNotification(listener) {
    Notifications.addNotificationReceivedListener((notification) => {
      const delivered = readSystemNotification(notification);
      if (delivered) listener(delivered);
    });
  },
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (current.canAskAgain === false) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
};

/**
 * Hands the layer the notifications the viewer taps in the system's list, the one that
 * launched the app included; each is opened once.
 */
export function connectSystemNotifications(layer: PushLayer): void {
  let lastOpened: string | null = null;
  const open = (response: Notifications.NotificationResponse | null | undefined) => {
    const notification = response?.notification;
    const id = notification?.request?.identifier ?? null;
    if (id !== null && id === lastOpened) return;
    const delivered = readSystemNotification(notification);
    if (!delivered) return;
    lastOpened = id;
    layer.openNotification(delivered);
  };
  try {
    Notifications.setNotificationHandler({ handleNotification: async () => inForeground });
    Notifications.addNotificationResponseReceivedListener(open);
    open(Notifications.getLastNotificationResponse());
  } catch {
    // A build without the notifications module opens nothing.
  }
}
