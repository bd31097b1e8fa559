/*
 * Checks that the download records, playlists, segments and files of paid titles reach only
 * accounts that hold them, while free media stays open. One subscriber is compared with four other
 * viewers, from a free account down to a request without a token. The tests follow the app's path:
 * title details give a download link, the player route gives a stream link, and the proof in that
 * link's query opens the media. Rentals are put straight into the running service's state and must
 * be removed again, since the tests share it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { loadAccounts } from '../accounts.ts';
import { addGrant, resetGrants } from '../holdings.ts';
import { mediaToken } from '../mediaRights.ts';
import { signInAsGuest, startTestService, tokenFor } from '../testSupport.ts';
import type { Answer, TestService } from '../testSupport.ts';

type Json = Record<string, unknown>;

/**
 * Falls back to an empty object, so a field of a refused answer reads as undefined instead of
 * throwing.
 */
function resultOf(answer: Answer): Json {
  return ((answer.json as { data?: { result?: Json } } | undefined)?.data?.result ?? {}) as Json;
}

/**
 * The download link is itself a token of dot-separated parts. The second part is base64url JSON
 * and holds the real address under mp4Link; the signature is not checked here.
 */
function mp4LinkOf(download: unknown): string {
  const token = String((download as { link: string }).link);
  const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
  return String((claims as { mp4Link: string }).mp4Link);
}

/**
 * The id is null for the viewer without a token, which the tests use to expect 401 instead of 403.
 */
type Viewer = { name: string; headers: Record<string, string>; id: string | null };

