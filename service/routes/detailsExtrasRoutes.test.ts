/*
 * Requests details, actor and award pages from a running test service and checks the content
 * placed around a title: trailers, people, awards, genres, related titles and seasons. One service
 * is started before the tests and stopped after them, and the tests reach it through the shared
 * `t`. `resultOf` unwraps each successful answer, while refused requests are judged by status
 * alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestService } from '../testSupport.ts';
import type { Answer, TestService } from '../testSupport.ts';

type Json = Record<string, unknown>;

/**
 * The cast checks nothing at run time: an answer without `data` throws a TypeError here instead of
 * failing an assertion.
 */
function resultOf(answer: Answer): Json {
  return (answer.json as { data: { result: Json } }).data.result;
}

describe('what a details page shows around a title', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService();
  });
  after(() => t.stop());

  test('a movie carries a local stream, an outside link and a broken one, its stream last', async () => {
    const movie = resultOf(await t.call('/api/video/detailsElastic/402'));
    const links = (movie.trailers as Json[]).map((trailer) => String(trailer.link));
    assert.equal(links.length, 3);
    assert.match(links[0] ?? '', /^https:\/\/www\.youtube\.com\/watch\?v=/);
    assert.equal(links[1], 'not a link');
    assert.match(links[2] ?? '', /^http:\/\/[^/]+\/media\/hls\/programme\/index\.m3u8$/);
    // Only the path goes to `t.call`; the pattern above accepts whatever host the link carries.
    const playlist = await t.call(new URL(links[2] ?? '').pathname);
    assert.equal(playlist.status, 200);
    assert.ok((movie.crew as Json[]).length > 3, 'more actors than a row shows at first');
    assert.ok((movie.awards as Json[]).length > 0);
    assert.ok((movie.genres as Json[]).length > 0);
    assert.ok((movie.related as Json[]).some((item) => item.type === 'series'));
  });

  test('a series names itself and its seasons their people, in the asked language', async () => {
    const series = resultOf(
      await t.call('/api/video/detailsElastic/s301', { headers: { 'accept-language': 'ar' } }),
    );
    assert.equal(series.name, series.title);
    // Integer-like keys are listed in ascending order, so this is the lowest-numbered season.
    const season = Object.values(series.seasons as Record<string, Json>)[0] ?? {};
    for (const field of ['crew', 'directors', 'hosts', 'authors']) {
      assert.ok((season[field] as Json[]).length > 0, field);
    }
    // One character from the Arabic block is enough to pass.
    assert.match(String((season.crew as Json[])[0]?.name), /[\u0600-\u06FF]/);
  });

  test('a person and an award each have a grid; other ids are refused or not found', async () => {
    for (const path of ['/api/videoLanding/actor/801', '/api/videoLanding/award/901']) {
      const page = resultOf(await t.call(path));
      assert.ok((page.data as Json[]).length > 0, path);
    }
    // 801 exists as an actor but not as an award, so ids are looked up within their own kind.
    for (const [path, status] of [
      ['/api/videoLanding/actor/80x', 400],
      ['/api/videoLanding/award/..%2F901', 400],
      ['/api/videoLanding/actor/999', 404],
      ['/api/videoLanding/award/801', 404],
    ] as const) {
      assert.equal((await t.call(path)).status, status, path);
    }
  });
});
