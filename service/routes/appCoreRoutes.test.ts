/*
 * Checks the endpoints for settings, notification history and the marketing popup, in both
 * languages and with a guest token, a stale one or none. One service and one guest token serve all
 * the tests, and nothing is reset between them. A test that changes what the service answers must
 * therefore undo it or let it run out, as the popup test does with a control that works once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { signInAsGuest, startTestService } from '../testSupport.ts';
import type { Answer, TestService } from '../testSupport.ts';

function resultOf(answer: Answer): unknown {
  return (answer.json as { data?: { result?: unknown } } | undefined)?.data?.result;
}

/** The answer with every text replaced by its type, to compare the two languages' fixtures. */
function shapeOf(value: unknown): unknown {
  // Lists keep their length and order, so a record present in only one language shows up as a
  // difference.
  if (Array.isArray(value)) return value.map(shapeOf);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, shapeOf(member)]));
  }
  // Numbers, booleans and null stay as they are and must be equal in both languages: { name:
  // 'News', order: 3 } becomes { name: 'text', order: 3 }.
  return typeof value === 'string' ? 'text' : value;
}

/**
 * Anchored at both ends, so a missing id, which `String` turns into "undefined", fails as well.
 */
const DIGITS = /^\d+$/;

describe('settings, notification history and marketing popup', () => {
  let t: TestService;
  let guestToken: string;

  before(async () => {
    t = await startTestService({ testControls: true });
    guestToken = String((await signInAsGuest(t)).access_token);
  });
  after(() => t.stop());

  const english = { 'accept-language': 'en' };

  test('each endpoint answers both languages with the same records, texts translated', async () => {
    for (const path of [
      '/api/video/settings',
      '/api/notification/history',
      '/api/marketingPopUp/web',
    ]) {
      const en = await t.call(path, { headers: english });
      // Without an `accept-language` header the service answers in its other language.
      const ar = await t.call(path);
      assert.equal(en.status, 200, path);
      assert.equal(ar.status, 200, path);
      assert.deepEqual(shapeOf(resultOf(ar)), shapeOf(resultOf(en)), path);
    }
    const names = async (headers: Record<string, string>) => {
      const result = resultOf(await t.call('/api/video/settings', { headers })) as {
        header: { categories: { name: string }[] };
      };
      return result.header.categories.map((category) => category.name);
    };
    // The shapes would also match if both calls were answered in one language; differing category
    // names rule that out.
    assert.notDeepEqual(await names(english), await names({}));
  });

  test('settings: with a guest token, and without one (the categories ask that way)', async () => {
    // Both callers go through the same checks: a guest with profile 0, and a request with neither
    // header.
    const asked: Record<string, string>[] = [{ authorization: guestToken, profile: '0' }, {}];
    for (const headers of asked) {
      const answer = await t.call('/api/video/settings', { headers: { ...english, ...headers } });
      assert.equal(answer.status, 200);
      const { header } = resultOf(answer) as { header: Record<string, unknown> };
      for (const seconds of ['profileNavigationTimeout', 'socketThreshold', 'recapThreshold']) {
        assert.equal(typeof header[seconds], 'number', seconds);
      }
      const { channels } = header.liveStream as {
        channels: { _id: string; type: string; comingSoon?: boolean }[];
      };
      // On air while a video channel has started, as the channel list says.
      const list = await t.call('/api/liveStreaming/channels/dropdown', {
        headers: { ...english, authorization: guestToken, profile: '0' },
      });
      const listed = resultOf(list) as { type: string; comingSoon?: boolean }[];
      // An absent `comingSoon` counts as started. A single video channel with `comingSoon: true`
      // gives false; add a second one without the flag and the result is true.
      const onAir = listed.some((c) => c.type === 'video' && c.comingSoon !== true);
      assert.equal(header.live, onAir);
      // Comparing the types in order also fixes the number of channels, so settings and channel
      // list cannot drift apart.
      assert.deepEqual(
        channels.map((channel) => channel.type),
        listed.map((channel) => channel.type),
      );
      // A Set drops repeats, so equal sizes mean that no two channels share an id.
      assert.equal(new Set(channels.map((channel) => channel._id)).size, channels.length);
    }
  });

  test('notification history: entries with unique keys and ids the app can open', async () => {
    const signedIn = await t.call('/api/notification/history', {
      headers: { authorization: guestToken },
    });
    const anonymous = await t.call('/api/notification/history');
    assert.equal(signedIn.status, 200);
    assert.deepEqual(resultOf(anonymous), resultOf(signedIn));
    const history = resultOf(signedIn) as { itemId: string; type: string; id?: unknown }[];
    // Without this, an empty history would pass the loop below with nothing checked.
    assert.ok(history.length > 0);
    assert.equal(new Set(history.map((entry) => entry.itemId)).size, history.length);
    for (const entry of history) {
      assert.ok(['general', 'show', 'season', 'episode', 'movie'].includes(entry.type));
      // A general entry may come without an id; the other types need one of digits only, sent as a
      // number or as text.
      if (entry.type !== 'general') assert.match(String(entry.id), DIGITS);
    }
  });

  test('a stale token is refused where it is optional; the popup takes no token at all', async () => {
    const stale = { authorization: 'not-a-token' };
    // Optional means that the token may be left out, not that a wrong one is ignored: such a
    // request is refused, not served as anonymous.
    assert.equal((await t.call('/api/video/settings', { headers: stale })).status, 401);
    assert.equal((await t.call('/api/notification/history', { headers: stale })).status, 401);
    assert.equal((await t.call('/api/marketingPopUp/web', { headers: stale })).status, 200);
  });

  test('the popup stays off without a picture; a test can answer one through the controls', async () => {
    const popUp = resultOf(await t.call('/api/marketingPopUp/web')) as { popUp: object };
    // `popUp` holds the whole result, so the expected value repeats the key.
    assert.deepEqual(popUp, { popUp: { showPopUp: false, duration: 0, enableRedirection: true } });

    const wanted = {
      showPopUp: true,
      duration: 1,
      image: '/media/promo.jpg',
      enableRedirection: true,
    };
    // Despite its path, this control can plant a success too: the next call to the popup's path
    // gets this status and body, once.
    const control = await t.call('/__test/fail', {
      method: 'POST',
      body: {
        path: '/api/marketingPopUp/web',
        status: 200,
        body: { data: { result: { popUp: wanted } } },
        times: 1,
      },
    });
    assert.equal(control.status, 200);
    // The picture's path comes back exactly as planted, not as a full address.
    assert.deepEqual(resultOf(await t.call('/api/marketingPopUp/web')), { popUp: wanted });
    // The second call gets the service's own answer again, which shows that the control is used up
    // and leaves nothing behind for later tests.
    assert.equal(
      (resultOf(await t.call('/api/marketingPopUp/web')) as { popUp: { showPopUp: boolean } }).popUp
        .showPopUp,
      false,
    );
  });

  test('the paths answer GET only', async () => {
    for (const path of [
      '/api/video/settings',
      '/api/notification/history',
      '/api/marketingPopUp/web',
    ]) {
      // 405 rather than 404: the path is known and only the method is wrong.
      assert.equal((await t.call(path, { method: 'POST', body: {} })).status, 405, path);
    }
  });
});
