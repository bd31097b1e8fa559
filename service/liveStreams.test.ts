/*
 * Checks the sliding playlists of looping streams and the channel list that hands out their
 * addresses. The first group calls livePlaylist directly with a chosen elapsed time, so its
 * results do not depend on the clock. The second runs over HTTP against one service started in
 * `before`, asking either as a guest or as the first account. Those tests take a stream's address
 * from the channel list before fetching it, because its key comes from a random secret made when
 * liveStreams.ts loads. Both groups use `entries` to reduce a playlist to its counters and file
 * order.
 */
import assert from 'node:assert/strict';
import { Agent, get } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { loadAccounts } from './accounts.ts';
import { livePlaylist, SEGMENT_SECONDS, WINDOW } from './liveStreams.ts';
import { signInAsGuest, startTestService } from './testSupport.ts';
import type { Answer, TestService } from './testSupport.ts';

/**
 * An answer without JSON, `data` or `result` gives undefined instead of throwing, so the caller's
 * own assertion is what fails.
 */
function resultOf(answer: Answer): unknown {
  return (answer.json as { data?: { result?: unknown } } | undefined)?.data?.result;
}

/**
 * liveChannelsFor sets `owned` on video channels only, and leaves `url` out of those the viewer
 * does not own.
 */
type Channel = {
  _id: string;
  type: string;
  url?: string;
  paid?: boolean;
  owned?: boolean;
  comingSoon?: boolean;
  showSlider?: boolean;
  time?: string;
};

/**
 * Keeps the order of discontinuity tags and segment names, writing each tag as "|", so one array
 * shows which file a tag stands before.
 */
function entries(text: string): { sequence: number; discontinuities: number; files: string[] } {
  // A missing tag gives NaN, which strict equality never takes for an expected 0.
  const number = (tag: string) => Number(new RegExp(`#${tag}:(\\d+)`).exec(text)?.[1]);
  return {
    sequence: number('EXT-X-MEDIA-SEQUENCE'),
    discontinuities: number('EXT-X-DISCONTINUITY-SEQUENCE'),
    files: text
      .split('\n')
      .filter((line) => line === '#EXT-X-DISCONTINUITY' || line.endsWith('.ts'))
      .map((line) => (line.startsWith('#') ? '|' : line)),
  };
}

describe('the live window', () => {
  const step = SEGMENT_SECONDS * 1000;
  // The looping stream has 4 files and the window 3. At 2 * step + 1 ms the first sequence is 2,
  // so the list runs over 2, 3 and 4; 4 % 4 is 0, which puts a tag before 0.ts. At 5 * step that
  // tag has left the window, and floor((5 - 1) / 4) counts it as 1.
  for (const [name, elapsed, sequence, discontinuities, files] of [
    ['at the start', 0, 0, 0, ['0.ts', '1.ts', '2.ts']],
    ['one segment on', step, 1, 0, ['1.ts', '2.ts', '3.ts']],
    [
      'a return to the first file is a discontinuity',
      2 * step + 1,
      2,
      0,
      ['2.ts', '3.ts', '|', '0.ts'],
    ],
    ['a window that starts on it keeps its tag', 4 * step, 4, 0, ['|', '0.ts', '1.ts', '2.ts']],
    ['passed returns are counted', 5 * step, 5, 1, ['1.ts', '2.ts', '3.ts']],
    ['the next round', 9 * step, 9, 2, ['1.ts', '2.ts', '3.ts']],
  ] as const) {
    test(name, () => {
      const list = entries(livePlaylist(4, elapsed));
      assert.equal(list.sequence, sequence);
      assert.equal(list.discontinuities, discontinuities);
      assert.deepEqual(list.files, files);
    });
  }

  test('a live list: no end tag, a fixed window', () => {
    // 123,456 ms is 61 whole segments in, so the window is 1.ts, 2.ts, 3.ts, well after the first
    // rounds.
    const text = livePlaylist(4, 123_456);
    assert.doesNotMatch(text, /ENDLIST/);
    assert.equal(text.split('\n').filter((line) => line.endsWith('.ts')).length, WINDOW);
  });
});

