/*
 * Drives the bookmarks routes of one started service through sign-in, adding, paging, removing and
 * the refusals. Both tests share that service, and the reset before each one empties the
 * favourites it keeps. Requests go through `call`; `list` builds on it, insists on a 200 and hands
 * back the page found under `data.result`.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { signInAsGuest, startTestService } from '../testSupport.ts';
import type { Answer, TestService } from '../testSupport.ts';

/**
 * Sign-in sends this hex digest instead of the password. The prefix is part of the hashed text, so
 * changing it changes every passcode.
 */
const appPasscode = (password: string) =>
  createHash('sha256').update(`brivel-password:${password}`).digest('hex');

/**
 * `totalCountBookmarks` counts the viewer's whole list, while `data` holds just the asked page.
 */
type Page = {
  data: { id: number; type: string; title: string; portraitMedium: string }[];
  currentPage: number;
  totalPages: number;
  totalCountBookmarks: number;
};

/**
 * An answer without JSON gives undefined here, so a test fails on its own assertion and not on a
 * property read.
 */
const resultOf = (answer: Answer) =>
  (answer.json as { data?: { result?: unknown } } | undefined)?.data?.result;
const messageOf = (answer: Answer) =>
  (answer.json as { data?: { message?: unknown } } | undefined)?.data?.message;

describe('favourites', () => {
  let t: TestService;

  before(async () => {
    t = await startTestService({ testControls: true });
  });
  after(() => t.stop());
  // Favourites outlive a request in the service's memory, so entries of one test would otherwise
  // be counted in the next.
  beforeEach(async () => {
    await t.call('/__test/reset', { method: 'POST' });
  });

  // Returns the bare access token, which `call` sends as the whole authorization header, with no
  // scheme in front.
  async function signIn(email = 'viewer@brivel.test', password = 'brivel-viewer-1') {
    const answer = await t.call('/api/authenticate', {
      method: 'POST',
      body: { appEmail: email, appPasscode: appPasscode(password), loginType: 'app' },
    });
    assert.equal(answer.status, 200, answer.text);
    return String((resultOf(answer) as { access_token: string }).access_token);
  }

  function call(token: string, method: string, query: string, headers: Record<string, string>) {
    return t.call(`/api/videos/bookmarks${query}`, {
      method,
      headers: { authorization: token, ...headers },
    });
  }

  async function list(token: string, query: string, headers: Record<string, string>) {
    const answer = await call(token, 'GET', query, headers);
    assert.equal(answer.status, 200, answer.text);
    return resultOf(answer) as Page;
  }

  test('add, list in pages and remove, per profile, with the messages in both languages', async () => {
    const token = await signIn();
    const sara = { profile: '101', 'accept-language': 'en' };
    // The order matters: the list is newest first, so these adds must come back as 403, 301, 402.
    for (const [id, type] of [
      [402, 'movie'],
      [301, 'show'],
      [403, 'movie'],
    ] as const) {
      const added = await call(token, 'POST', `?id=${id}&type=${type}`, sara);
      assert.deepEqual([added.status, messageOf(added)], [200, 'Added to My List']);
    }
    // A second add of the same title keeps one entry.
    await call(token, 'POST', '?id=402&type=movie', sara);

    // 402 still comes last below, so the repeated add did not move it to the front either.
    const whole = await list(token, '?page=1', sara);
    // 301 was added as a show but is listed as a series: the type in the query is only checked
    // against the allowed ones, and the listed type comes from the catalogue.
    assert.deepEqual(
      whole.data.map((item) => [item.id, item.type]),
      [
        [403, 'movie'],
        [301, 'series'],
        [402, 'movie'],
      ],
    );
    assert.equal(whole.data[1]?.title, 'Desert Tales');
    assert.match(String(whole.data[1]?.portraitMedium), /^http:\/\/127\.0\.0\.1:\d+\/media\//);
    assert.deepEqual([whole.currentPage, whole.totalPages, whole.totalCountBookmarks], [1, 1, 3]);

    // Three titles at two a page make ceil(3 / 2) = 2 pages, and the second starts at index 2,
    // which leaves 402.
    const second = await list(token, '?limit=2&page=2', sara);
    assert.deepEqual(
      [second.data.map((item) => item.id), second.currentPage, second.totalPages],
      [[402], 2, 2],
    );
    const five = await list(token, '?limit=5', sara);
    assert.equal(five.data.length, 3);

    // Omar, the other profile of the account, and the main profile by default.
    assert.equal((await list(token, '', { profile: '102' })).totalCountBookmarks, 0);
    // A count of 3 without a profile header shows that 101 is the main profile.
    assert.equal((await list(token, '', {})).totalCountBookmarks, 3);

    // No language is sent with this request, and the message is expected in Arabic.
    const removed = await call(token, 'DELETE', '?id=301&type=show', { profile: '101' });
    assert.deepEqual([removed.status, messageOf(removed)], [200, 'تمت الإزالة من قائمتي']);
    // Taking out a title that is not there answers the same.
    const again = await call(token, 'DELETE', '?id=301', { profile: '101' });
    // The repeat also leaves out the type, which a DELETE accepts and a POST refuses.
    assert.equal(again.status, 200);
    const left = await list(token, '', sara);
    assert.deepEqual(
      left.data.map((item) => item.id),
      [403, 402],
    );

    // Two favourites are still held at this point, so the 0 below proves that the reset clears
    // them.
    await t.call('/__test/reset', { method: 'POST' });
    const fresh = await signIn();
    assert.equal((await list(fresh, '', sara)).totalCountBookmarks, 0);
  });

  test('who may ask, and what is refused', async () => {
    const token = await signIn();
    const en = { profile: '101', 'accept-language': 'en' };
    // Each case holds a name, the answer, the expected status and the field its message must name;
    // an empty field skips the check of the wording. The requests are awaited one after another
    // while the array is built, before the first assertion.
    const cases: [string, Answer, number, string][] = [
      ['no token', await t.call('/api/videos/bookmarks'), 401, ''],
      [
        'a guest',
        await call(String((await signInAsGuest(t)).access_token), 'GET', '', { profile: '0' }),
        403,
        '',
      ],
      ["another account's profile", await call(token, 'GET', '', { profile: '201' }), 403, ''],
      ['no type on an add', await call(token, 'POST', '?id=402', en), 400, 'type'],
      ['an unknown type', await call(token, 'POST', '?id=402&type=song', en), 400, 'type'],
      ['no id', await call(token, 'DELETE', '?type=movie', en), 400, 'id'],
      ['an id that is no number', await call(token, 'POST', '?id=4x&type=movie', en), 400, 'id'],
      [
        'a title not in the catalogue',
        await call(token, 'POST', '?id=999&type=movie', en),
        404,
        '',
      ],
      ['a limit of 0', await call(token, 'GET', '?limit=0', en), 400, 'limit'],
      ['page 0', await call(token, 'GET', '?page=0', en), 400, 'page'],
    ];
    for (const [name, answer, status, field] of cases) {
      assert.equal(answer.status, status, name);
      assert.equal(typeof messageOf(answer), 'string', name);
      // Values out of range get the same wording as absent ones. The cases that name a field all
      // ask for English, which this text relies on.
      if (field) assert.equal(messageOf(answer), `The field ${field} is required`, name);
    }
    // The refused adds must have stored nothing, also the ones that named the existing title 402.
    assert.equal((await list(token, '', en)).totalCountBookmarks, 0);
  });
});
