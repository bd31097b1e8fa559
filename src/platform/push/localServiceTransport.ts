import { getUniqueId } from '@/platform/device';

import type { PushNotification, PushTransport, SystemDelivery } from './types';

type Delivered = Omit<PushNotification, 'notificationId'>;

function readDelivered(text: string): Delivered | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { title, body, data } = value as Record<string, unknown>;
  const isRecord = typeof data === 'object' && data !== null && !Array.isArray(data);
  return {
    title: typeof title === 'string' ? title : '',
    body: typeof body === 'string' ? body : '',
    additionalData: isRecord ? (data as Record<string, unknown>) : null,
  };
}

type Later = (task: () => void) => void;

const atOnce: Later = (task) => task();

/**
 * The push service's part played by the local service under `baseUrl` ("…/push/"): the device
 * registers with its tags and follows push being switched off. Notifications arrive over an
 * event stream, or, given the device's `system`, as the system's own: the registration then
 * carries the system's push token, and a device without one is not subscribed. `later` holds the
 * transport's first request back (the app: until its first screen is drawn); what changes
 * meanwhile goes out with the registration.
 */
export function localServiceTransport(
  baseUrl: string,
  system?: SystemDelivery,
  later: Later = atOnce,
): PushTransport {
  const listeners = new Set<(notification: Delivered) => void>();
  let deviceId: Promise<string> | null = null;
  let registration: Promise<void> | null = null;
  let source: EventSource | null = null;
  let token: string | null = null;
  // The registration's body until it is sent; null once it has gone.
  let unsent: { appId: string; tags: Record<string, string>; subscribed: boolean } | null = null;

  const deviceUrl = async () => `${baseUrl}devices/${encodeURIComponent(await deviceId!)}`;

  async function put(body: Record<string, unknown>): Promise<void> {
    const response = await fetch(await deviceUrl(), {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`push registration failed with status ${response.status}`);
  }

  function openStream(id: string): void {
    if (typeof EventSource === 'undefined') return;
    source = new EventSource(`${baseUrl}events?device=${encodeURIComponent(id)}`);
    source.addEventListener('notification', (event) => {
      const delivered = readDelivered(String((event as MessageEvent).data));
      if (delivered) listeners.forEach((listener) => listener(delivered));
    });
  }

  async function registerWithToken(body: Record<string, unknown>): Promise<void> {
    token = await system!.deviceToken().catch(() => null);
    await put(token === null ? body : { ...body, token });
  }

  function send(): Promise<void> {
    const body = unsent!;
    unsent = null;
    const id = deviceId!;
    if (!system) void id.then(openStream, () => undefined);
    return system ? registerWithToken(body) : put(body);
  }

  return {
    register(appId, tags, subscribed) {
      deviceId = getUniqueId();
      unsent = { appId, tags: { ...tags }, subscribed };
      registration = new Promise<void>((resolve) => later(resolve)).then(send);
      registration.catch(() => undefined);
    },
    update(patch) {
      if (unsent) {
        unsent = {
          ...unsent,
          tags: { ...unsent.tags, ...patch.tags },
          subscribed: patch.subscribed ?? unsent.subscribed,
        };
        return;
      }
      // After the registration, so a tag never races ahead of the device's record.
      void (registration ?? Promise.resolve()).then(() => put(patch)).catch(() => undefined);
    },
    async isSubscribed() {
      if (!registration) return false;
      await registration;
      const response = await fetch(await deviceUrl());
      if (!response.ok) throw new Error(`push state failed with status ${response.status}`);
      const json = (await response.json()) as { data?: { result?: { subscribed?: unknown } } };
      const delivered = system ? token !== null : source !== null;
      return json.data?.result?.subscribed === true && delivered;
    },
    onNotification(listener) {
      if (system) system.onNotification(listener);
      else listeners.add(listener);
    },
    requestPermission: system ? () => system.requestPermission() : undefined,
  };
}
