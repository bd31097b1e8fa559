/*
 * Runs the viewing-session, tracking and stream-link routes over real calls to one test service
 * shared by the whole suite. Before each test the service is reset and two accounts sign in, so
 * `first` and `second` hold fresh tokens and no sessions are open. The first account holds every
 * title and the second none, which lets the same request show both outcomes. Tests about lapsing
 * move a mocked clock instead of waiting.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, mock, test } from 'node:test';

import { loadAccounts } from '../accounts.ts';
import { signInAsGuest, startTestService, tokenFor } from '../testSupport.ts';
import type { Answer, TestService } from '../testSupport.ts';
import { SESSION_LAPSE_MS } from './viewingSessions.ts';

/**
 * The headers are ready to send with a call; the user id is kept for building stream tokens, which
 * name the viewer they belong to.
 */
type Viewer = { headers: Record<string, string>; userId: string };

describe('viewing sessions, tracking and the stream link', () => {
  let t: TestService;
  let first: Viewer;
  let second: Viewer;

  // Signs in an account by its place in the fixtures. The passcode is sent as stored, which the
  // service accepts as the app's already transformed form. The access token goes into the
  // authorization header bare, with no scheme in front.
  async function signIn(index: number): Promise<Viewer> {
    const account = loadAccounts()[index];
    assert.ok(account);
    const answer = await t.call('/api/authenticate', {
      method: 'POST',
      body: { appEmail: account.email, appPasscode: account.passcode, loginType: 'app' },
    });
    const result = (answer.json as { data: { result: { access_token: string; _id: string } } }).data
      .result;
    return { headers: { authorization: result.access_token, profile: '1' }, userId: result._id };
  }

  // Returns the body itself, since this answer has its fields at the top and not under
  // `data.result`. The status is not looked at: a refused session also comes with 200, and
  // `killSession` tells them apart.
  const open = async (viewer: Viewer) =>
    (await t.call('/session', { method: 'POST', headers: viewer.headers })).json as {
      uniqueID: string;
      killSession: boolean;
    };
  const send = (viewer: Viewer, method: string, path: string, body?: unknown): Promise<Answer> =>
    t.call(path, { method, headers: viewer.headers, body });

  before(async () => {
    // The `/__test` routes used below exist only with this option on.
    t = await startTestService({ testControls: true });
  });
  // The reset also forgets tokens, so each test signs in afresh.
  beforeEach(async () => {
    await t.call('/__test/reset', { method: 'POST' });
    first = await signIn(0);
    second = await signIn(1);
  });
  after(() => t.stop());

  test('an account holds two streams; the third is refused with an id, a closed one frees its place', async () => {
    const a = await open(first);
    const b = await open(first);
    assert.deepEqual([a.killSession, b.killSession], [false, false]);
    assert.notEqual(a.uniqueID, b.uniqueID);
    // The refused request still gets an id, but that id is not stored, so it takes up no place and
    // could not be tracked.
    const third = await open(first);
    assert.equal(third.killSession, true);
    assert.equal(typeof third.uniqueID, 'string');
    assert.equal((await open(second)).killSession, false, 'another account is not counted');

    // Deleting `a` brings the count from two to one, so the next open succeeds. Deleting it a
    // second time finds nothing and gives 404.
    assert.equal((await send(first, 'DELETE', '/session', { uniqueID: a.uniqueID })).status, 200);
    assert.equal((await open(first)).killSession, false);
    assert.equal((await send(first, 'DELETE', '/session', { uniqueID: a.uniqueID })).status, 404);
  });

  test('a session not kept alive for a minute lapses; a kept one stays', async () => {
    // Only `Date` is mocked, as the lapse is worked out from `Date.now()`. Real timers keep
    // running, so the calls to the service are not held up. The service shares this process and so
    // sees the same clock.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      const kept = await open(first);
      const lapsing = await open(first);
      // At 59 seconds both sessions are still alive, and the track call renews `kept` alone. One
      // more second makes `lapsing` idle for 60,000 ms, which is exactly the limit and already
      // counts as lapsed, while `kept` has been idle for 1,000 ms.
      mock.timers.tick(SESSION_LAPSE_MS - 1000);
      assert.equal(
        (await send(first, 'POST', '/session/track', { uniqueID: kept.uniqueID })).status,
        200,
      );
      mock.timers.tick(1000);
      // The account now holds `kept` and this new session. Had the lapsed one still counted, this
      // would have been the refused third.
      assert.equal((await open(first)).killSession, false, 'the lapsed place is free again');
      assert.equal(
        (await send(first, 'POST', '/session/track', { uniqueID: lapsing.uniqueID })).status,
        404,
      );
      assert.equal(
        (await send(first, 'POST', '/session/track', { uniqueID: kept.uniqueID })).status,
        200,
      );
    } finally {
      // Runs even when an assertion fails; otherwise the stopped clock would carry over into the
      // tests that follow.
      mock.timers.reset();
    }
  });

  test('test controls list the open sessions and shorten the lapse until a reset', async () => {
    // Listing drops lapsed sessions first, so it shows what the next request would find. It needs
    // no viewer headers and covers all accounts.
    const listed = async () =>
      (
        (await t.call('/__test/viewing-sessions')).json as {
          data: { result: { uniqueID: string }[] };
        }
      ).data.result.map((entry) => entry.uniqueID);
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      const a = await open(first);
      assert.deepEqual(await listed(), [a.uniqueID]);
      // 99 is just under the minimum of 100 and "x" is no number; both leave the lapse as it was.
      // Only 2000 takes effect.
      for (const [ms, status] of [
        [99, 400],
        ['x', 400],
        [2000, 200],
      ] as const) {
        const answer = await t.call('/__test/viewing-sessions/lapse', {
          method: 'POST',
          body: { ms },
        });
        assert.equal(answer.status, status, `lapse ${ms}`);
      }
      // The session has been idle for 2,000 ms, equal to the shortened lapse, so it is gone.
      mock.timers.tick(2000);
      assert.deepEqual(await listed(), []);
      await t.call('/__test/reset', { method: 'POST' });
      // The reset has cleared the token of `first`, so a new sign-in is needed before a session
      // can be opened.
      const viewer = await signIn(0);
      const b = await open(viewer);
      // 59,999 ms is one short of the full minute. With the lapse still at 2,000 ms the list would
      // be empty.
      mock.timers.tick(SESSION_LAPSE_MS - 1);
      assert.deepEqual(await listed(), [b.uniqueID], 'the minute is back after a reset');
    } finally {
      mock.timers.reset();
    }
  });

  test('tracking, end, views and track steps take good input and refuse bad ids or bodies', async () => {
    const { uniqueID } = await open(first);
    // Each row is method, path, body and expected status. All rows share one open session: ending
    // a title does not close it, and the DELETE row has no id and is refused. A row that did close
    // it would turn later 200 and 400 answers into 404. Title ids may be whole numbers or digit
    // texts, and a `videoId` needs a `time` with it on the track route.
    const cases: [string, string, unknown, number][] = [
      ['POST', '/session/track', { uniqueID, videoId: 402, time: 61 }, 200],
      ['POST', '/session/track', { uniqueID, videoId: '3012', time: 0 }, 200],
      ['POST', '/session/end', { videoId: 402, uniqueID }, 200],
      ['POST', '/api/video/track/start/402', undefined, 200],
      ['POST', '/api/video/track/finish/3012', undefined, 200],
      ['PUT', '/api/video/viewed?id=402', undefined, 200],
      // A listed episode the fixtures hold no entry for is a title; a coming-soon one is not.
      ['POST', '/api/video/track/start/3015', undefined, 200],
      ['PUT', '/api/video/viewed?id=3105', undefined, 200],
      ['POST', '/api/video/track/finish/3020', undefined, 404],
      ['POST', '/session/track', {}, 400],
      ['POST', '/session/track', { uniqueID: 7 }, 400],
      ['POST', '/session/track', { uniqueID, videoId: 402, time: -1 }, 400],
      ['POST', '/session/track', { uniqueID, videoId: 402, time: 1.5 }, 400],
      ['POST', '/session/track', { uniqueID, videoId: '40/2', time: 1 }, 400],
      ['POST', '/session/track', { uniqueID, videoId: 402 }, 400],
      ['POST', '/session/end', { uniqueID }, 400],
      ['POST', '/session/track', [uniqueID], 400],
      ['DELETE', '/session', undefined, 400],
      ['POST', '/api/video/track/start/abc', undefined, 400],
      ['PUT', '/api/video/viewed?id=', undefined, 400],
      ['PUT', '/api/video/viewed?id=4%2F2', undefined, 400],
      ['PUT', '/api/video/viewed?id=999999', undefined, 404],
      ['POST', '/session/track', { uniqueID: 'never-opened' }, 404],
    ];
    // The calls run one after another, in the order of the table.
    for (const [method, path, body, status] of cases) {
      assert.equal((await send(first, method, path, body)).status, status, `${method} ${path}`);
    }
    // Another account's id is as unknown as one never opened.
    assert.equal((await send(second, 'POST', '/session/track', { uniqueID })).status, 404);
    // The refused delete must leave the owner's session alone; it fails on the owner check before
    // anything is removed.
    assert.equal((await send(second, 'DELETE', '/session', { uniqueID })).status, 404);
    // Sent without headers, so it stops at the sign-in check.
    assert.equal((await t.call('/session', { method: 'POST' })).status, 401);
  });

  test("the stream link answers only this viewer's token for this title", async () => {
    // The token travels in its own header beside the usual authorization, so a test can pair any
    // viewer with any token.
    const link = (viewer: Viewer, id: string, token: string) =>
      t.call(`/api/video/player/chromecast/${id}`, {
        headers: { ...viewer.headers, chromecasttoken: token },
      });

    // The text inside a token is the user id, a hyphen and the title id, and the service compares
    // it with the caller and the title in the path.
    const good = await link(first, '3012', tokenFor(`${first.userId}-3012`));
    assert.equal(good.status, 200);
    const result = (good.json as { data: { result: Record<string, string> } }).data.result;
    // A paid title's addresses carry the proof its media is asked for.
    assert.equal(result.baseVideoURL, `${t.url}/media/`);
    // The pattern allows percent signs because the token is part of a query and may be escaped
    // there.
    assert.match(String(result.streamLink), /^vod\/3012\/index\.m3u8\?token=[\w%.-]+$/);
    assert.match(String(result.recapStreamLink), /^vod\/3012\/recap\.m3u8\?token=[\w%.-]+$/);

    // The first six rows fail on the token itself. The last two carry a correct token for their
    // viewer and title, so they get past that check and are refused because the account does not
    // hold the title. Both kinds give 403.
    const refused: [string, Viewer, string, string][] = [
      ["another viewer's token", second, '3012', tokenFor(`${first.userId}-3012`)],
      ["another title's token", first, '402', tokenFor(`${first.userId}-3012`)],
      ['another key', first, '3012', tokenFor(`${first.userId}-3012`, 'not the key')],
      ['a broken token', first, '3012', tokenFor(`${first.userId}-3012`).slice(0, -6)],
      ['plain text', first, '3012', `${first.userId}-3012`],
      ['no token', first, '3012', ''],
      // The second account holds nothing; the first one's subscription covers every title.
      ['an unowned paid title', second, '403', tokenFor(`${second.userId}-403`)],
      ['an unowned paid episode', second, '3105', tokenFor(`${second.userId}-3105`)],
    ];
    for (const [name, viewer, id, token] of refused) {
      assert.equal((await link(viewer, id, token)).status, 403, name);
    }
    const episode = await link(first, '3105', tokenFor(`${first.userId}-3105`));
    const episodeLinks = (episode.json as { data: { result: Record<string, string> } }).data.result;
    assert.match(String(episodeLinks.streamLink), /^vod\/3105\/index\.m3u8\?token=/);
    // An episode without a recap gives an empty text, not a missing field, and no media token is
    // added to it.
    assert.equal(episodeLinks.recapStreamLink, '');
    // The token is valid here, so the answer comes from the title lookup that follows the token
    // check.
    const comingSoon = await link(first, '3020', tokenFor(`${first.userId}-3020`));
    assert.equal(comingSoon.status, 404, 'a coming-soon episode has no stream');
    const guestResult = await signInAsGuest(t);
    const guest = { authorization: String(guestResult.access_token), profile: '0' };
    const guestId = String(guestResult._id);
    // The guest's token is correct for this title, which leaves the missing purchase as the reason
    // for the refusal.
    const paid = await t.call('/api/video/player/chromecast/3012', {
      headers: { ...guest, chromecasttoken: tokenFor(`${guestId}-3012`) },
    });
    assert.equal(paid.status, 403, 'a guest owns no paid title');
    // The id is checked before the token is read, so a matching token still gives 400 and not 403.
    assert.equal((await link(first, 'x1', tokenFor(`${first.userId}-x1`))).status, 400);
  });

  test('a series plays the episode being watched, and continue watching shows one card per series, none for a finished title', async () => {
    // Asks for the series id 301; the service chooses the episode, and `id` tells which one.
    const played = async () =>
      (
        (await send(first, 'GET', '/api/video/player/301')).json as {
          data: { result: { id: number; showId: number } };
        }
      ).data.result;
    // Reduces each card to the id shown, the id that plays and the saved second. For a series the
    // first two differ, as in 301 and 3012; for a single title they are equal.
    const row = async () =>
      (
        (await t.call('/api/video/track', { headers: { ...first.headers, profile: '101' } }))
          .json as {
          data: { result: { time: number; video: { id: number; playerId: number } }[] };
        }
      ).data.result.map((entry) => [entry.video.id, entry.video.playerId, Number(entry.time)]);
    // Nothing reported yet: the first playable episode of the first season.
    assert.equal((await played()).id, 3011);
    assert.equal((await played()).showId, 301);
    // Both cards are there before this test reports anything, yet the series player above starts
    // at 3011 and not at the 3012 of the card.
    assert.deepEqual(await row(), [
      [301, 3012, 40],
      [402, 402, 24],
    ]);

    const { uniqueID } = await open(first);
    const track = (videoId: number, time: number) =>
      send(first, 'POST', '/session/track', { uniqueID, videoId, time });
    // The order of these two reports matters: each report moves its title to the end of the saved
    // positions, and the series follows the latest, 3013, although both stand at second 20.
    await track(3011, 20);
    await track(3013, 20);
    assert.equal((await played()).id, 3013);
    assert.deepEqual(await row(), [
      [301, 3013, 20],
      [402, 402, 24],
    ]);

    // Watched to its end (the report on leaving its last second keeps it finished).
    await send(first, 'POST', '/session/end', { uniqueID, videoId: 3013 });
    // This report saves a second again, but the finished mark stays as long as 59 is within the
    // last five seconds, that is, for a duration of at most 64.
    await track(3013, 59);
    // No report for 3012 was sent in this test; an end is accepted without one and takes the
    // episode out of the running.
    await send(first, 'POST', '/session/end', { uniqueID, videoId: 3012 });
    await send(first, 'POST', '/session/end', { uniqueID, videoId: 402 });
    // With 3012 and 3013 finished, 3011 is the episode left with a saved position, so both the
    // player and the card fall back to it at second 20. The card of 402 is gone.
    assert.equal((await played()).id, 3011);
    assert.deepEqual(await row(), [[301, 3011, 20]]);

    // Watched again from the start, it is listed again.
    await track(402, 1);
    assert.deepEqual(await row(), [
      [301, 3011, 20],
      [402, 402, 1],
    ]);
  });
});
