/*
 * Checks the dashboard, the continue-watching list, the cast episode check and the downloads check
 * against one shared service. The setup prepares two sets of headers, `guest` and `viewer`, and
 * the tests compare what each may see or do. Finishing a title changes state that lasts as long as
 * the service, so the calls inside that test depend on their order, and a new test that reads the
 * list must allow for it.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { loadAccounts } from '../accounts.ts';
import { signInAsGuest, startTestService } from '../testSupport.ts';
import type { Answer, TestService } from '../testSupport.ts';

/**
 * Optional at each step, so an answer without a result gives undefined instead of throwing.
 */
function resultOf(answer: Answer): unknown {
  return (answer.json as { data?: { result?: unknown } } | undefined)?.data?.result;
}

/** The answer with every text replaced by its type, to compare the two languages' fixtures. */
function shapeOf(value: unknown): unknown {
  // Numbers, booleans and null are kept as they are, so ids and flags must match across languages:
  // `{ id: 5, title: 'x' }` becomes `{ id: 5, title: 'text' }`.
  if (Array.isArray(value)) return value.map(shapeOf);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, shapeOf(member)]));
  }
  return typeof value === 'string' ? 'text' : value;
}

/**
 * Walks arrays and objects to any depth. The recursive calls push into the same `found` array, so
 * their return values can be ignored.
 */
function links(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string' && value.includes('/media/')) found.push(value);
  else if (Array.isArray(value)) value.forEach((member) => links(member, found));
  else if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach((member) => links(member, found));
  }
  return found;
}

type Section = { type: string; title: string; data: unknown };
type Entry = { time: unknown; video: { id: number; playerId: number } };

const english = { 'accept-language': 'en' };
// Every section type the app draws.
const sectionTypes = [
  'header',
  'featuredVideo',
  'category',
  'genre',
  'season',
  'channel',
  'topTen',
  'comingSoon',
  'secondSlider',
  'latest',
];
const postersDir = path.join(import.meta.dirname, '..', 'media', 'posters');

