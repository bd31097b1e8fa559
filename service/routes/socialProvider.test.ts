import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestService } from '../testSupport.ts';
import type { Answer, TestService } from '../testSupport.ts';

type Json = Record<string, unknown>;

/**
 * Falls back to an empty object, so a refused request gives undefined fields rather than a crash.
 */
const resultOf = (answer: Answer): Json =>
  ((answer.json as { data?: { result?: Json } }).data?.result ?? {}) as Json;

describe('stand-in sign-in providers', () => {
  let t: TestService;

  before(async () => {
    t = await startTestService();
  });
  after(() => t.stop());

  const authorize = async (provider: string, body: Json) =>
    resultOf(await t.call(`/provider/${provider}/authorize`, { method: 'POST', body }));
  const signIn = (provider: string, body: Json) =>
    t.call(`/api/authenticate/${provider}`, { method: 'POST', body });

  test('each provider lists the identities its sheet offers, and nothing of the accounts behind them', async () => {
    for (const provider of ['facebook', 'google', 'apple']) {
      const answer = await t.call(`/provider/${provider}/identities`);
      assert.equal(answer.status, 200);
      const list = (answer.json as { data: { result: Json[] } }).data.result;
      assert.ok(list.length > 0);
      // Comparing the full key list catches a leak of `accountId` or `profile`, which the fixture
      // entries also hold.
      for (const entry of list) assert.deepEqual(Object.keys(entry).sort(), ['id', 'label']);
    }
    assert.equal((await t.call('/provider/myspace/identities')).status, 404);
    const unknown = await t.call('/provider/google/authorize', {
      method: 'POST',
      body: { identity: 'nobody' },
    });
    assert.equal(unknown.status, 404);
  });

  test('Facebook: the access token opens "/me" with the asked fields and signs in its account', async () => {
    const granted = await authorize('facebook', {
      identity: 'viewer',
      permissions: ['public_profile', 'email', 'user_friends'],
    });
    // `user_friends` is dropped: the provider grants only those asked permissions that are on its
    // own short list.
    assert.deepEqual(granted.permissions, ['public_profile', 'email']);
    const token = String(granted.accessToken);

    // The field list is split at commas, trimmed and cut at the first dot, so ` name` becomes
    // `name` and `picture.type(large)` becomes `picture`.
    const me = await t.call('/provider/facebook/me?fields=id,%20name,email,picture.type(large)', {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.deepEqual(Object.keys(resultOf(me)).sort(), ['email', 'id', 'name', 'picture']);
    const noToken = await t.call('/provider/facebook/me', {
      headers: { authorization: 'Bearer forged' },
    });
    assert.equal(noToken.status, 401);

    // An access token stays good until it expires, as the SDK reuses it.
    for (let i = 0; i < 2; i += 1) {
      const answer = await signIn('facebook', { token });
      assert.equal(answer.status, 200);
      assert.equal(resultOf(answer)._id, '64f1c0a1b2c3d4e5f6a70001');
    }
    // The token is still live, but redeeming also compares the provider it was issued for.
    assert.equal((await signIn('google', { token })).status, 401, 'only at its own provider');
  });

  test('Google: the access token signs in, the identity token never does, a revoked token is dead', async () => {
    const granted = await authorize('google', { identity: 'viewer' });
    // Sign-in redeems Google tokens as kind `access`, and this one was stored as kind `id`, so it
    // finds no match.
    assert.equal((await signIn('google', { token: granted.idToken })).status, 401);
    assert.equal((await signIn('google', { token: granted.accessToken })).status, 200);

    await t.call('/provider/google/revoke', {
      method: 'POST',
      body: { token: granted.accessToken },
    });
    assert.equal((await signIn('google', { token: granted.accessToken })).status, 401);
  });

  test('Apple: the code comes back with the request state and nonce and works exactly once', async () => {
    const granted = await authorize('apple', { identity: 'family', state: 's-1', nonce: 'n-1' });
    assert.equal(granted.state, 's-1');
    assert.equal(granted.nonce, 'n-1');
    assert.deepEqual(granted.fullName, { givenName: 'Lina', familyName: 'Khoury' });

    const first = await signIn('apple', { token: granted.code, name: 'Lina Khoury', isWeb: true });
    assert.equal(first.status, 200);
    assert.equal(resultOf(first)._id, '64f1c0a1b2c3d4e5f6a70002');
    // The first exchange deleted the code, so a second use fails well within its 300 seconds.
    assert.equal((await signIn('apple', { token: granted.code })).status, 401);
    // Apple sign-in redeems the kind `code` only, so an identity token is refused even though it
    // was never used.
    assert.equal((await signIn('apple', { token: granted.id_token })).status, 401);
  });

  test('a provider identity without an account here is refused with the service message', async () => {
    // The provider does issue a token for this identity. The refusal comes later, at sign-in,
    // because its `accountId` leads to no account.
    const granted = await authorize('facebook', { identity: 'stranger' });
    const answer = await t.call('/api/authenticate/facebook', {
      method: 'POST',
      headers: { 'accept-language': 'en' },
      body: { token: granted.accessToken },
    });
    assert.equal(answer.status, 401);
    // The whole body is compared, so the refusal may carry nothing besides the message.
    assert.deepEqual(answer.json, {
      data: { message: 'The sign-in with this provider could not be verified' },
    });
  });
});
