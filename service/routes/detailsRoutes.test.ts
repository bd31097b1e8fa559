/*
 * Checks title details and paged season episodes against the fixture data, through HTTP calls to
 * one shared test service. The setup also signs in the first account and keeps its headers in
 * `viewer`, which the ownership test sends; the other tests call without a token. Expected ids,
 * counts and durations are written out here, so a change to the fixtures has to be matched in
 * these tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { loadAccounts } from '../accounts.ts';
import { startTestService } from '../testSupport.ts';
import type { Answer, TestService } from '../testSupport.ts';

type Json = Record<string, unknown>;

/**
 * Works for successful answers only; a body without `data` throws here, so the refusal tests read
 * `status` directly.
 */
function resultOf(answer: Answer): Json {
  return (answer.json as { data: { result: Json } }).data.result;
}

/**
 * Series are requested with an `s` before the id, and the titles in the next list by the bare
 * number. An id placed in the wrong list would be answered 404, as `s402` is in the last test.
 */
const SERIES = [301, 302, 303, 304, 601, 701, 702];
const TITLES = [402, 403, 404, 405, 406, 407, 501, 3011, 3012, 3013, 3014];

describe('title details and season episodes', () => {
  let t: TestService;
  let viewer: Record<string, string>;

  before(async () => {
    t = await startTestService();
    const account = loadAccounts()[0];
    assert.ok(account);
    const answer = await t.call('/api/authenticate', {
      method: 'POST',
      body: { appEmail: account.email, appPasscode: account.passcode, loginType: 'app' },
    });
    // The token is sent as it was issued, with no scheme before it. Headers must be strings, hence
    // the conversion and the quoted profile.
    viewer = { authorization: String(resultOf(answer).access_token), profile: '1' };
  });
  after(() => t.stop());

  test('every fixture title answers in both languages', async () => {
    for (const lang of ['ar', 'en']) {
      for (const path of [...SERIES.map((id) => `s${id}`), ...TITLES.map(String)]) {
        const answer = await t.call(`/api/video/detailsElastic/${path}`, {
          headers: { 'accept-language': lang },
        });
        assert.equal(answer.status, 200, `${lang} ${path}`);
        // The answer's id has no prefix: `s301` must come back as 301, and `402` stays 402.
        assert.equal(String(resultOf(answer).id), path.replace('s', ''));
      }
    }
  });

  test("an episode's details name its series and season as records, with a text", async () => {
    for (const [lang, show, season] of [
      ['en', 'Desert Tales', 'Season 1'],
      ['ar', 'حكايات الصحراء', 'الموسم 1'],
    ] as const) {
      const episode = resultOf(
        await t.call('/api/video/detailsElastic/3011', { headers: { 'accept-language': lang } }),
      );
      assert.deepEqual(episode.show, { id: 301, name: show });
      assert.equal((episode.season as Json).name, season);
      // The nested season record and the flat `seasonId` must agree, since both describe the same
      // season.
      assert.equal((episode.season as Json).id, episode.seasonId);
      assert.ok(String(episode.description).includes(show), lang);
    }
  });

  test('a movie and a series carry their portrait poster', async () => {
    for (const path of ['402', 's301']) {
      const details = resultOf(
        await t.call(`/api/video/detailsElastic/${path}`, { headers: { 'accept-language': 'en' } }),
      );
      // The last three characters drop the series prefix, so `402` gives 402 and `s301` gives 301.
      // This holds only for three-digit ids.
      assert.equal(details.portraitImage, `/media/posters/en/${path.slice(-3)}-portrait.svg`);
    }
  });

  test('the first series holds the seasons and episodes the pages must draw', async () => {
    const series = resultOf(
      await t.call('/api/video/detailsElastic/s301', { headers: { 'accept-language': 'en' } }),
    );
    const seasons = series.seasons as Record<string, Json & { episodes: Json[] }>;
    // The default sort compares text, which puts '10' before '2'.
    assert.deepEqual(Object.keys(seasons).sort(), ['1', '10', '2']);
    assert.deepEqual(
      ['1', '2', '10'].map((key) => seasons[key]?.episodes.length),
      [11, 10, 1],
    );
    const first = seasons['1']!.episodes;
    // Each pair is duration and track. The three cover an episode with no progress, one at half
    // (1800 of 3600), and one whose track of 90 exceeds its duration of 40.
    assert.deepEqual(
      first.slice(0, 3).map((episode) => [episode.duration, episode.track]),
      [
        [3900, 0],
        [3600, 1800],
        [40, 90],
      ],
    );
    // Season 1 has eleven episodes, so index 10 is the last; it has neither a link nor a download,
    // unlike the first.
    const last = first[10]!;
    assert.equal(last.hasLink, false);
    assert.equal(last.download, undefined);
    assert.equal(typeof (first[0]!.download as Json).link, 'string');
    assert.equal(seasons['2']!.highlighted, true);
    assert.equal(seasons['2']!.owned, false);
    assert.ok((seasons['2']!.packages as unknown[]).length > 0);
    // A season without episodes must still be present with an empty array, not be left out.
    const empty = resultOf(await t.call('/api/video/detailsElastic/s302')).seasons as Json;
    assert.deepEqual((empty['2'] as Json).episodes, []);
  });

  test('what an account holds shows as owned: a rental with its end, a subscription', async () => {
    const series = resultOf(await t.call('/api/video/detailsElastic/s301', { headers: viewer }));
    const seasons = series.seasons as Record<string, Json & { episodes: Json[] }>;
    // Index 1 is the second episode, the one this account rents; season 2 is held as a whole by
    // subscription, which has no end date.
    const rented = seasons['1']!.episodes[1]!;
    assert.equal(rented.owned, true);
    assert.deepEqual(rented.purchase, { type: 'rent', expiryDate: '2030-01-03T00:00:00.000Z' });
    assert.deepEqual(seasons['2']!.purchase, { type: 'subscribe' });
  });

  test('episodes come in pages', async () => {
    const pages = [];
    for (const page of [1, 2]) {
      pages.push(resultOf(await t.call(`/api/video/episodes/11?limit=10&page=${page}`)));
    }
    // Season 11 has eleven episodes, so a limit of 10 gives two pages: ten on the first and one on
    // the second. `totalPages` is the same on both.
    assert.deepEqual(
      pages.map((page) => [(page.data as unknown[]).length, page.currentPage, page.totalPages]),
      [
        [10, 1, 2],
        [1, 2, 2],
      ],
    );
  });

  test('ids other than digits are refused, unknown ones not found', async () => {
    // A malformed id gives 400 and a well-formed one that matches nothing gives 404. `s402` falls
    // in the second group because 402 is a movie, not a series.
    const cases: [string, number][] = [
      ['/api/video/detailsElastic/s30x', 400],
      ['/api/video/detailsElastic/..%2F301', 400],
      ['/api/video/detailsElastic/s402', 404],
      ['/api/video/detailsElastic/999999', 404],
      ['/api/video/episodes/abc', 400],
      ['/api/video/episodes/11?limit=0', 400],
      ['/api/video/episodes/999999', 404],
    ];
    for (const [path, status] of cases) {
      assert.equal((await t.call(path)).status, status, path);
    }
  });
});
