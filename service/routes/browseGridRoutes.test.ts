/*
 * Checks the genre list, the genre grids and the hyperlink lists of one running service. The tests
 * only read, so they share it without a reset in between. `get` insists on a 200 and unwraps
 * `data.result`, so refusals go through `t.call` directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestService } from '../testSupport.ts';
import type { Answer, TestService } from '../testSupport.ts';

import { ARCHIVE_GENRE_ID, ARCHIVE_SIZE } from './browseGrids.ts';

type Item = { id: number; type: string; title: string; portraitMedium?: string };
type Page = { data: Item[]; currentPage: number; totalPages: number };

const resultOf = (answer: Answer) =>
  (answer.json as { data?: { result?: unknown } } | undefined)?.data?.result;

describe('genres, genre grids and hyperlink lists', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService({ testControls: true });
  });
  after(() => t.stop());

  async function get(path: string, lang = 'en'): Promise<unknown> {
    const answer = await t.call(path, { headers: { 'accept-language': lang } });
    assert.equal(answer.status, 200, `${path}: ${answer.text}`);
    return resultOf(answer);
  }

  test('genres in both languages, the same ids', async () => {
    const en = (await get('/api/video/genres')) as { id: number; name: string }[];
    const ar = (await get('/api/video/genres', 'ar')) as { id: number; name: string }[];
    // Compares the order as well as the ids, so both languages must list the genres alike.
    assert.deepEqual(
      en.map((genre) => genre.id),
      ar.map((genre) => genre.id),
    );
    assert.ok(ar.every((genre) => /[\u0600-\u06FF]/.test(genre.name)));
  });

  test('the archive genre pages through every title of the asked kind, once each', async () => {
    // Each path ends in ? or &, so the filter can be appended as it is.
    for (const [path, type] of [
      ['/api/videoLanding/movies?', 'movie'],
      ['/api/video/shows?isSeries=true&', 'series'],
      ['/api/video/shows?isSeries=false&', 'show'],
    ] as const) {
      const first = (await get(`${path}filter=${ARCHIVE_GENRE_ID}&page=1&limit=100`)) as Page;
      // 5000 titles at 100 a page make 50 pages, hence page 50 as the last one and 51 as the one
      // beyond.
      assert.equal(first.totalPages, ARCHIVE_SIZE / 100, path);
      assert.ok(
        first.data.every((item) => item.type === type),
        path,
      );
      const last = (await get(`${path}filter=${ARCHIVE_GENRE_ID}&page=50&limit=100`)) as Page;
      assert.equal(last.data.length, 100);
      // 200 different ids mean that both pages were full and shared no title.
      assert.equal(new Set([...first.data, ...last.data].map((item) => item.id)).size, 200);
      const beyond = (await get(`${path}filter=${ARCHIVE_GENRE_ID}&page=51&limit=100`)) as Page;
      // A page past the end is an empty list with status 200, not an error.
      assert.deepEqual(beyond.data, []);
    }
  });

  test('a grid request without a genre, with a bad page or without isSeries is refused', async () => {
    // In turn: no filter, a page below 1, a limit above 100, and no isSeries.
    for (const path of [
      '/api/videoLanding/movies?page=1',
      '/api/videoLanding/movies?filter=5&page=0',
      '/api/videoLanding/movies?filter=5&limit=500',
      '/api/video/shows?filter=5',
    ]) {
      assert.equal((await t.call(path)).status, 400, path);
    }
  });

  test('hyperlink lists: home sections and the kids category, distinct, in both languages', async () => {
    const lists = new Map<string, number[]>();
    // For the kids type the number in the link plays no part in choosing the titles.
    for (const link of ['11?type=category', '21?type=genre', '12?type=category', '5?type=kids']) {
      for (const lang of ['en', 'ar']) {
        const { data } = (await get(`/api/videoLanding/hyperlink/${link}`, lang)) as {
          data: Item[];
        };
        assert.ok(data.length > 0, link);
        lists.set(
          `${link}/${lang}`,
          data.map((item) => item.id),
        );
      }
      // Both languages must give the same ids in the same order.
      assert.deepEqual(lists.get(`${link}/en`), lists.get(`${link}/ar`));
    }
    // Guards against different links all ending in one shared fallback list.
    assert.notDeepEqual(lists.get('11?type=category/en'), lists.get('21?type=genre/en'));
    // An unknown section, a missing type and an id that is not made of digits all answer 404, not
    // 400.
    for (const path of [
      '/api/videoLanding/hyperlink/999?type=category',
      '/api/videoLanding/hyperlink/11',
      '/api/videoLanding/hyperlink/..%2F..?type=category',
    ]) {
      assert.equal((await t.call(path)).status, 404, path);
    }
  });
});
