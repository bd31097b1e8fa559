/*
 * Checks the player answers, live channels, coming-soon list and purchases as a guest, a
 * subscriber and an account with a lapsed subscription see them. The three sessions and one
 * service are set up once and shared; tests that add a rental to the service's state reset the
 * grants in a finally block. Most player tests compare the same title across viewers, so that
 * differences come from holdings alone. Others follow the answer's links down to a playlist and a
 * segment, or compare its prices with the title's details.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { loadAccounts } from '../accounts.ts';
import { addGrant, resetGrants } from '../holdings.ts';
import { signInAsGuest, startTestService } from '../testSupport.ts';
import type { Answer, TestService } from '../testSupport.ts';

function resultOf(answer: Answer): unknown {
  return (answer.json as { data?: { result?: unknown } } | undefined)?.data?.result;
}

/** The answer with every text replaced by its type, to compare the two languages' fixtures. */
function shapeOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shapeOf);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, shapeOf(member)]));
  }
  // Numbers, booleans and null stay as they are, so ids, prices and flags must match exactly
  // between languages and only the wording may differ.
  return typeof value === 'string' ? 'text' : value;
}

type Held = Record<
  'rentals' | 'purchase' | 'subscriptions' | 'expiredRentals' | 'expiredSubscriptions',
  unknown[]
>;

