/*
 * Checks the paged package list, the offer title, and how a grant made through the test controls
 * changes what an account owns. The tests share one service, and a reset before each of them drops
 * earlier grants, so none depends on another's. After the reset the family account and a guest
 * sign in again, and the tests use those headers to compare a holder with somebody who holds
 * nothing. A separate service, started without the controls, shows that the grant path is then
 * absent.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { loadAccounts } from '../accounts.ts';
import { signInAsGuest, startTestService } from '../testSupport.ts';
import type { Answer, TestService } from '../testSupport.ts';

/**
 * Gives undefined when the answer has no JSON, data or result, so a failed call shows up in the
 * assertion that follows.
 */
function resultOf(answer: Answer): unknown {
  return (answer.json as { data?: { result?: unknown } } | undefined)?.data?.result;
}

type Page = { data: { _id: string }[]; currentPage: number; totalPages: number };
type Title = { owned: boolean; purchase: unknown; links?: unknown };

describe('packages, the offer title and what an account holds', () => {
  let t: TestService;
  let guest: Record<string, string>;
  let family: Record<string, string>;
  const familyEmail = loadAccounts()[1]?.email ?? '';

  async function signInFamily(): Promise<Record<string, string>> {
    const account = loadAccounts()[1];
    assert.ok(account);
    const answer = await t.call('/api/authenticate', {
      method: 'POST',
      body: { appEmail: account.email, appPasscode: account.passcode, loginType: 'app' },
    });
    return { authorization: (resultOf(answer) as { access_token: string }).access_token };
  }

  before(async () => {
    t = await startTestService({ testControls: true });
  });
  // The reset also forgets the tokens.
  beforeEach(async () => {
    await t.call('/__test/reset', { method: 'POST' });
    // Signing in has to come after the reset; tokens taken before it would be refused in the test.
    family = await signInFamily();
    guest = { authorization: String((await signInAsGuest(t)).access_token), profile: '0' };
  });
  after(() => t.stop());

  test('25 packages over 3 pages of 10, the first package sent twice; bad pages refused', async () => {
    const pages: Page[] = [];
    // Page 4 lies past the end: it answers with an empty list and still reports 3 pages in all.
    for (const page of [1, 2, 3, 4]) {
      pages.push(resultOf(await t.call(`/api/packagesWeb?page=${page}&limit=10`)) as Page);
    }
    assert.deepEqual(
      pages.map((p) => [p.data.length, p.currentPage, p.totalPages]),
      [
        [10, 1, 3],
        [10, 2, 3],
        [5, 3, 3],
        [0, 4, 3],
      ],
    );
    const ids = pages.flatMap((p) => p.data.map((entry) => entry._id));
    // The pages hold 10 + 10 + 5 = 25 entries but 24 different ids, because the last entry repeats
    // the first.
    assert.equal(new Set(ids).size, 24);
    assert.equal(ids.at(-1), ids[0]);
    for (const query of ['page=0', 'page=abc', 'page=1&limit=-3']) {
      assert.equal((await t.call(`/api/packagesWeb?${query}`)).status, 400, query);
    }
    const title = async (lang: string) =>
      resultOf(
        await t.call('/api/packages/packagesTitle/app', {
          headers: { ...guest, 'accept-language': lang },
        }),
      );
    assert.notEqual(await title('en'), await title('ar'));
  });

  test('a paid title is owned, with its stream, only once the website grants it', async () => {
    const lighthouse = async (headers: Record<string, string>) =>
      resultOf(await t.call('/api/video/player/404', { headers })) as Title;
    const before = await lighthouse(family);
    assert.equal(before.owned, false);
    // An unowned paid title still answers, with its stream links left out.
    assert.equal(before.links, undefined);
    assert.equal((await lighthouse(guest)).owned, false);

    const grant = await t.call('/__test/grant', {
      method: 'POST',
      body: { email: familyEmail, kind: 'rent', videoId: 404, days: 2 },
    });
    assert.equal(grant.status, 200);
    const rented = await lighthouse(family);
    assert.equal(rented.owned, true);
    assert.ok(rented.links);
    assert.equal((rented.purchase as { type: string }).type, 'rent');
    const held = resultOf(await t.call('/api/purchases', { headers: family })) as {
      rentals: { id: number; expiryDate: string }[];
    };
    // The new rental is looked for at the end of the list, so the service has to add grants after
    // whatever the account held before.
    assert.equal(held.rentals.at(-1)?.id, 404);
    assert.ok(Date.parse(held.rentals.at(-1)?.expiryDate ?? '') > Date.now());
    // Somebody else's grant is not the guest's.
    assert.equal((await lighthouse(guest)).owned, false);
  });

  test("a granted subscription makes every paid title the account's", async () => {
    await t.call('/__test/grant', {
      method: 'POST',
      body: { email: familyEmail, kind: 'subscribe' },
    });
    const held = resultOf(await t.call('/api/purchases', { headers: family })) as {
      subscriptions: unknown[];
    };
    // Exactly one: the account has no running subscription of its own, so this one comes from the
    // grant.
    assert.equal(held.subscriptions.length, 1);
    const title = resultOf(await t.call('/api/video/player/404', { headers: family })) as Title;
    // The purchase type tells which holding made the title owned; no grant named title 404 here.
    assert.deepEqual([title.owned, (title.purchase as { type: string }).type], [true, 'subscribe']);
  });

  test('grants are checked and forgotten on reset', async () => {
    // Each body has one fault: an unknown account, an unknown kind, a purchase without its title,
    // a rental of zero days.
    for (const body of [
      { email: 'nobody@brivel.test', kind: 'buy', videoId: 404 },
      { email: familyEmail, kind: 'steal', videoId: 404 },
      { email: familyEmail, kind: 'buy' },
      { email: familyEmail, kind: 'rent', videoId: 404, days: 0 },
    ]) {
      const answer = await t.call('/__test/grant', { method: 'POST', body });
      assert.ok(answer.status === 400 || answer.status === 404, JSON.stringify(body));
    }
    await t.call('/__test/grant', {
      method: 'POST',
      body: { email: familyEmail, kind: 'buy', videoId: 404 },
    });
    // This reset also ends the family's session, so the title is asked for with a fresh token.
    // Otherwise a refusal could pass for a forgotten grant.
    await t.call('/__test/reset', { method: 'POST' });
    const token = (await signInFamily()).authorization ?? '';
    const title = resultOf(
      await t.call('/api/video/player/404', { headers: { authorization: token } }),
    ) as Title;
    assert.equal(title.owned, false);
  });
});

describe('without test controls', () => {
  test('nobody can grant', async () => {
    const t = await startTestService();
    try {
      const answer = await t.call('/__test/grant', {
        method: 'POST',
        body: { email: loadAccounts()[1]?.email, kind: 'subscribe' },
      });
      assert.equal(answer.status, 404);
    } finally {
      // Stops this test's own service even when the assertion fails.
      await t.stop();
    }
  });
});
