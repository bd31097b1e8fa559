/** The extra data of a notification, as the sender put it; nothing in it is trusted. */
export type PushAdditionalData = Record<string, unknown>;

export type PushNotification = {
  notificationId: string;
  title: string;
  body: string;
  additionalData: PushAdditionalData | null;
};

export type OpenedEvent = { notification: PushNotification };

export type DeviceState = {
  /** Registered with the push service and push not disabled. */
  isSubscribed: boolean;
  isPushDisabled: boolean;
  userId: string | null;
};

export type PushCall = { call: string; args: unknown[] };

/** How the layer reaches a push service; none on a platform without one. */
export type PushTransport = {
  register(appId: string, tags: Record<string, string>, subscribed: boolean): void;
  update(patch: { tags?: Record<string, string>; subscribed?: boolean }): void;
  /** Whether the service counts this device as subscribed; rejects when it cannot be asked. */
  isSubscribed(): Promise<boolean>;
  /** Delivered notifications arrive here. */
  onNotification(listener: (notification: Omit<PushNotification, 'notificationId'>) => void): void;
  /** The system's own permission to show notifications, where it has one to ask for. */
  requestPermission?(): Promise<boolean>;
};

/** What a device's system brings to a transport: its push token and its notifications. */
export type SystemDelivery = {
  /** Rejects when the system gives this build no token. */
  deviceToken(): Promise<string>;
  onNotification(listener: (notification: Omit<PushNotification, 'notificationId'>) => void): void;
  requestPermission(): Promise<boolean>;
};
