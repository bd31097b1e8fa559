/*
 * Checks title search, search history, popular titles and the landing pages through HTTP calls to
 * one running service. The service is reset before each test, so history saved in one does not
 * reach the next. The search helper insists on a 200 and unwraps the page, so tests of refused
 * queries call the service directly. The history test signs in first and sends its token and a
 * profile number with the requests it makes.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { signInAsGuest, startTestService } from '../testSupport.ts';
import type { Answer, TestService } from '../testSupport.ts';

/**
 * The service is given this digest, not the password. The prefix and the lower-case hex must match
 * what the app sends, or the sign-in fails.
 */
const appPasscode = (password: string) =>
  createHash('sha256').update(`brivel-password:${password}`).digest('hex');

type Hit = { id: number; type: string; title: string; portraitMedium?: string; showId?: number };
type Page = { data: Hit[]; currentPage: number; totalPages: number; totalHits: number };
type Rail = { type: string; data: Hit[] };

const resultOf = (answer: Answer) =>
  (answer.json as { data?: { result?: unknown } } | undefined)?.data?.result;

describe('search, history and landings', () => {
  let t: TestService;

  before(async () => {
    t = await startTestService({ testControls: true });
  });
  after(() => t.stop());
  // The reset is a test route, which is why the service is started with test controls.
  beforeEach(async () => {
    await t.call('/__test/reset', { method: 'POST' });
  });

  async function search(query: string, lang = 'en'): Promise<Page> {
    const answer = await t.call(`/api/video/webSearch?${query}`, {
      headers: { 'accept-language': lang },
    });
    assert.equal(answer.status, 200, answer.text);
    return resultOf(answer) as Page;
  }

  async function signIn() {
    const answer = await t.call('/api/authenticate', {
      method: 'POST',
      body: {
        appEmail: 'viewer@brivel.test',
        appPasscode: appPasscode('brivel-viewer-1'),
        loginType: 'app',
      },
    });
    assert.equal(answer.status, 200, answer.text);
    return String((resultOf(answer) as { access_token: string }).access_token);
  }

  test('finds titles in either language, in pages, with their posters and show ids', async () => {
    // Two titles match whatever the case of the query, and a limit of 1 puts them on separate
    // pages: 403 first, then 3011.
    const english = await search('search=SAND&limit=1&page=1');
    assert.equal(english.totalHits, 2);
    assert.equal(english.totalPages, 2);
    assert.deepEqual(
      english.data.map((hit) => hit.id),
      [403],
    );
    // The poster is an absolute link to this service, whose port is not fixed, hence the \d+.
    assert.match(english.data[0]?.portraitMedium ?? '', /^http:\/\/127\.0\.0\.1:\d+\/media\//);
    const second = await search('search=sand&limit=1&page=2');
    assert.deepEqual(
      second.data.map((hit) => hit.id),
      [3011],
    );
    // An episode opens its series.
    assert.equal(second.data[0]?.showId, 301);

    // The language header picks the catalogue that is searched, so the Arabic word is looked up
    // among Arabic titles.
    const arabic = await search(`search=${encodeURIComponent('واحة')}`, 'ar');
    assert.deepEqual(
      arabic.data.map((hit) => [hit.id, hit.type]),
      [[402, 'movie']],
    );
    // The hit with id 301 is a series, so its showId is its own id.
    const series = await search('search=desert');
    assert.equal(series.data.find((hit) => hit.id === 301)?.showId, 301);
  });

  test('an empty or blank text finds nothing; bad paging numbers are refused', async () => {
    // The two encoded spaces are trimmed away. No hits means zero pages, though currentPage still
    // says 1.
    for (const query of ['search=', 'search=%20%20', '']) {
      assert.deepEqual(await search(query), {
        data: [],
        currentPage: 1,
        totalPages: 0,
        totalHits: 0,
      });
    }
    // 0 is a number below the minimum, while -1 and x already fail the digits check.
    for (const query of ['search=a&limit=0', 'search=a&page=-1', 'search=a&limit=x']) {
      const answer = await t.call(`/api/video/webSearch?${query}`);
      assert.equal(answer.status, 400, query);
    }
  });

  test('history per profile: save, list newest first without repeats, delete; guests refused', async () => {
    const token = await signIn();
    // The profile travels in a header beside the token, so one sign-in can act for several
    // profiles.
    const as = (profile: string) => ({ authorization: token, profile });
    const save = (text: string, id: number, profile = '101') =>
      t.call(`/api/search/history?id=${id}`, {
        method: 'POST',
        headers: as(profile),
        body: { type: 'movie', text },
      });
    const list = async (profile = '101') =>
      resultOf(await t.call('/api/search/history', { headers: as(profile) })) as {
        id: number;
        text: string;
      }[];

    // The list goes from [oasis] to [sand, oasis] to [oasis, sand]: the third save removes the
    // older oasis before adding the new one on top.
    for (const [text, id] of [
      ['oasis', 402],
      ['sand', 403],
      ['oasis', 402],
    ] as const) {
      assert.equal((await save(text, id)).status, 200);
    }
    const saved = await list();
    assert.deepEqual(
      saved.map((entry) => entry.text),
      ['oasis', 'sand'],
    );
    // Same account, other profile: its history is untouched by the saves above.
    assert.deepEqual(await list('102'), []);

    // One fault per row: an empty text, an unknown type and an id that is not a number.
    for (const [body, id] of [
      [{ type: 'movie', text: '' }, 402],
      [{ type: 'nope', text: 'x' }, 402],
      [{ type: 'movie', text: 'x' }, 'abc'],
    ] as const) {
      const answer = await t.call(`/api/search/history?id=${id}`, {
        method: 'POST',
        headers: as('101'),
        body,
      });
      assert.equal(answer.status, 400, JSON.stringify(body));
    }

    // The list is newest first, so index 1 is sand. This is the id of the history entry, not the
    // title number 403 it was saved with.
    const sandId = saved[1]?.id;
    assert.equal(
      (await t.call(`/api/search/history/${sandId}`, { method: 'DELETE', headers: as('101') }))
        .status,
      200,
    );
    assert.deepEqual(
      (await list()).map((entry) => entry.text),
      ['oasis'],
    );
    const again = await t.call(`/api/search/history/${sandId}`, {
      method: 'DELETE',
      headers: as('101'),
    });
    // The entry went with the first delete, so repeating the call finds nothing.
    assert.equal(again.status, 404);

    // A guest holds a token too, but history is refused to it with a 403.
    const guest = await signInAsGuest(t);
    const refused = await t.call('/api/search/history', {
      headers: { authorization: String(guest.access_token), profile: '0' },
    });
    assert.equal(refused.status, 403);
  });

  test('popular searches and the three landings, each with a "latest" rail and an empty rail', async () => {
    const popular = resultOf(
      await t.call('/api/search/top', { headers: { 'accept-language': 'en' } }),
    ) as { id: number; type: string; title: string; thumbnail: string }[];
    // Without this check an empty list would pass, since the loop below would run no assertions.
    assert.ok(popular.length > 0);
    for (const item of popular) {
      assert.ok(['movie', 'series', 'show'].includes(item.type), item.type);
      // A title without a medium picture gets an empty thumbnail and would fail here, so the
      // fixtures must give one to each of the first four.
      assert.match(item.thumbnail, /\/media\//);
    }

    for (const [path, type] of [
      ['/api/shows/landing?isSeries=true', 'series'],
      ['/api/shows/landing?isSeries=false', 'show'],
      ['/api/videoLanding/landing', 'movie'],
    ] as const) {
      const rails = resultOf(await t.call(path)) as Rail[];
      assert.equal(rails[0]?.type, 'latest', path);
      // The length is checked first because every() is true for an empty rail.
      assert.ok(rails[0]?.data.length, path);
      assert.ok(
        rails[0]?.data.every((hit) => hit.type === type),
        path,
      );
      assert.ok(
        rails.some((rail) => rail.data.length === 0),
        path,
      );
    }
    // The shows landing has no default for isSeries; leaving it out is a 400.
    assert.equal((await t.call('/api/shows/landing')).status, 400);
  });
});
