/*
 * Drives sign-in, token refresh and expiry over HTTP against one running service, started before
 * the tests and stopped after them. Issued sessions stay in that service from one test to the
 * next, so each test signs in with device ids of its own and takes its tokens from those answers.
 * Two small routes added here show how a request's token is judged, apart from any real endpoint.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { optionalAuth, profileOf, requireAuth } from './auth.ts';
import { ok } from './http.ts';
import type { RouteGroup } from './router.ts';
import { signInAsGuest, startTestService } from './testSupport.ts';
import type { TestService } from './testSupport.ts';

const protectedRoutes: RouteGroup = (router) => {
  router.get('/api/me', (ctx) => {
    const session = requireAuth(ctx);
    return ok({ userId: session.userId, kind: session.kind, profile: profileOf(ctx) });
  });
  router.get('/api/maybe', (ctx) => ok(optionalAuth(ctx)?.userId ?? null));
};

// What the app sends for a typed password (its password transform).
const appPasscode = (password: string) =>
  createHash('sha256').update(`brivel-password:${password}`).digest('hex');

/**
 * Kept in sorted order because the tests compare it with sorted keys; a missing or an extra field
 * in the answer fails them.
 */
const resultKeys = [
  '_id',
  'access_token',
  'expires_in',
  'isOtp',
  'refresh_token',
  'refresh_token_header',
  'socketJwt',
];

