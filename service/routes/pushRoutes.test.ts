/*
 * Exercises the push endpoints and the country lookup over real HTTP, with event streams held open
 * beside ordinary calls. A stream cuts the server's text into notification objects, which a test
 * takes with next() or finds absent in events. The tests of the suite share one running service
 * that is not reset between them, so device state stays behind and each test uses device names of
 * its own. The last test starts a second service without test controls to see the delivery routes
 * refuse.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { startTestService } from '../testSupport.ts';
import type { Answer, TestService } from '../testSupport.ts';

import { LOCAL_COUNTRY } from './geo.ts';

/**
 * An answer without JSON or without the data envelope gives undefined instead of throwing here.
 */
function resultOf(answer: Answer): unknown {
  return (answer.json as { data?: { result?: unknown } } | undefined)?.data?.result;
}

type Stream = { events: unknown[]; next(): Promise<unknown>; close(): void };

/** Holds a device's event stream open and collects the notifications it carries. */
function openStream(url: string, device: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const events: unknown[] = [];
    // Calls to next() still waiting, oldest first. An arriving event goes to a waiter before it is
    // stored, and next() waits only when events is empty, so the two queues are never both filled.
    const waiting: ((event: unknown) => void)[] = [];
    // With agent false the request gets a connection of its own, apart from the shared pool.
    const req = http.get(`${url}/push/events?device=${device}`, { agent: false }, (res) => {
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^text\/event-stream/);
      let buffer = '';
      res.setEncoding('utf8');
      // Chunks need not line up with events, so text gathers in buffer until a blank line ends a
      // block. From "a\n\nb" the block is "a", and "b" stays for the next chunk.
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end = buffer.indexOf('\n\n');
        while (end !== -1) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = /^data: (.*)$/m.exec(block)?.[1];
          // Blocks without both lines, such as comments, are dropped.
          if (/^event: notification$/m.test(block) && data !== undefined) {
            const event = JSON.parse(data) as unknown;
            const taker = waiting.shift();
            if (taker) taker(event);
            else events.push(event);
          }
          end = buffer.indexOf('\n\n');
        }
      });
      // The first comment says the stream is registered.
      res.once('data', () =>
        resolve({
          events,
          // There is no timeout, so await this only once a delivery has been confirmed, as the
          // tests do with the delivered count.
          next: () =>
            events.length > 0
              ? Promise.resolve(events.shift())
              : new Promise((take) => waiting.push(take)),
          close: () => req.destroy(),
        }),
      );
    });
    // Destroying the request in close() can surface as ECONNRESET, which is the expected end of a
    // stream.
    req.on('error', (error) => {
      if ((error as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(error);
    });
  });
}

/**
 * Takes the service as an argument because the last test delivers to a different one.
 */
const deliver = (t: TestService, body: unknown) => t.call('/__test/push', { method: 'POST', body });

describe('push stand-in', () => {
  let t: TestService;

  before(async () => {
    t = await startTestService({ testControls: true });
  });
  after(() => t.stop());

  test('a delivered notification reaches the connected devices that are subscribed', async () => {
    // Both streams are open before anything is sent, so the count of 1 below comes from the
    // subscription and not from a device still connecting.
    const first = await openStream(t.url, 'device-a');
    const second = await openStream(t.url, 'device-b');
    try {
      const off = await t.call('/push/devices/device-b', {
        method: 'PUT',
        body: { subscribed: false },
      });
      assert.equal(off.status, 200);

      const notification = { title: 'Oasis', body: 'Now on', data: { type: 'movie', id: 7 } };
      const answer = await deliver(t, notification);
      assert.equal(answer.status, 200);
      assert.deepEqual(resultOf(answer), { delivered: 1 });
      assert.deepEqual(await first.next(), notification);
      assert.deepEqual(second.events, []);

      // Aimed at one device only.
      await t.call('/push/devices/device-b', { method: 'PUT', body: { subscribed: true } });
      assert.deepEqual(resultOf(await deliver(t, { title: 'x', device: 'device-b' })), {
        delivered: 1,
      });
      // The missing body and data arrive as '' and {}, and the device field that did the aiming is
      // not passed on.
      assert.deepEqual(await second.next(), { title: 'x', body: '', data: {} });
      assert.deepEqual(first.events, []);
    } finally {
      first.close();
      second.close();
    }
  });

  test('devices keep their tags and say whether they are subscribed', async () => {
    const put = (body: unknown) => t.call('/push/devices/device-c', { method: 'PUT', body });
    assert.equal((await put({ appId: 'app-1', tags: { mobile: '1' } })).status, 200);
    // Sends neither appId nor the mobile tag, yet both survive below: tags are merged key by key.
    await put({ tags: { country: 'AE' } });
    const state = await t.call('/push/devices/device-c');
    // subscribed is true although it was never sent, and connected is false because device-c
    // opened no stream.
    assert.deepEqual(resultOf(state), {
      id: 'device-c',
      appId: 'app-1',
      tags: { mobile: '1', country: 'AE' },
      subscribed: true,
      connected: false,
    });
    const listed = resultOf(await t.call('/__test/push/devices')) as { id: string }[];
    assert.ok(listed.some((device) => device.id === 'device-c'));
    assert.equal((await t.call('/push/devices/unknown-device')).status, 404);
  });

  test('bad device ids, tags and notifications are refused', async () => {
    // Tag values must be strings: the number 1 is refused here, while '1' is accepted in the test
    // above.
    for (const [path, options] of [
      ['/push/events?device=../x', {}],
      ['/push/events', {}],
      ['/push/devices/a%2Fb', { method: 'PUT', body: {} }],
      ['/push/devices/d1', { method: 'PUT', body: { tags: { 'bad key': '1' } } }],
      ['/push/devices/d1', { method: 'PUT', body: { tags: { mobile: 1 } } }],
      ['/push/devices/d1', { method: 'PUT', body: { subscribed: 'no' } }],
      ['/__test/push', { method: 'POST', body: { data: [] } }],
      ['/__test/push', { method: 'POST', body: { title: 5 } }],
    ] as const) {
      assert.equal((await t.call(path, options)).status, 400, path);
    }
  });

  test('the country lookup answers the caller address and the stand-in country', async () => {
    const answer = await t.call('/geo/lookup');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json, { ip: '127.0.0.1', country: LOCAL_COUNTRY });
  });
});

test('without test controls nothing can be delivered', async () => {
  const t = await startTestService();
  try {
    assert.equal((await deliver(t, { title: 'x' })).status, 404);
    assert.equal((await t.call('/__test/push/devices')).status, 404);
  } finally {
    await t.stop();
  }
});
