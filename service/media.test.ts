/*
 * Checks that the player fixtures, the season table and the media files on disk agree, then that
 * the player answer follows a viewer's progress. The first group reads files only and needs the
 * generated playlists and segments to be in place. The second starts a service, signs in the first
 * account and reports a position over HTTP.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { loadAccounts } from './accounts.ts';
import { playableEpisodeIds } from './routes/details.ts';
import { startTestService, type Answer, type TestService } from './testSupport.ts';

const media = path.join(import.meta.dirname, 'media');

type Title = {
  links?: { fairplay?: string };
  recapLinks?: { fairplay?: string };
  duration?: number;
  track?: number;
  startIntro?: number;
  endIntro?: number;
  startCredits?: number;
};

function fixture<T>(lang: string, name: string): T {
  return JSON.parse(
    readFileSync(path.join(import.meta.dirname, 'fixtures', lang, `${name}.json`), 'utf8'),
  ) as T;
}

/** The seconds a playlist lasts, after checking that every segment it names is there. */
function playlistSeconds(file: string): number {
  const text = readFileSync(file, 'utf8');
  // Without the end tag a player treats the list as live, and its summed length would not be the
  // title's.
  assert.match(text, /#EXT-X-ENDLIST/, `${file} is a whole title`);
  let seconds = 0;
  for (const line of text.split('\n')) {
    const length = /^#EXTINF:([\d.]+),/.exec(line);
    if (length) seconds += Number(length[1]);
    else if (line !== '' && !line.startsWith('#')) {
      // Names resolve from the playlist's own folder, because a title's playlist points at shared
      // segments through paths such as ../../hls/programme/.
      assert.ok(existsSync(path.resolve(path.dirname(file), line)), `${file} names ${line}`);
    }
  }
  return seconds;
}

describe('the media of the fixtures', () => {
  test('every playable episode of the season table has a whole playlist', () => {
    for (const id of playableEpisodeIds()) {
      assert.ok(playlistSeconds(path.join(media, 'vod', String(id), 'index.m3u8')) > 0, `${id}`);
    }
  });

  for (const lang of ['ar', 'en']) {
    test(`${lang}: every stream path plays, and the title's times fit its stream`, () => {
      const titles = fixture<Record<string, Title>>(lang, 'player');
      for (const [id, title] of Object.entries(titles)) {
        const stream = title.links?.fairplay;
        assert.ok(stream, `${id} has a stream`);
        const seconds = playlistSeconds(path.join(media, stream));
        // The stream may run longer than the stated duration but not shorter, or the title would
        // end early.
        assert.ok(title.duration !== undefined && title.duration <= seconds, `${id} duration`);
        for (const time of ['track', 'startIntro', 'endIntro', 'startCredits'] as const) {
          // A time the fixture leaves out counts as 0. The comparison is strict, so credits that
          // start exactly at the duration fail.
          assert.ok((title[time] ?? 0) < title.duration, `${id} ${time} inside the title`);
        }
        if (title.recapLinks?.fairplay) {
          assert.ok(
            playlistSeconds(path.join(media, title.recapLinks.fairplay)) > 0,
            `${id} recap`,
          );
        }
      }
    });

    test(`${lang}: continue watching resumes where the player starts`, () => {
      const titles = fixture<Record<string, Title>>(lang, 'player');
      const rows = fixture<{ time: number | string; video: { playerId: number } }[]>(
        lang,
        'continueWatching',
      );
      for (const row of rows) {
        const title = titles[String(row.video.playerId)];
        // `time` may be a number or a string in the fixture, so it is converted first. A row whose
        // playerId has no player entry compares with undefined and fails.
        assert.equal(Number(row.time), title?.track, `${row.video.playerId}`);
      }
    });
  }
});

describe('the player answer', () => {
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
    const token = (answer.json as { data: { result: { access_token: string } } }).data.result;
    // The same headers go with every later request, so the report and both reads belong to one
    // account and profile.
    viewer = { authorization: token.access_token, profile: '1' };
  });
  after(() => t.stop());

  const trackOf = (answer: Answer) =>
    (answer.json as { data: { result: { track?: number } } }).data.result.track;

  test("starts where this viewer's last report left the title", async () => {
    const path402 = '/api/video/player/402?isSubtitlesPlainText=true';
    // Reading the position before any report shows that the later 37 comes from the report and not
    // from the starting data.
    assert.equal(trackOf(await t.call(path402, { headers: viewer })), 24);
    // The session must be opened first, since the report carries the uniqueID this answer returns.
    const opened = await t.call('/session', { method: 'POST', headers: viewer });
    const { uniqueID } = opened.json as { uniqueID: string };
    const report = await t.call('/session/track', {
      method: 'POST',
      headers: viewer,
      body: { uniqueID, videoId: 402, time: 37 },
    });
    assert.equal(report.status, 200);
    assert.equal(trackOf(await t.call(path402, { headers: viewer })), 37);
  });
});