describe('player parameters, live channels, coming soon and purchases', () => {
  let t: TestService;
  let guest: Record<string, string>;
  let viewer: Record<string, string>;
  let family: Record<string, string>;

  async function signIn(index: number): Promise<Record<string, string>> {
    const account = loadAccounts()[index];
    assert.ok(account);
    const answer = await t.call('/api/authenticate', {
      method: 'POST',
      body: { appEmail: account.email, appPasscode: account.passcode, loginType: 'app' },
    });
    const { access_token: token } = resultOf(answer) as { access_token: string };
    return { authorization: token, profile: '1' };
  }

  before(async () => {
    t = await startTestService();
    guest = { authorization: String((await signInAsGuest(t)).access_token), profile: '0' };
    // Account 0 holds a running subscription and account 1 an expired one; the expectations below
    // rest on that order.
    viewer = await signIn(0);
    family = await signIn(1);
  });
  after(() => t.stop());

  const english = { 'accept-language': 'en' };

  test('every endpoint answers both languages with the same records, texts translated', async () => {
    for (const path of [
      '/api/video/player/3012?isSubtitlesPlainText=true',
      '/api/liveStreaming/channels/dropdown',
      '/api/videoLanding/comingSoon',
      '/api/purchases',
    ]) {
      const en = await t.call(path, { headers: { ...viewer, ...english } });
      // Without a language header the service answers in Arabic, so this is the second language.
      const ar = await t.call(path, { headers: viewer });
      assert.equal(en.status, 200, path);
      assert.equal(ar.status, 200, path);
      // The shapes must agree while the raw texts differ. Either check alone would miss a fault:
      // an untranslated fixture passes the first, a missing record passes the second.
      assert.deepEqual(shapeOf(resultOf(ar)), shapeOf(resultOf(en)), path);
      assert.notEqual(en.text, ar.text, path);
    }
  });

  test('the player answer carries the stream base of this service and the WebVTT texts only on request', async () => {
    const plain = resultOf(
      await t.call('/api/video/player/402?isSubtitlesPlainText=true', { headers: guest }),
    ) as Record<string, unknown>;
    assert.equal(plain.id, 402);
    assert.equal(plain.baseVideoURL, `${t.url}/media/`);
    assert.match(String((plain.plainSubtitles as Record<string, string>).en), /^WEBVTT/);
    // When the texts are asked for, source holds the WebVTT itself and the file's address moves to
    // sourceLink.
    const [cueText] = plain.newSubtitles as Record<string, unknown>[];
    assert.match(String(cueText?.source), /^WEBVTT/);
    assert.equal(cueText?.sourceLink, `${t.url}/media/subtitles-ar.vtt`);

    // Asking for false and leaving the parameter out must give the same: no plain texts, and
    // source is the file's address again.
    for (const query of ['?isSubtitlesPlainText=false', '']) {
      const files = resultOf(
        await t.call(`/api/video/player/402${query}`, { headers: guest }),
      ) as Record<string, unknown>;
      assert.equal(files.plainSubtitles, undefined, query);
      const [file] = files.newSubtitles as Record<string, unknown>[];
      assert.deepEqual(
        { source: file?.source, label: file?.label, langName: file?.langName },
        { source: `${t.url}/media/subtitles-ar.vtt`, label: 'العربية', langName: 'Arabic' },
        query,
      );
    }
  });

  test('the player needs a valid token and a known numeric id', async () => {
    assert.equal((await t.call('/api/video/player/402')).status, 401);
    assert.equal(
      (await t.call('/api/video/player/402', { headers: { authorization: 'stale' } })).status,
      401,
    );
    // Besides an unknown number and plain letters, this tries an encoded slash and two names that
    // every plain object inherits. A lookup without an own-key check would find those and not
    // answer 404.
    for (const id of ['999', 'abc', '402%2F..', 'constructor', '__proto__']) {
      const answer = await t.call(`/api/video/player/${id}`, { headers: guest });
      assert.equal(answer.status, 404, id);
      assert.equal(typeof (answer.json as { data: { message: unknown } }).data.message, 'string');
    }
  });

  test('live channels: video channels with unique ids and one audio channel, token optional', async () => {
    const anonymous = await t.call('/api/liveStreaming/channels/dropdown');
    assert.equal(anonymous.status, 200);
    const channels = resultOf(anonymous) as {
      _id: string;
      type: string;
      url?: string;
      paid?: boolean;
      owned?: boolean;
      comingSoon?: boolean;
    }[];
    assert.deepEqual(
      channels.map((channel) => channel.type),
      ['video', 'video', 'video', 'video', 'audio'],
    );
    // A set drops repeated ids, so equal sizes mean that no id occurs twice.
    assert.equal(new Set(channels.map((channel) => channel._id)).size, channels.length);
    // Whatever it may watch has an address; a paid channel nobody here owns has none.
    for (const channel of channels) {
      // Nobody is signed in here, so a channel is owned exactly when it is not paid, and it has an
      // address exactly when it is owned.
      assert.equal(channel.url !== undefined, channel.owned === true, channel._id);
      assert.equal(channel.owned, channel.paid !== true, channel._id);
    }
    // The token is optional, but a bad one is refused and not treated as if none had been sent.
    const stale = await t.call('/api/liveStreaming/channels/dropdown', {
      headers: { authorization: 'stale' },
    });
    assert.equal(stale.status, 401);
  });

  test('coming soon: a heading and titles marked coming soon, without a token', async () => {
    const { title, data } = resultOf(await t.call('/api/videoLanding/comingSoon')) as {
      title: string;
      data: { id: number; comingSoon: boolean }[];
    };
    assert.ok(title.length > 0);
    // Needed before the next check, because every() is true for an empty list.
    assert.ok(data.length > 0);
    assert.ok(data.every((item) => Number.isInteger(item.id) && item.comingSoon === true));
  });

  test("a paid next episode is owned as the viewer's holdings say, never as the fixture says", async () => {
    const nextOwned = async (id: number, headers: Record<string, string>) => {
      const title = resultOf(await t.call(`/api/video/player/${id}`, { headers })) as {
        nextEpisode: { owned: boolean };
      };
      // Reads the flag of the episode that follows the given id, not of the title asked for.
      return title.nextEpisode.owned;
    };
    // The fixture marks the episode after 3012 owned and the one after 3013 not. The subscriber's
    // package covers every title; the lapsed account holds neither until it rents one.
    const cases: [string, number, Record<string, string>, boolean][] = [
      ['subscriber, after 3013', 3013, viewer, true],
      ['lapsed, after 3013', 3013, family, false],
      ['lapsed, after 3012', 3012, family, false],
      ['guest, after 3012', 3012, guest, false],
    ];
    for (const [name, id, headers, owned] of cases) {
      assert.equal(await nextOwned(id, headers), owned, name);
    }
    const lapsed = loadAccounts()[1];
    assert.ok(lapsed);
    // Episode 3014 follows 3013, so renting it changes the answer for 3013. The one after 3012 is
    // a different episode and stays unowned.
    addGrant(t.service.state, lapsed._id, { kind: 'rent', videoId: 3014 });
    try {
      assert.equal(await nextOwned(3013, family), true, 'lapsed, after renting 3014');
      assert.equal(await nextOwned(3012, family), false, 'the rental holds one episode');
    } finally {
      resetGrants(t.service.state);
    }
  });

  // The fields of a player answer that these tests read. The links are absent when the viewer does
  // not hold the title, and nextEpisode is null at the end of a chain.
  type Played = {
    id: number;
    title: string;
    episodeTitle: string;
    season: number;
    episode: number;
    showId: number;
    links?: { fairplay: string; widevine: string };
    baseVideoURL: string;
    newSubtitles: { source: string }[];
    duration: number;
    paid: boolean;
    owned: boolean;
    purchase?: { type: string } | null;
    packages: unknown[];
    seasonPackages: unknown[];
    nextEpisode: {
      id: number;
      title: string;
      paid: boolean;
      owned: boolean;
      packages: unknown[];
      season: { id: number; packages: unknown[] };
    } | null;
  };
  // Insists on status 200, so a refused title fails here with its id and not later on a missing
  // field.
  const play = async (id: number, headers: Record<string, string>) => {
    const answer = await t.call(`/api/video/player/${id}`, { headers });
    assert.equal(answer.status, 200, `player ${id}`);
    return resultOf(answer) as Played;
  };

  test('a listed episode without a fixture entry plays its own playlist of the served programme', async () => {
    // Each row gives an id, the language headers and just the fields to compare; empty headers
    // expect the Arabic texts.
    const cases: [number, Record<string, string>, Partial<Played>][] = [
      [3015, english, { title: 'Desert Tales', episodeTitle: 'Episode 5', season: 1, episode: 5 }],
      [3015, {}, { title: 'حكايات الصحراء', episodeTitle: 'الحلقة 5', season: 1, episode: 5 }],
      // Free is owned: the player offers a payment for any title that is not.
      [70103, english, { showId: 701, season: 1, episode: 3, paid: false, owned: true }],
      [3201, english, { showId: 301, season: 10, episode: 1 }],
    ];
    for (const [id, language, expected] of cases) {
      const title = await play(id, { ...guest, ...language });
      for (const [field, value] of Object.entries(expected)) {
        assert.deepEqual(title[field as keyof Played], value, `${id} ${field}`);
      }
      // Both players get the same playlist, whose path contains the episode's own id. A free
      // title's link carries no proof.
      assert.deepEqual(title.links, {
        fairplay: `vod/${id}/index.m3u8`,
        widevine: `vod/${id}/index.m3u8`,
      });
      assert.equal(title.duration, 60);
      assert.deepEqual(
        title.newSubtitles.map((track) => track.source),
        [`${t.url}/media/subtitles-ar.vtt`, `${t.url}/media/subtitles-en.vtt`],
      );
      // The links are relative to baseVideoURL. For 3015 the path becomes
      // /media/vod/3015/index.m3u8.
      const playlist = await t.call(new URL(title.links.fairplay, title.baseVideoURL).pathname);
      assert.equal(playlist.status, 200, `${id} playlist`);
      assert.match(String(playlist.headers['content-type']), /mpegurl/);
      const segment = playlist.text.split('\n').find((line) => line.endsWith('.ts'));
      assert.ok(segment, `${id} names its segments`);
      // The segment is named relative to its playlist, so the playlist's full address has to be
      // the base.
      const url = new URL(segment, new URL(title.links.fairplay, title.baseVideoURL));
      // The range is inclusive, so 0 to 187 asks for 188 bytes, the length of one MPEG transport
      // stream packet. Status 206 shows that the range was honoured.
      const media = await t.call(url.pathname, { headers: { range: 'bytes=0-187' } });
      assert.equal(media.status, 206, `${id} segment`);
    }
  });

  test('a paid listed episode gives its stream only to a holder, priced as its details are', async () => {
    // The details of the same episode serve as the reference for its prices.
    const details = resultOf(
      await t.call('/api/video/detailsElastic/3105', { headers: viewer }),
    ) as Played;
    const lapsed = loadAccounts()[1];
    assert.ok(lapsed);
    // The last value is the expected purchase type, or null for not owned. The renting row has to
    // come after the plain lapsed one, because its grant stays in place until the loop is over.
    const cases: [string, Record<string, string>, string | null][] = [
      ['guest', guest, null],
      ['lapsed', family, null],
      ['subscriber', viewer, 'subscribe'],
      ['lapsed, after renting it', family, 'rent'],
    ];
    try {
      for (const [name, headers, held] of cases) {
        // The grant hangs on the row's name, so renaming that row without changing this check
        // would leave the account with no rental.
        if (name.endsWith('renting it')) {
          addGrant(t.service.state, lapsed._id, { kind: 'rent', videoId: 3105 });
        }
        const title = await play(3105, headers);
        assert.equal(title.paid, true, name);
        assert.equal(title.owned, held !== null, name);
        // A missing purchase and a null one both count as holding nothing.
        assert.equal(title.purchase?.type ?? null, held, name);
        if (held === null) assert.equal(title.links, undefined, name);
        else assert.match(String(title.links?.fairplay), /^vod\/3105\/index\.m3u8\?token=/, name);
        // The prices are the same for holders and others; owning the title does not remove its
        // packages from the answer.
        assert.deepEqual(title.packages, details.packages, name);
        assert.deepEqual(title.seasonPackages, details.seasonPackages, name);
      }
    } finally {
      resetGrants(t.service.state);
    }
  });

  test("the next episode is the season's next playable one, owned as the viewer holds it", async () => {
    // Episode 3110 is the one that follows 3109, so its details are what the nextEpisode of 3109
    // is compared with below.
    const seasonTwo = resultOf(
      await t.call('/api/video/detailsElastic/3110', { headers: viewer }),
    ) as Played;
    const cases: [
      string,
      number,
      Record<string, string>,
      Partial<NonNullable<Played['nextEpisode']>>,
    ][] = [
      [
        'free to free',
        3015,
        { ...guest, ...english },
        { id: 3016, title: 'Episode 6', paid: false, owned: true },
      ],
      ['paid, lapsed', 3108, family, { id: 3109, paid: true, owned: false }],
      ['paid, subscriber', 3108, viewer, { id: 3109, paid: true, owned: true }],
    ];
    for (const [name, id, headers, expected] of cases) {
      const next = (await play(id, headers)).nextEpisode;
      assert.ok(next, name);
      // Only the listed fields are compared, so a row need not spell out the whole next episode.
      for (const [field, value] of Object.entries(expected)) {
        assert.deepEqual(next[field as keyof typeof next], value, `${name} ${field}`);
      }
    }
    const { nextEpisode } = await play(3109, viewer);
    assert.deepEqual(nextEpisode?.packages, seasonTwo.packages);
    // The season's prices sit under season.packages in the next episode but under seasonPackages
    // in the details; both must hold the same.
    assert.deepEqual(nextEpisode?.season.packages, seasonTwo.seasonPackages);
    // A season's last episode, and one followed only by unplayable ones, end the chain.
    for (const id of [3110, 3019, 3201, 30206]) {
      // Asked as the subscriber, who holds every title, so null means that there is no next
      // episode and not that it is unowned.
      assert.equal((await play(id, viewer)).nextEpisode, null, String(id));
    }
  });

  test('coming-soon, linkless and unlisted episode ids have no player answer', async () => {
    for (const id of [3020, 3021, 3022, 3111, 30207, 30251, 70107]) {
      // The subscriber asks here too, so the 404 cannot be put down to a missing holding.
      assert.equal(
        (await t.call(`/api/video/player/${id}`, { headers: viewer })).status,
        404,
        `${id}`,
      );
    }
  });

  test('purchases: each account its own, a guest nothing, nobody without a token', async () => {
    const lists = async (headers: Record<string, string>) =>
      resultOf(await t.call('/api/purchases', { headers })) as Held;
    const subscriber = await lists(viewer);
    // The running subscription is listed for the subscriber alone; the lapsed account's appears
    // among the expired ones and nowhere else.
    assert.equal(subscriber.subscriptions.length, 1);
    const lapsed = await lists(family);
    assert.equal(lapsed.subscriptions.length, 0);
    assert.ok(lapsed.expiredSubscriptions.length > 0);
    // A guest gets all five lists, each empty, so a client can read them without checking that
    // they exist.
    assert.deepEqual(await lists(guest), {
      rentals: [],
      purchase: [],
      subscriptions: [],
      expiredRentals: [],
      expiredSubscriptions: [],
    });
    assert.equal((await t.call('/api/purchases')).status, 401);
  });
});
