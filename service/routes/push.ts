/*
 * Keeps a record of devices for each service state and passes notifications to them over
 * server-sent event streams. A device comes into being when it first registers or opens its
 * stream, whichever happens first, and both then work on the same record. The control routes read
 * a notification from the request and write it to the open streams of the devices that qualify.
 * Nothing is queued, so a device without an open stream at that moment misses the notification.
 */
import type { ServerResponse } from 'node:http';

import { bodyField, HttpError, ok } from '../http.ts';
import type { RequestContext, Router, ServiceState } from '../router.ts';

// The push service lies outside the app and cannot be reached from this machine, so the local
// service plays its part under /push/: devices register, carry tags and hold an event stream
// over which a test delivers notifications (/__test/push).

export interface PushNotification {
  title: string;
  body: string;
  /** The extra data the app reads when the notification is opened. */
  data: Record<string, unknown>;
}

interface PushDevice {
  id: string;
  appId: string;
  tags: Record<string, string>;
  /** Push disabled by the app means nothing is delivered. */
  subscribed: boolean;
  /**
   * The open responses of this device. It may have several at once, and each is removed when its
   * request closes.
   */
  streams: Set<ServerResponse>;
}

const byState = new WeakMap<ServiceState, Map<string, PushDevice>>();

const DEVICE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const TAG_KEY = /^[A-Za-z0-9_]{1,32}$/;
const TAG_VALUE_LIMIT = 64;
const TITLE_LIMIT = 200;
const KEEP_ALIVE_MS = 20_000;

function devicesOf(state: ServiceState): Map<string, PushDevice> {
  let devices = byState.get(state);
  if (!devices) {
    devices = new Map();
    byState.set(state, devices);
  }
  return devices;
}

/**
 * A missing id arrives here as undefined and is refused with the same 400 as a malformed one.
 */
function deviceIdOf(value: unknown): string {
  if (typeof value !== 'string' || !DEVICE_ID.test(value)) {
    throw new HttpError(400, 'device must be letters, digits, "-" or "_" (at most 64)');
  }
  return value;
}

/**
 * Creates the record at first contact, already subscribed, so a device that only opens its stream
 * can receive notifications before it registers.
 */
function deviceFor(state: ServiceState, id: string): PushDevice {
  const devices = devicesOf(state);
  let device = devices.get(id);
  if (!device) {
    device = { id, appId: '', tags: {}, subscribed: true, streams: new Set() };
    devices.set(id, device);
  }
  return device;
}

/**
 * The answer form of a device: the tags are copied, and the open responses, which cannot be sent
 * as JSON, are reduced to `connected`.
 */
function describe(device: PushDevice) {
  return {
    id: device.id,
    appId: device.appId,
    tags: { ...device.tags },
    subscribed: device.subscribed,
    connected: device.streams.size > 0,
  };
}

/**
 * All tags are checked before any is returned, so one bad tag refuses the whole set. Tags left out
 * give an empty record, which changes nothing when merged.
 */
function readTags(value: unknown): Record<string, string> {
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'tags must be a record of texts');
  }
  const tags: Record<string, string> = {};
  for (const [key, tag] of Object.entries(value)) {
    if (!TAG_KEY.test(key) || typeof tag !== 'string' || tag.length > TAG_VALUE_LIMIT) {
      throw new HttpError(400, `tag ${JSON.stringify(key)} is not a short text`);
    }
    tags[key] = tag;
  }
  return tags;
}

/**
 * The blank line ends the event. JSON escapes line breaks inside the texts, so the notification
 * always fits on one data line.
 */
function writeEvent(stream: ServerResponse, notification: PushNotification): void {
  stream.write(`event: notification\ndata: ${JSON.stringify(notification)}\n\n`);
}

export function pushRoutes(router: Router): void {
  // The device's stream; it stays open until the app goes away.
  router.get('/push/events', (ctx) => {
    const device = deviceFor(ctx.state, deviceIdOf(ctx.query.get('device') ?? undefined));
    const { res, req } = ctx;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // A line that starts with a colon is a comment that clients ignore. Writing it at once sends
    // the headers too, so the app learns that the stream is open before any notification comes.
    res.write(': connected\n\n');
    device.streams.add(res);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    // Without this the timer alone would keep the process running while a stream is open.
    keepAlive.unref();
    // Both steps are needed: the timer would go on writing to a closed response, and the device
    // would still be told as connected.
    req.once('close', () => {
      clearInterval(keepAlive);
      device.streams.delete(res);
    });
    // The response stays open and belongs to this handler, so no result is returned.
    return undefined;
  });

  router.put('/push/devices/:id', (ctx) => {
    const device = deviceFor(ctx.state, deviceIdOf(ctx.params.id));
    const appId = bodyField(ctx.body, 'appId');
    const subscribed = bodyField(ctx.body, 'subscribed');
    if (appId !== undefined && typeof appId !== 'string') {
      throw new HttpError(400, 'appId must be a text');
    }
    if (subscribed !== undefined && typeof subscribed !== 'boolean') {
      throw new HttpError(400, 'subscribed must be true or false');
    }
    // Tags are merged: sent keys replace the old values and the others stay. The checks above and
    // in `readTags` throw before any of the three fields is changed, so a refused request leaves
    // them as they were.
    Object.assign(device.tags, readTags(bodyField(ctx.body, 'tags')));
    if (appId !== undefined) device.appId = appId;
    if (subscribed !== undefined) device.subscribed = subscribed;
    return ok(describe(device));
  });

  router.get('/push/devices/:id', (ctx) => {
    // Reads the map directly and not through `deviceFor`, so asking about an unknown device does
    // not create it.
    const device = devicesOf(ctx.state).get(deviceIdOf(ctx.params.id));
    if (!device) throw new HttpError(404, 'unknown device');
    return ok(describe(device));
  });
}

/**
 * Title, body and data may each be left out and then become empty, but a value of the wrong type
 * is refused.
 */
function readNotification(ctx: RequestContext): PushNotification {
  const title = bodyField(ctx.body, 'title') ?? '';
  const body = bodyField(ctx.body, 'body') ?? '';
  const data = bodyField(ctx.body, 'data') ?? {};
  if (typeof title !== 'string' || title.length > TITLE_LIMIT) {
    throw new HttpError(400, 'title must be a short text');
  }
  if (typeof body !== 'string') throw new HttpError(400, 'body must be a text');
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new HttpError(400, 'data must be a record');
  }
  return { title, body, data: data as Record<string, unknown> };
}

/** Registered on the test-control router only. */
export function pushControlRoutes(router: Router, prefix: string): void {
  // Delivered to every connected, subscribed device, or to the one named.
  router.post(`${prefix}/push`, (ctx) => {
    const notification = readNotification(ctx);
    const only = bodyField(ctx.body, 'device');
    const wanted = only === undefined ? undefined : deviceIdOf(only);
    let delivered = 0;
    for (const device of devicesOf(ctx.state).values()) {
      // The subscription is checked for a named device as well, so naming it does not get round
      // push being disabled.
      if ((wanted !== undefined && device.id !== wanted) || !device.subscribed) continue;
      for (const stream of device.streams) writeEvent(stream, notification);
      // Counts devices and not streams: a device with two open streams gets the event twice but
      // adds 1. A named device that is unknown gives 0 and no error.
      if (device.streams.size > 0) delivered += 1;
    }
    return ok({ delivered });
  });

  router.get(`${prefix}/push/devices`, (ctx) =>
    ok([...devicesOf(ctx.state).values()].map(describe)),
  );
}