describe('dashboard, continue watching, the cast episode check and the downloads check', () => {
  let t: TestService;
  let guest: Record<string, string>;
  let viewer: Record<string, string>;

  // `index` picks the account from the accounts list. `profile` is only put in the headers and is
  // not checked here, so a wrong one shows up at the first request that uses it.
  async function signIn(index: number, profile: string): Promise<Record<string, string>> {
    const account = loadAccounts()[index];
    assert.ok(account);
    const answer = await t.call('/api/authenticate', {
      method: 'POST',
      body: { appEmail: account.email, appPasscode: account.passcode, loginType: 'app' },
    });
    const { access_token: token } = resultOf(answer) as { access_token: string };
    return { authorization: token, profile };
  }

  before(async () => {
    t = await startTestService();
    guest = { authorization: String((await signInAsGuest(t)).access_token), profile: '0' };
    // Profile 101 belongs to this account, as does 102; the tests use 201 as one that does not.
    viewer = await signIn(0, '101');
  });
  after(() => t.stop());

  test('the dashboard has every section type, in both languages, with loadable posters', async () => {
    const en = await t.call('/api/video/dashboard', { headers: english });
    const ar = await t.call('/api/video/dashboard');
    assert.equal(en.status, 200);
    assert.equal(ar.status, 200);
    assert.deepEqual(shapeOf(resultOf(ar)), shapeOf(resultOf(en)));
    const sections = resultOf(en) as Section[];
    // Compared as sorted sets, so order and repeats are free, but a type missing from either side
    // fails.
    assert.deepEqual([...new Set(sections.map((s) => s.type))].sort(), [...sectionTypes].sort());
    // Equal shapes alone would also pass if both languages returned the same text, so the titles
    // must differ.
    assert.notDeepEqual(
      sections.map((s) => s.title),
      (resultOf(ar) as Section[]).map((s) => s.title),
    );

    const posters = links(resultOf(en)).concat(links(resultOf(ar)));
    // Guards the loop below, which would pass without checking anything if no links were found.
    assert.ok(posters.length > 50);
    for (const link of new Set(posters)) {
      assert.ok(link.startsWith(`${t.url}/media/posters/`), link);
      // The part after the prefix is a path relative to the posters folder, so each link is
      // matched to a real file without a request for each one.
      assert.ok(existsSync(path.join(postersDir, link.slice(`${t.url}/media/posters/`.length))));
    }
    const answer = await t.call(new URL(posters[0] ?? '').pathname);
    assert.equal(answer.status, 200);
    assert.match(String(answer.headers['content-type']), /svg/);

    // The recursive listing includes folders as well, so they are filtered out before the sizes
    // are added. The limit is 1 MiB, or 1048576 bytes.
    const bytes = readdirSync(postersDir, { recursive: true })
      .map((file) => path.join(postersDir, String(file)))
      .filter((file) => statSync(file).isFile())
      .reduce((sum, file) => sum + statSync(file).size, 0);
    assert.ok(bytes < 1024 * 1024, `${bytes} bytes of posters`);
  });

  test('the dashboard: anybody, or a live token with its own profile', async () => {
    assert.equal((await t.call('/api/video/dashboard', { headers: guest })).status, 200);
    assert.equal((await t.call('/api/video/dashboard', { headers: viewer })).status, 200);
    // Signing in is optional here, but a token that is sent and not recognised gives 401 and is
    // not treated as an anonymous call.
    const stale = await t.call('/api/video/dashboard', { headers: { authorization: 'nope' } });
    assert.equal(stale.status, 401);
    // The token is valid, so this is 403 and not 401: the profile belongs to someone else.
    const foreign = await t.call('/api/video/dashboard', {
      headers: { ...viewer, profile: '201' },
    });
    assert.equal(foreign.status, 403);
  });

  test('continue watching needs a token; a finished title leaves that viewer only', async () => {
    assert.equal((await t.call('/api/video/track')).status, 401);
    // Reduces the list to its player ids, in the order shown, so each comparison covers order as
    // well as content.
    const list = async (headers: Record<string, string>) =>
      (resultOf(await t.call('/api/video/track', { headers })) as Entry[]).map(
        (e) => e.video.playerId,
      );
    assert.deepEqual(await list(guest), [3012, 402]);
    assert.deepEqual(await list(viewer), [3012, 402]);

    const end = (headers: Record<string, string>, video: unknown) =>
      t.call('/api/video/end', { method: 'POST', headers, body: { video } });
    assert.equal((await end(viewer, 3012)).status, 200);
    assert.deepEqual(await list(viewer), [402]);
    // Same account, other profile: finished titles are kept per user and profile, so 3012 is still
    // listed here and for the guest.
    assert.deepEqual(await list({ ...viewer, profile: '102' }), [3012, 402]);
    assert.deepEqual(await list(guest), [3012, 402]);
    // A movie entry is removed by the movie's own id.
    assert.equal((await end(guest, 402)).status, 200);
    assert.deepEqual(await list(guest), [3012]);
    // The id must be a JSON number; the text '402' is refused even though it names a listed movie.
    assert.equal((await end(guest, '402')).status, 400);
    assert.equal((await t.call('/api/video/end', { method: 'POST' })).status, 401);
  });

  test('the cast episode check: price and season offer, owned as the account holds it', async () => {
    const check = (id: string, headers: Record<string, string>, type = 'episode') =>
      t.call(`/api/video/dashboard/slider/player/${id}?type=${type}`, { headers });
    // The viewer's account holds 3012 and not 3013. A guest holds nothing, so the same paid
    // episode comes back as not owned.
    const rented = resultOf(await check('3012', viewer)) as Record<string, unknown>;
    assert.equal(rented.paid, true);
    assert.equal(rented.owned, true);
    assert.deepEqual((rented.season as { id: number }).id, 11);
    assert.equal((resultOf(await check('3012', guest)) as { owned: boolean }).owned, false);
    assert.equal((resultOf(await check('3013', viewer)) as { owned: boolean }).owned, false);
    assert.equal((resultOf(await check('3011', guest)) as { paid: boolean }).paid, false);
    assert.equal((await check('3011', {})).status, 401);
    assert.equal((await check('9999', viewer)).status, 404);
    // 3011 exists, but a type other than 'episode' is answered as not found.
    assert.equal((await check('3011', viewer, 'movie')).status, 404);
  });

  test('the downloads check keeps what the account may keep; zeros stand for none', async () => {
    const ask = (headers: Record<string, string>, body: unknown) =>
      t.call('/api/video/downloads', { method: 'POST', headers, body });
    const kept = await ask(viewer, {
      movies: ['402', '403'],
      shows: [
        { id: '301', seasons: [{ id: 11, ids: ['3011', '3013'] }] },
        { id: '302', seasons: [{ id: 21, ids: ['3021'] }] },
      ],
    });
    assert.equal(kept.status, 200);
    // Movie 403 and episode 3013 are dropped for lack of rights, and show 302 disappears
    // altogether. The ids were sent as text and come back as numbers.
    assert.deepEqual(resultOf(kept), [{ id: 402 }, { id: 301, episodes: [{ id: 3011 }] }]);
    const none = await ask(viewer, {
      movies: [0],
      shows: [{ id: 0, seasons: [{ id: 0, ids: [0] }] }],
    });
    assert.deepEqual(resultOf(none), []);
    // A guest's token is valid but is no account, so even a request that names nothing is refused
    // with 403.
    assert.equal((await ask(guest, { movies: [0], shows: [] })).status, 403);
  });
});
