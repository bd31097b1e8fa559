/*
 * Runs the ad break, campaign event and season detail routes over HTTP against one service started
 * for the whole suite. A guest session opened at the start supplies the headers for most calls,
 * and the last test signs in an account to compare ownership. The expected ids, counts and times
 * come from the fixtures, so a change there has to be matched here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { loadAccounts } from '../accounts.ts';
import { signInAsGuest, startTestService } from '../testSupport.ts';
import type { Answer, TestService } from '../testSupport.ts';

/**
 * A refused or empty answer gives undefined instead of throwing here, so the failure shows up in
 * the assertion that uses the value.
 */
function resultOf(answer: Answer): unknown {
  return (answer.json as { data?: { result?: unknown } } | undefined)?.data?.result;
}

describe('ad breaks, campaign events and series player details', () => {
  let t: TestService;
  let guest: Record<string, string>;

  before(async () => {
    t = await startTestService();
    guest = { authorization: String((await signInAsGuest(t)).access_token), profile: '0' };
  });
  after(() => t.stop());

  test('breaks: a pre-roll of two campaigns (one skippable after 5 s) and a mid-roll', async () => {
    const breaks = resultOf(await t.call('/api/video/player/breaks/3011', { headers: guest })) as {
      start: number;
      campaigns: { isSkip: boolean; skipDuration: number }[];
    }[];
    // Each break is reduced to its start and its number of campaigns, so other fields may change
    // without failing this check.
    assert.deepEqual(
      breaks.map((b) => [b.start, b.campaigns.length]),
      [
        [0, 2],
        [900, 1],
      ],
    );
    assert.deepEqual(
      breaks[0]?.campaigns.map((c) => [c.isSkip, c.skipDuration]),
      [
        [true, 5],
        [false, 0],
      ],
    );
    // 42 is a well-formed id with no entry in the fixture, so it answers an empty list and not a
    // 404.
    assert.deepEqual(resultOf(await t.call('/api/video/player/breaks/42', { headers: guest })), []);
  });

  test('requests without a token or with a malformed id are refused', async () => {
    // Each row reaches a different refusal: no session gives 401, an id that is not all digits
    // gives 400, and a numeric show without seasons gives 404.
    for (const [path, init, status] of [
      ['/api/video/player/breaks/3011', {}, 401],
      ['/api/video/player/details/301', {}, 401],
      ['/api/video/player/breaks/..%2Fx', { headers: guest }, 400],
      ['/api/video/player/details/999', { headers: guest }, 404],
    ] as const) {
      assert.equal((await t.call(path, init)).status, status, path);
    }
  });

  test('campaign events: only click, skip and watch are taken', async () => {
    const send = (event: unknown) =>
      t.call('/api/analytics/campaigns/c-71', { method: 'POST', headers: guest, body: { event } });
    assert.equal((await send('watch')).status, 200);
    // "view" and the empty text are not in the accepted set, while 3 and undefined already fail
    // the check that the event is a text.
    for (const bad of ['view', '', 3, undefined]) assert.equal((await send(bad)).status, 400);
  });

  test('details: seasons keyed 1 and 3, each with its own id and offers, in both languages', async () => {
    for (const lang of ['en', 'ar']) {
      const seasons = resultOf(
        await t.call('/api/video/player/details/301', {
          headers: { ...guest, 'accept-language': lang },
        }),
      ) as Record<string, { id: number; packages: unknown[]; episodes: unknown[] }>;
      // Integer-like keys are listed in ascending order, so this comparison does not depend on
      // their order in the fixture. The gap at 2 shows that seasons are not renumbered.
      assert.deepEqual(Object.keys(seasons), ['1', '3'], lang);
      assert.notEqual(seasons['1']?.id, seasons['3']?.id);
      assert.ok(
        (seasons['3']?.packages.length ?? 0) > 0 && (seasons['3']?.episodes.length ?? 0) > 0,
      );
    }
  });

  test('details: a paid episode is owned only by an account that holds it', async () => {
    const account = loadAccounts()[0];
    assert.ok(account);
    const signedIn = resultOf(
      await t.call('/api/authenticate', {
        method: 'POST',
        body: { appEmail: account.email, appPasscode: account.passcode, loginType: 'app' },
      }),
    ) as { access_token: string };
    // The first account subscribes, which covers every paid episode; a guest holds nothing.
    const subscriber = { authorization: signedIn.access_token, profile: '1' };
    // Collects the `owned` flags of the paid episodes over all seasons; free episodes carry no
    // such flag and are filtered out.
    const owned = async (headers: Record<string, string>) => {
      const seasons = resultOf(
        await t.call('/api/video/player/details/301', {
          headers: { ...headers, 'accept-language': 'en' },
        }),
      ) as Record<string, { episodes: { id: number; paid: boolean; owned: boolean }[] }>;
      return Object.values(seasons)
        .flatMap((season) => season.episodes)
        .filter((episode) => episode.paid)
        .map((episode) => episode.owned);
    };
    const forGuest = await owned(guest);
    // `every` is true for an empty list, so the count is checked first; without it the checks
    // below could pass with no paid episode at all.
    assert.ok(forGuest.length > 1);
    assert.ok(forGuest.every((value) => !value));
    assert.ok((await owned(subscriber)).every((value) => value));
  });
});
