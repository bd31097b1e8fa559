import { exposeForTests } from '@/platform/testHooks';

import type { DeviceState, OpenedEvent, PushCall, PushNotification, PushTransport } from './types';

type Listener = () => void;

const LOG_LIMIT = 200;

export type PushLayer = ReturnType<typeof createPushLayer>;

/**
 * The push facility as the app uses it, in the push service's own terms. Every call is logged
 * for tests; notifications are delivered by the transport (or by a test) and opened by the
 * viewer, and a notification opened before the app listens waits for the first handler, as one
 * that launched the app does.
 */
export function createPushLayer(transport: PushTransport | null) {
  const log: PushCall[] = [];
  const tags: Record<string, string> = {};
  const triggers: Record<string, string> = {};
  const displayedListeners = new Set<Listener>();
  let appId: string | null = null;
  let consentGiven = false;
  let consentRequired = false;
  let pushDisabled = false;
  let registered = false;
  let openedHandler: ((event: OpenedEvent) => void) | null = null;
  let waitingOpened: PushNotification | null = null;
  let displayed: PushNotification | null = null;
  let nextId = 1;

  function record(call: string, ...args: unknown[]): void {
    log.push({ call, args });
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
  }

  // What the push service holds of this device, once registered: a change is sent only where it
  // differs, and the changes of one turn go in one request.
  let held: { tags: Record<string, string>; subscribed: boolean } | null = null;
  let flushDue = false;

  function flush(): void {
    flushDue = false;
    if (!registered || !transport || appId === null) return;
    const subscribed = !pushDisabled;
    if (held === null) {
      held = { tags: { ...tags }, subscribed };
      transport.register(appId, { ...tags }, subscribed);
      return;
    }
    const changed = Object.entries(tags).filter(([key, value]) => held?.tags[key] !== value);
    const patch: { tags?: Record<string, string>; subscribed?: boolean } = {};
    if (changed.length > 0) patch.tags = Object.fromEntries(changed);
    if (held.subscribed !== subscribed) patch.subscribed = subscribed;
    if (patch.tags === undefined && patch.subscribed === undefined) return;
    held = { tags: { ...held.tags, ...patch.tags }, subscribed };
    transport.update(patch);
  }

  function flushSoon(): void {
    if (flushDue || !registered) return;
    flushDue = true;
    void Promise.resolve().then(() => {
      if (flushDue) flush();
    });
  }

  function registerWhenAllowed(): void {
    if (registered || !transport || appId === null) return;
    if (consentRequired && !consentGiven) return;
    registered = true;
    flushSoon();
  }

  function publishDisplayed(next: PushNotification | null): void {
    displayed = next;
    displayedListeners.forEach((listener) => listener());
  }

  function withId(notification: Omit<PushNotification, 'notificationId'>): PushNotification {
    return { ...notification, notificationId: `local-${nextId++}` };
  }

  /** A notification that arrives while the app runs is shown in the app. */
  function deliverNotification(notification: Omit<PushNotification, 'notificationId'>): void {
    if (pushDisabled) return;
    publishDisplayed(withId(notification));
  }

  /** The viewer opened a notification: from the banner, or one that launched the app. */
  function openNotification(
    notification: Omit<PushNotification, 'notificationId'> | PushNotification,
  ): void {
    const opened = 'notificationId' in notification ? notification : withId(notification);
    if (displayed?.notificationId === opened.notificationId) publishDisplayed(null);
    record('opened', opened.additionalData);
    if (openedHandler) openedHandler({ notification: opened });
    else waitingOpened = opened;
  }

  transport?.onNotification(deliverNotification);

  const layer = {
    setAppId(id: string): void {
      record('setAppId', id);
      appId = id;
      registerWhenAllowed();
    },
    provideUserConsent(granted: boolean): void {
      record('provideUserConsent', granted);
      consentGiven = granted;
      registerWhenAllowed();
    },
    setRequiresUserPrivacyConsent(required: boolean): void {
      record('setRequiresUserPrivacyConsent', required);
      consentRequired = required;
    },
    /**
     * The in-app banner needs no system permission, a device's system notifications do; a
     * device without a push service has nothing to grant.
     */
    promptForPushNotificationsWithUserResponse(response?: (granted: boolean) => void): void {
      record('promptForPushNotificationsWithUserResponse');
      if (!transport?.requestPermission) {
        response?.(transport !== null);
        return;
      }
      transport.requestPermission().then(
        (granted) => response?.(granted),
        () => response?.(false),
      );
    },
    sendTag(key: string, value: string): void {
      record('sendTag', key, value);
      tags[key] = value;
      flushSoon();
    },
    setNotificationOpenedHandler(handler: (event: OpenedEvent) => void): void {
      record('setNotificationOpenedHandler');
      openedHandler = handler;
      const waiting = waitingOpened;
      waitingOpened = null;
      // To the handler it was handed to, after the caller has finished installing the others.
      if (waiting) void Promise.resolve().then(() => handler({ notification: waiting }));
    },
    setInAppMessageClickHandler(_handler: (event: unknown) => void): void {
      record('setInAppMessageClickHandler');
    },
    addSubscriptionObserver(_observer: (event: unknown) => void): () => void {
      record('addSubscriptionObserver');
      return () => undefined;
    },
    addPermissionObserver(_observer: (event: unknown) => void): () => void {
      record('addPermissionObserver');
      return () => undefined;
    },
    async getDeviceState(): Promise<DeviceState> {
      record('getDeviceState');
      // The registration of this turn goes out first: the answer is about it.
      if (flushDue) flush();
      const subscribed = registered && transport ? await transport.isSubscribed() : false;
      return {
        isSubscribed: subscribed && !pushDisabled,
        isPushDisabled: pushDisabled,
        userId: null,
      };
    },
    addTrigger(key: string, value: string): void {
      record('addTrigger', key, value);
      triggers[key] = value;
    },
    disablePush(disabled: boolean): void {
      record('disablePush', disabled);
      pushDisabled = disabled;
      if (disabled && displayed) publishDisplayed(null);
      flushSoon();
    },

    deliverNotification,
    openNotification,
    currentDisplayed: (): PushNotification | null => displayed,
    dismissDisplayed(): void {
      if (displayed) publishDisplayed(null);
    },
    subscribeDisplayed(listener: Listener): () => void {
      displayedListeners.add(listener);
      return () => {
        displayedListeners.delete(listener);
      };
    },
    pushEvents: (): readonly PushCall[] => [...log],
    tags: (): Readonly<Record<string, string>> => ({ ...tags }),
    triggers: (): Readonly<Record<string, string>> => ({ ...triggers }),
    resetForTests(): void {
      log.length = 0;
      for (const key of Object.keys(tags)) delete tags[key];
      for (const key of Object.keys(triggers)) delete triggers[key];
      appId = null;
      consentGiven = false;
      consentRequired = false;
      pushDisabled = false;
      registered = false;
      held = null;
      flushDue = false;
      openedHandler = null;
      waitingOpened = null;
      publishDisplayed(null);
    },
  };

  exposeForTests('push', {
    events: layer.pushEvents,
    tags: layer.tags,
    triggers: layer.triggers,
    deliver: layer.deliverNotification,
    open: layer.openNotification,
  });

  return layer;
}
