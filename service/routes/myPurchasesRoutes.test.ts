/*
 * Checks the two purchase lists over HTTP for two accounts and a guest. One service and three
 * tokens are set up before the tests and shared by them, which works because the tests only read.
 * The helper picks the token by name, so a test states just the path, the person and, if it
 * matters, the language.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { loadAccounts } from '../accounts.ts';
import { signInAsGuest, startTestService } from '../testSupport.ts';
import type { Answer, TestService } from '../testSupport.ts';

type Entry = { id: number | string; type: string; featuredThumbnail: string; show?: number };

function resultOf(answer: Answer): Entry[] {
  return (answer.json as { data: { result: Entry[] } }).data.result;
}

describe("an account's purchased titles and e-tickets", () => {
  let t: TestService;
  const tokens: Record<string, string> = {};

  async function signIn(index: number): Promise<string> {
    const account = loadAccounts()[index];
    assert.ok(account);
    const answer = await t.call('/api/authenticate', {
      method: 'POST',
      body: { appEmail: account.email, appPasscode: account.passcode, loginType: 'app' },
    });
    return (answer.json as { data: { result: { access_token: string } } }).data.result.access_token;
  }

  before(async () => {
    t = await startTestService();
    tokens.viewer = await signIn(0);
    tokens.family = await signIn(1);
    tokens.guest = String((await signInAsGuest(t)).access_token);
  });
  after(() => t.stop());

  const list = async (path: string, who: string, lang = 'en') =>
    resultOf(
      await t.call(path, {
        headers: { authorization: tokens[who] ?? '', 'accept-language': lang },
      }),
    );

  test('titles of every letter case, a season e-ticket and a channel e-ticket', async () => {
    const titles = await list('/api/purchase/myPurchases', 'viewer');
    // The spelling of the type is compared as it stands: "MOVIE" and "Movie" must both come
    // through, so a service that evened out the case would fail.
    assert.deepEqual(
      titles.map((entry) => entry.type),
      ['MOVIE', 'Movie', 'Show', 'Series'],
    );
    assert.match(
      titles[0]?.featuredThumbnail ?? '',
      /^http:\/\/127\.0\.0\.1:\d+\/media\/posters\/en\//,
    );
    const tickets = await list('/api/e-ticket/myPurchases', 'viewer');
    // The season ticket has a numeric id and names its show, while the channel ticket has a text
    // id and no show, which reads as undefined.
    assert.deepEqual(
      tickets.map((entry) => [entry.type, entry.id, entry.show]),
      [
        ['Series', 11, 301],
        ['channel', 'brivel-desert-concert', undefined],
      ],
    );
    const arabic = await list('/api/purchase/myPurchases', 'viewer', 'ar');
    // Same number of entries but different contents: the language changes the texts, not what is
    // held.
    assert.equal(arabic.length, titles.length);
    assert.notDeepEqual(arabic, titles);
  });

  test('each account its own; a guest none; no token is refused', async () => {
    assert.deepEqual(
      (await list('/api/purchase/myPurchases', 'family')).map((entry) => entry.id),
      [402],
    );
    assert.deepEqual(await list('/api/e-ticket/myPurchases', 'family'), []);
    assert.deepEqual(await list('/api/purchase/myPurchases', 'guest'), []);
    // Without a token the answer is 401, unlike the guest's empty list.
    assert.equal((await t.call('/api/e-ticket/myPurchases')).status, 401);
  });
});