describe('paid media goes only to the accounts that hold it', () => {
  let t: TestService;
  let owner: Viewer;
  // Signed in but holding nothing; holding a free title and a lapsed subscription; a guest; none.
  let others: Viewer[];

  async function signIn(index: number, name: string): Promise<Viewer> {
    const account = loadAccounts()[index];
    assert.ok(account);
    const answer = await t.call('/api/authenticate', {
      method: 'POST',
      body: { appEmail: account.email, appPasscode: account.passcode, loginType: 'app' },
    });
    const token = String(resultOf(answer).access_token);
    return { name, headers: { authorization: token, profile: '1' }, id: account._id };
  }

  before(async () => {
    t = await startTestService({ testControls: true });
    owner = await signIn(0, 'the subscriber');
    const guest = await signInAsGuest(t);
    // The free account has to stay first: a later test takes the first entry and grants it a
    // rental.
    others = [
      await signIn(2, 'a free account'),
      await signIn(1, 'an expired subscription'),
      {
        name: 'a guest',
        headers: { authorization: String(guest.access_token), profile: '0' },
        id: String(guest._id),
      },
      { name: 'no token', headers: {}, id: null },
    ];
  });
  after(() => t.stop());

  const details = async (viewer: Viewer, id: string) =>
    resultOf(await t.call(`/api/video/detailsElastic/${id}`, { headers: viewer.headers }));

  /** The stream link the watch screen asks for, as the app makes its token. */
  const streamLinkOf = async (viewer: Viewer, id: string) => {
    // The chromecast token is made from the viewer's id and the title's, for example "<id>-403",
    // so it fits one viewer and one title.
    const answer = await t.call(`/api/video/player/chromecast/${id}`, {
      headers: { ...viewer.headers, chromecasttoken: tokenFor(`${viewer.id}-${id}`) },
    });
    return { status: answer.status, link: String(resultOf(answer).streamLink ?? '') };
  };

  test('the download record of a paid title goes only to its holder; a free one to anyone', async () => {
    const ownerMovie = await details(owner, '403');
    assert.match(mp4LinkOf(ownerMovie.download), /\/media\/downloads\/403\.mp4\?token=/);
    const ownerSeason = (await details(owner, 's301')).seasons as Record<string, Json>;
    // Season 2 of the show holds paid episodes; its first one must carry a download whose address
    // includes a proof.
    const paidEpisode = (ownerSeason['2']?.episodes as Json[])[0];
    assert.equal(paidEpisode?.owned, true);
    assert.match(mp4LinkOf(paidEpisode?.download), /\/media\/downloads\/3101\.mp4\?token=/);

    for (const viewer of others) {
      const movie = await details(viewer, '403');
      // The title still shows itself as paid and unowned; only the download is left out.
      assert.deepEqual(
        [movie.paid, movie.owned, movie.download],
        [true, false, undefined],
        viewer.name,
      );
      const seasons = (await details(viewer, 's301')).seasons as Record<string, Json>;
      for (const episode of seasons['2']?.episodes as Json[]) {
        assert.equal(episode.download, undefined, `${viewer.name}: episode ${String(episode.id)}`);
      }
      const free = await details(viewer, '402');
      // A free title's address has no token, and it is the same for every viewer.
      assert.equal(mp4LinkOf(free.download), `${t.url}/media/downloads/402.mp4`, viewer.name);
    }
  });

  test("a paid title's playlist, segments and download are refused without its holder's proof", async () => {
    const { status, link } = await streamLinkOf(owner, '403');
    assert.equal(status, 200);
    // The stream link is relative to /media/ and already carries its proof in the query.
    const playlist = await t.call(`/media/${link}`);
    assert.equal(playlist.status, 200);
    assert.equal(playlist.headers['content-type'], 'application/vnd.apple.mpegurl');
    // In an HLS playlist the lines starting with # are tags or comments, so what remains are the
    // segment addresses.
    const segments = playlist.text
      .split('\n')
      .filter((line) => line !== '' && !line.startsWith('#'));
    assert.equal(segments.length, 10);
    // The segment's name comes with its own query, so it opens without any header.
    const segment = await t.call(`/media/vod/403/${segments[0]}`);
    assert.equal(segment.status, 200);
    assert.equal(segment.headers['content-type'], 'video/mp2t');
    // The download link is a full address, so it is fetched directly instead of through the test
    // helper.
    const download = await fetch(mp4LinkOf((await details(owner, '403')).download));
    assert.equal(download.status, 200);
    assert.ok((await download.arrayBuffer()).byteLength > 0);

    // The base address serves only to parse a relative link; nothing is requested from it.
    const token = new URL(link, 'http://x/').searchParams.get('token') ?? '';
    // Starts from paths with no proof, then a good proof for title 403 used on 404, one with its
    // last four characters cut off, and one that has run out.
    const refused: [string, string][] = [
      ['the playlist alone', '/media/vod/403/index.m3u8'],
      ['a segment alone', `/media/vod/403/${segments[0]?.split('?')[0]}`],
      ['the download alone', '/media/downloads/403.mp4'],
      ['the recap alone', '/media/vod/3012/recap.m3u8'],
      ["another title's proof", `/media/vod/404/index.m3u8?token=${token}`],
      ['a proof with its signature cut', `/media/vod/403/index.m3u8?token=${token.slice(0, -4)}`],
      [
        'a run-out proof',
        `/media/vod/403/index.m3u8?token=${mediaToken(String(owner.id), 403, 0)}`,
      ],
    ];
    // A proof signed for each of the other viewers: none of them holds the title.
    for (const viewer of others.filter((v) => v.id !== null)) {
      // These proofs are correctly signed for title 403, so a refusal must come from looking up
      // what the account holds.
      const theirs = encodeURIComponent(mediaToken(String(viewer.id), 403));
      refused.push([`${viewer.name}'s proof`, `/media/vod/403/index.m3u8?token=${theirs}`]);
      refused.push([`${viewer.name}'s download`, `/media/downloads/403.mp4?token=${theirs}`]);
    }
    for (const [name, path] of refused) {
      const answer = await t.call(path, { headers: { 'accept-language': 'en' } });
      // Status and message are the same for each path, so the answer does not tell which check
      // failed.
      assert.deepEqual(
        [answer.status, answer.json],
        [403, { data: { message: 'This video is not available to you.' } }],
        name,
      );
    }
    // Nor do the others get a link: refused, or asked to sign in first.
    for (const viewer of others) {
      const expected = viewer.id === null ? 401 : 403;
      assert.equal((await streamLinkOf(viewer, '403')).status, expected, viewer.name);
    }
  });

  test('the proof counts only while the account holds the title', async () => {
    const [free] = others;
    assert.ok(free?.id);
    addGrant(t.service.state, free.id, { kind: 'rent', videoId: 403 });
    try {
      const { status, link } = await streamLinkOf(free, '403');
      assert.equal(status, 200);
      assert.equal((await t.call(`/media/${link}`)).status, 200);
      // The link stays the same while the rental goes, so the second answer shows that holdings
      // are looked up at each request, not just when the link is made.
      resetGrants(t.service.state);
      assert.equal((await t.call(`/media/${link}`)).status, 403, 'the rental is over');
    } finally {
      // Clears the rental also when an assertion fails before the reset above; later tests would
      // otherwise see it.
      resetGrants(t.service.state);
    }
  });

  test('free media stays open to anyone', async () => {
    const playlist = await t.call('/media/vod/402/index.m3u8');
    assert.equal(playlist.status, 200);
    // Free segments end in .ts with no query after it, which is why this search finds one.
    const first = playlist.text.split('\n').find((line) => line.endsWith('.ts'));
    assert.ok(first);
    // Segment names are relative to the playlist's folder, so the name is resolved against it
    // before the path is requested.
    assert.equal((await t.call(new URL(first, `${t.url}/media/vod/402/`).pathname)).status, 200);
    assert.equal((await t.call('/media/downloads/402.mp4', { method: 'HEAD' })).status, 200);
    assert.equal((await t.call('/media/hls/programme/index.m3u8')).status, 200);
  });
});