describe('tokens', () => {
  let t: TestService;

  before(async () => {
    t = await startTestService({ testControls: true, routes: [protectedRoutes] });
  });
  after(() => t.stop());

  // Sends the token as the whole authorization value, with no scheme word. The extra headers are
  // spread last, so a caller could replace even that one.
  const me = (token: string, headers: Record<string, string> = {}) =>
    t.call('/api/me', { headers: { authorization: token, ...headers } });

  test('guest and e-mail sign-in answer an AuthenticationResult whose token opens protected endpoints', async () => {
    const guest = await signInAsGuest(t, 'device-a');
    assert.deepEqual(Object.keys(guest).sort(), resultKeys);
    assert.equal(guest.isOtp, false);
    // Only the id is compared: it is derived from the device id, while the tokens are drawn at
    // random for each sign-in.
    assert.equal(
      (await signInAsGuest(t, 'device-a'))._id,
      guest._id,
      'a device keeps its guest id',
    );

    // The profile comes back as the text '0', not a number, because profileOf returns the header
    // as it was sent.
    const guestMe = await me(String(guest.access_token), { profile: '0' });
    assert.deepEqual(guestMe.json, {
      data: { result: { userId: guest._id, kind: 'guest', profile: '0' } },
    });

    // The leading space and the capitals are deliberate: findAccount trims and lower-cases the
    // address before it compares.
    const signIn = await t.call('/api/authenticate', {
      method: 'POST',
      body: {
        appEmail: ' Viewer@Brivel.test',
        appPasscode: appPasscode('brivel-viewer-1'),
        loginType: 'app',
      },
    });
    assert.equal(signIn.status, 200);
    const account = (signIn.json as { data: { result: Record<string, unknown> } }).data.result;
    assert.deepEqual(Object.keys(account).sort(), resultKeys);
    assert.equal(account._id, '64f1c0a1b2c3d4e5f6a70001');
    assert.equal((await me(String(account.access_token))).status, 200);
  });

  test('wrong credentials and missing fields are refused in the asked language', async () => {
    const wrong = { appEmail: 'viewer@brivel.test', appPasscode: 'nope', loginType: 'app' };
    const english = await t.call('/api/authenticate', {
      method: 'POST',
      body: wrong,
      headers: { 'accept-language': 'en' },
    });
    assert.deepEqual(
      [english.status, english.json],
      [401, { data: { message: 'The e-mail or password is incorrect' } }],
    );
    // The same wrong password without an accept-language header is answered in Arabic, so that is
    // the language used when none is asked for.
    const arabic = await t.call('/api/authenticate', { method: 'POST', body: wrong });
    assert.equal(arabic.status, 401);
    assert.deepEqual(arabic.json, {
      data: { message: 'البريد الإلكتروني أو كلمة المرور غير صحيحة' },
    });

    // An unknown address gets the same 401 as a wrong password, whereas a guest sign-in without
    // its device id, below, is a malformed request and gets 400.
    const unknownUser = await t.call('/api/authenticate', {
      method: 'POST',
      body: { ...wrong, appEmail: 'x@y.z' },
    });
    assert.equal(unknownUser.status, 401);
    const noDevice = await t.call('/api/authenticate/guest', { method: 'POST', body: {} });
    assert.equal(noDevice.status, 400);
  });

  test('unknown, stale and scheme-prefixed tokens get 401 {data: {message}}', async () => {
    const guest = await signInAsGuest(t, 'device-b');
    const token = String(guest.access_token);
    // The empty body names no user, so the expiry is not limited to this guest; the test signs in
    // again below before it needs a live token.
    const expire = await t.call('/__test/expire-tokens', { method: 'POST', body: {} });
    assert.equal(expire.status, 200);

    for (const [label, headers] of [
      ['stale', { authorization: token }],
      ['unknown', { authorization: 'not-a-token' }],
      ['none', {}],
    ] as const) {
      const answer = await t.call('/api/me', { headers });
      assert.equal(answer.status, 401, label);
      assert.equal(
        typeof (answer.json as { data: { message: unknown } }).data.message,
        'string',
        label,
      );
    }

    const fresh = await signInAsGuest(t, 'device-b');
    // The token itself is live here. It fails because the whole header text, scheme word included,
    // is looked up as the token, and no session is stored under that text.
    assert.equal((await me(`Bearer ${String(fresh.access_token)}`)).status, 401);
    assert.equal(
      (await t.call('/api/maybe')).status,
      200,
      'optionalAuth lets anonymous requests through',
    );
    // Optional covers a missing header only: once a header is present, optionalAuth hands over to
    // requireAuth, so the stale token is refused instead of being treated as anonymous.
    assert.equal((await t.call('/api/maybe', { headers: { authorization: token } })).status, 401);
  });

  test('refresh trades the refresh token and its header for new tokens and retires the old ones', async () => {
    const first = await signInAsGuest(t, 'device-c');
    // Leaves the header out entirely when no value is given, so the missing-header case is not
    // sent as some placeholder text.
    const refresh = (body: unknown, authorization?: string) =>
      t.call('/api/refreshToken', {
        method: 'POST',
        body,
        headers: authorization === undefined ? {} : { authorization },
      });

    // The access token is real but is not the value paired with this refresh token. A refused
    // attempt returns before anything is revoked, which is why the same refresh token still works
    // further down.
    const wrongHeader = await refresh(
      { refresh_token: first.refresh_token },
      String(first.access_token),
    );
    assert.equal(wrongHeader.status, 401);
    assert.equal(
      typeof (wrongHeader.json as { data: { message: unknown } }).data.message,
      'string',
    );
    assert.equal(
      (await refresh({ refresh_token: first.refresh_token })).status,
      401,
      'header missing',
    );
    assert.equal(
      (await refresh({}, String(first.refresh_token_header))).status,
      401,
      'body missing',
    );

    const renewed = await refresh(
      { refresh_token: first.refresh_token },
      String(first.refresh_token_header),
    );
    assert.equal(renewed.status, 200);
    const next = (renewed.json as { data: { result: Record<string, unknown> } }).data.result;
    assert.deepEqual(Object.keys(next).sort(), resultKeys);
    assert.equal(next._id, first._id);
    assert.notEqual(next.access_token, first.access_token);

    // A refresh revokes the old session before it issues the next, so the old access token stops
    // at once, well before its own expiry time.
    assert.equal((await me(String(first.access_token))).status, 401, 'old access token retired');
    assert.equal((await me(String(next.access_token))).status, 200);
    const reused = await refresh(
      { refresh_token: first.refresh_token },
      String(first.refresh_token_header),
    );
    assert.equal(reused.status, 401, 'old refresh token retired');
  });

  test('a refresh still works after the access token expired, unless the refresh token expired too', async () => {
    const guest = await signInAsGuest(t, 'device-d');
    const body = { refresh_token: guest.refresh_token };
    const headers = { authorization: String(guest.refresh_token_header) };

    // Without includeRefresh the session stays in the map keyed by refresh token, and a refresh
    // looks only there, so the expired access token does not matter.
    await t.call('/__test/expire-tokens', { method: 'POST', body: { userId: guest._id } });
    const renewed = await t.call('/api/refreshToken', { method: 'POST', body, headers });
    assert.equal(renewed.status, 200);
    const next = (renewed.json as { data: { result: Record<string, string> } }).data.result;

    await t.call('/__test/expire-tokens', {
      method: 'POST',
      body: { userId: guest._id, includeRefresh: true },
    });
    // Uses the renewed pair, not the guest's first one: that was already spent by the refresh
    // above and would give 401 even if this expiry did nothing.
    const refused = await t.call('/api/refreshToken', {
      method: 'POST',
      body: { refresh_token: next.refresh_token },
      headers: { authorization: String(next.refresh_token_header) },
    });
    assert.equal(refused.status, 401);
  });

  test('expiring one user leaves the others signed in', async () => {
    const one = await signInAsGuest(t, 'device-e');
    const other = await signInAsGuest(t, 'device-f');
    // Two device ids give two user ids, and the expiry skips sessions whose user id differs from
    // the one named, so the second guest's token must still open the endpoint.
    await t.call('/__test/expire-tokens', { method: 'POST', body: { userId: one._id } });
    assert.equal((await me(String(one.access_token))).status, 401);
    assert.equal((await me(String(other.access_token))).status, 200);
  });
});