describe('live channels and their streams', () => {
  let t: TestService;
  let guest: Record<string, string>;
  let viewer: Record<string, string>;

  before(async () => {
    t = await startTestService();
    guest = { authorization: String((await signInAsGuest(t)).access_token), profile: '0' };
    const account = loadAccounts()[0];
    // Stops here when there are no accounts, and narrows the type for the sign-in below.
    assert.ok(account);
    const answer = await t.call('/api/authenticate', {
      method: 'POST',
      body: { appEmail: account.email, appPasscode: account.passcode, loginType: 'app' },
    });
    viewer = { authorization: (resultOf(answer) as { access_token: string }).access_token };
  });
  after(() => t.stop());

  // Asks afresh on each call, since ownership and addresses depend on the headers sent.
  const channelsFor = async (headers: Record<string, string>) =>
    resultOf(await t.call('/api/liveStreaming/channels/dropdown', { headers })) as Channel[];

  test('the fixtures: two free channels on air, a ticketed one, a coming event on the hero, radio', async () => {
    const channels = await channelsFor(guest);
    const video = channels.filter((channel) => channel.type === 'video');
    const started = video.filter((channel) => channel.comingSoon === false);
    assert.equal(started.filter((channel) => channel.paid !== true).length, 2);
    assert.equal(started.filter((channel) => channel.paid === true).length, 1);
    const coming = video.find((channel) => channel.comingSoon === true);
    assert.equal(coming?.showSlider, true);
    // A missing time parses to NaN, and NaN > Date.now() is false, so the check fails as it
    // should.
    assert.ok(Date.parse(coming?.time ?? '') > Date.now());
    assert.equal(channels.filter((channel) => channel.type === 'audio').length, 1);
  });

  test('the radio is a keyed live stream of sound segments, for guests too', async () => {
    const radio = (await channelsFor(guest)).find((channel) => channel.type === 'audio');
    const url = radio?.url ?? '';
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/media\/live\/radio\/[0-9a-f]+\/index\.m3u8$/);
    const playlist = await fetch(url);
    assert.equal(playlist.status, 200);
    const text = await playlist.text();
    assert.match(text, /#EXT-X-MEDIA-SEQUENCE:\d+/);
    assert.doesNotMatch(text, /#EXT-X-ENDLIST/);
    const segment = text.split('\n').find((line) => line.endsWith('.ts')) ?? '';
    // The playlist names bare files such as 1.ts, which resolve beside index.m3u8 and so keep the
    // key in the path. Were no segment listed, the empty name would resolve to the playlist
    // itself, which is too short for the size check below.
    const media = await fetch(new URL(segment, url));
    assert.equal(media.status, 200);
    assert.ok((await media.arrayBuffer()).byteLength > 1000);
  });

  test('owning follows the signed-in viewer: the ticket holder gets the paid stream, a guest not', async () => {
    const paid = (list: Channel[]) =>
      list.find((channel) => channel.paid === true && channel.comingSoon === false);
    const asGuest = paid(await channelsFor(guest));
    const asOwner = paid(await channelsFor(viewer));
    assert.equal(asGuest?.owned, false);
    // A guest's session is not of kind 'account', so no ticket or subscription counts and the
    // address is removed.
    assert.equal(asGuest?.url, undefined);
    assert.equal(asOwner?.owned, true);
    assert.match(
      asOwner?.url ?? '',
      /^http:\/\/127\.0\.0\.1:\d+\/media\/live\/\w+\/[0-9a-f]+\/index\.m3u8$/,
    );
    // The settings' header lists the same channels the same way.
    const settings = resultOf(await t.call('/api/video/settings', { headers: viewer })) as {
      header: { liveStream: { channels: Channel[] } };
    };
    // Two separate requests can be equal down to `time` because event times count from the stored
    // broadcast start, not from the moment of asking.
    assert.deepEqual(settings.header.liveStream.channels, await channelsFor(viewer));
  });

  test('asked again on one connection within a window, the list answers with the next one', async () => {
    const [news] = (await channelsFor(guest)).filter((channel) => channel.url);
    const url = news?.url ?? '';
    // One kept-alive socket must carry both requests: the service remembers the last window per
    // socket, so a second connection could get the same window again at once.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const ask = () =>
      new Promise<string>((resolve, reject) => {
        get(url, { agent }, (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve(text));
        }).on('error', reject);
      });
    const first = entries(await ask()).sequence;
    // If the first answer came at 4,500 ms with sequence 2 and this request arrives at 4,510 ms,
    // the service waits 2000 - 510 + 10 = 1,500 ms and answers with sequence 3. If the window has
    // moved on by itself, the answer comes without waiting.
    const again = entries(await ask()).sequence;
    // The agent keeps its socket open after the last answer, so it is closed by hand.
    agent.destroy();
    assert.equal(again, first + 1);
  });

  test('a stream plays from its keyed address only', async () => {
    const [news] = (await channelsFor(guest)).filter((channel) => channel.url);
    const url = new URL(news?.url ?? '');
    const playlist = await t.call(url.pathname);
    assert.equal(playlist.status, 200);
    assert.match(String(playlist.headers['content-type']), /mpegurl/);
    assert.equal(playlist.headers['cache-control'], 'no-store');
    const segment = playlist.text.split('\n').find((line) => line.endsWith('.ts'));
    const media = await t.call(url.pathname.replace('index.m3u8', segment ?? ''));
    assert.equal(media.status, 200);
    assert.equal(media.headers['content-type'], 'video/mp2t');

    // The skipped entries are the empty text before the first slash, "media" and "live".
    const [, , , stream, key] = url.pathname.split('/');
    for (const path of [
      `/media/live/${stream}/${'0'.repeat(key?.length ?? 24)}/index.m3u8`,
      `/media/live/${stream}/${key}/../${segment}`,
      `/media/live/${stream}/${segment}`,
      `/media/live/${stream}/${key}/x.ts`,
    ]) {
      // Any status but 200 passes; the path is the failure message, telling which address was
      // served.
      assert.equal((await t.call(path)).status === 200, false, path);
    }
  });
});
