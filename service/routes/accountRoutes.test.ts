/*
 * Runs the account, profile and session endpoints over HTTP against one service that the whole
 * suite shares. The fixtures are put back before each test, so a test may change a password or
 * delete an account without disturbing the next. A test gets a token from `signIn`, passes it on
 * through `as`, and reads the answer's envelope with `resultOf` or `messageOf`. Within a test the
 * calls build on each other, so their order matters: profiles are added up to the limit, a code is
 * used up, a session is ended.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { signInAsGuest, startTestService } from '../testSupport.ts';
import type { Answer, TestService } from '../testSupport.ts';

/**
 * Passwords travel as this 64-digit hex digest, both at sign-in and in a password change. The
 * prefix is part of the hashed text, so it has to agree with what the fixture accounts hold, or
 * `signIn` fails in every test.
 */
const appPasscode = (password: string) =>
  createHash('sha256').update(`brivel-password:${password}`).digest('hex');

type Json = Record<string, unknown>;

/**
 * The optional steps give undefined for an answer without JSON or without `data`, so a comparison
 * fails with a readable difference instead of a TypeError here.
 */
function resultOf(answer: Answer): unknown {
  return (answer.json as { data?: { result?: unknown } } | undefined)?.data?.result;
}

function messageOf(answer: Answer): unknown {
  return (answer.json as { data?: { message?: unknown } } | undefined)?.data?.message;
}

describe('account, profiles and session endpoints', () => {
  let t: TestService;

  before(async () => {
    // The controls have to be on for the reset below to have an endpoint to call.
    t = await startTestService({ testControls: true });
  });
  // The arrow function puts off reading `t` until the suite ends; at this point `before` has not
  // run and `t` is still unassigned.
  after(() => t.stop());
  beforeEach(async () => {
    await t.call('/__test/reset', { method: 'POST' });
  });

  // Doubles as an assertion: anything but a 200 fails the test with the answer's text, so a bare
  // `await signIn(...)` is enough to prove that a password works.
  async function signIn(email = 'viewer@brivel.test', password = 'brivel-viewer-1') {
    const answer = await t.call('/api/authenticate', {
      method: 'POST',
      body: { appEmail: email, appPasscode: appPasscode(password), loginType: 'app' },
    });
    assert.equal(answer.status, 200, answer.text);
    return String((resultOf(answer) as Json).access_token);
  }

  // The token is the whole header value, with no scheme word before it. `extra` is spread last and
  // adds headers such as `profile` or `accept-language`.
  const as = (token: string, extra: Record<string, string> = {}) => ({
    authorization: token,
    ...extra,
  });

  test('profiles: list, add up to five, edit, and the main profile stays', async () => {
    const token = await signIn();
    const list = await t.call('/api/profiles', { headers: as(token) });
    const first = resultOf(list) as { data: Json[]; profilesCount: number };
    // The limit check below counts from here: 2 fixture profiles plus A, B and C make 5, so F is
    // the sixth.
    assert.equal(first.profilesCount, 2);
    // The avatar must arrive as a full address on this service, not as a bare "/media/..." path;
    // the pattern leaves the port open.
    assert.match(
      String(first.data[0]?.avatar),
      /^http:\/\/127\.0\.0\.1:\d+\/media\/avatars\/1\.svg$/,
    );

    for (const name of ['A', 'B', 'C']) {
      const added = await t.call('/api/profiles', {
        method: 'POST',
        headers: as(token),
        body: { name, avatar: { data: 'iVBORw0KGgo=', ext: 'png' } },
      });
      assert.equal(added.status, 200, added.text);
    }
    // English is asked for because the refusal is compared word for word and message texts depend
    // on the language.
    const sixth = await t.call('/api/profiles', {
      method: 'POST',
      headers: as(token, { 'accept-language': 'en' }),
      body: { name: 'F', avatar: '' },
    });
    assert.deepEqual(
      [sixth.status, messageOf(sixth)],
      [400, 'An account can have at most five profiles'],
    );

    // An empty avatar is a valid value and must come back as the empty text, not turned into an
    // address.
    const edited = await t.call('/api/profiles/102', {
      method: 'PUT',
      headers: as(token),
      body: { name: 'Omar H', avatar: '' },
    });
    assert.deepEqual(
      [edited.status, (resultOf(edited) as Json).name, (resultOf(edited) as Json).avatar],
      [200, 'Omar H', ''],
    );
    // 101 is the main profile, so deleting it is refused with 400 although the account owns it,
    // while 102 goes through.
    const main = await t.call('/api/profiles/101', { method: 'DELETE', headers: as(token) });
    assert.equal(main.status, 400);
    const other = await t.call('/api/profiles/102', { method: 'DELETE', headers: as(token) });
    assert.equal(other.status, 200);
    const foreign = await t.call('/api/profiles/201', { method: 'DELETE', headers: as(token) });
    assert.equal(foreign.status, 404, 'another account’s profile is not found');
  });

  test('an account’s profile header must name one of its own profiles', async () => {
    const account = await signIn();
    const guest = String((await signInAsGuest(t)).access_token);
    // The token is judged before the profile: with a missing or stale token even the account's own
    // profile 101 gives 401, and 403 is kept for a valid session naming a profile it may not use.
    // "1x" must be refused as a whole, not read as 1.
    const cases: [string, Record<string, string>, number][] = [
      ['account, no profile', as(account), 200],
      ['account, own profile', as(account, { profile: '102' }), 200],
      ['account, another account’s profile', as(account, { profile: '201' }), 403],
      ['account, not a number', as(account, { profile: '1x' }), 403],
      ['no token', { profile: '101' }, 401],
      ['stale token', as('nope', { profile: '101' }), 401],
    ];
    for (const [name, headers, status] of cases) {
      // The case's name is the assertion message, so a failure tells which row broke.
      assert.equal((await t.call('/api/user/profile', { headers })).status, status, name);
    }
    // A guest has a session but no account holder.
    assert.equal(
      (await t.call('/api/user/profile', { headers: as(guest, { profile: '0' }) })).status,
      403,
    );
    assert.equal((await t.call('/api/avatar/web')).status, 200, 'avatars need no token');
  });

  test('holder data: phone update, password change with transformed passwords, picture', async () => {
    const token = await signIn();
    const profile = resultOf(await t.call('/api/user/profile', { headers: as(token) })) as Json;
    assert.equal(profile.email, 'viewer@brivel.test');
    assert.ok(profile.subscription);

    const phone = await t.call('/api/user/profile', {
      method: 'PUT',
      headers: as(token, { 'accept-language': 'en' }),
      body: { phoneCode: '+971', phoneNumber: '501234567' },
    });
    assert.deepEqual(
      [messageOf(phone), (resultOf(phone) as Json).phoneNumber],
      ['Your profile has been updated', '501234567'],
    );

    // The refused change must leave the password as it was: the next request still gives the
    // original one as `oldPassword` and has to succeed.
    const wrong = await t.call('/api/user/password/change', {
      method: 'PUT',
      headers: as(token),
      body: { oldPassword: appPasscode('nope'), password: appPasscode('new-pass-1') },
    });
    assert.equal(wrong.status, 400);
    const changed = await t.call('/api/user/password/change', {
      method: 'PUT',
      headers: as(token),
      body: { oldPassword: appPasscode('brivel-viewer-1'), password: appPasscode('new-pass-1') },
    });
    assert.equal(changed.status, 200);
    // Signing in with the new password is the check itself, since `signIn` asserts the 200.
    await signIn('viewer@brivel.test', 'new-pass-1');

    // Still uses the token from before the password change, so the test also relies on that
    // session outliving the change.
    const picture = await t.call('/api/user/profilePicture', {
      method: 'PUT',
      headers: as(token),
      body: { name: 'Sara', image: { data: 'iVBORw0KGgo=', ext: 'png' } },
    });
    const image = (resultOf(picture) as Json).image as string;
    assert.match(image, /^http:\/\/[^/]+\/media\/uploads\/\d+\.png$/);
    // Fetched at exactly the address the answer gave and without a token, which shows that the
    // link works as it stands.
    const served = await fetch(image);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // Comparing bytes proves that the upload was decoded from base64 and stored unchanged.
    assert.deepEqual(
      Buffer.from(await served.arrayBuffer()),
      Buffer.from('iVBORw0KGgo=', 'base64'),
    );
    // Removal is a DELETE on the same path with empty image data, and the holder's image becomes
    // the empty text.
    const removed = await t.call('/api/user/profilePicture', {
      method: 'DELETE',
      headers: as(token),
      body: { name: 'Sara', image: { data: '', ext: '' } },
    });
    assert.equal((resultOf(removed) as Json).image, '');
  });

  test('social sign-in accepts only the provider tokens it knows', async () => {
    for (const [provider, token] of [
      ['facebook', 'facebook-token-viewer'],
      ['google', 'google-token-viewer'],
      ['apple', 'apple-code-family'],
    ] as const) {
      const answer = await t.call(`/api/authenticate/${provider}`, {
        method: 'POST',
        body: { token },
      });
      assert.equal(answer.status, 200, provider);
      assert.equal(typeof (resultOf(answer) as Json).access_token, 'string');
    }
    const unknown = await t.call('/api/authenticate/google', {
      method: 'POST',
      body: { token: 'forged' },
    });
    assert.equal(unknown.status, 401);
    // The loop above signed in with this same token, so the 400 comes from the name, which is a
    // number instead of text.
    const badName = await t.call('/api/authenticate/apple', {
      method: 'POST',
      body: { token: 'apple-code-family', name: 5 },
    });
    assert.equal(badName.status, 400);
  });

  test('QR approval works once per code and only for an account; logout ends the session', async () => {
    const token = await signIn();
    const guest = String((await signInAsGuest(t)).access_token);
    // `qrId` is typed unknown so that a test can send any value, valid or not.
    const approve = (who: string, qrId: unknown) =>
      t.call('/api/authenticate/loginWithQR', {
        method: 'DELETE',
        headers: as(who),
        body: { qrId },
      });
    // The order carries the meaning: the guest's 403 must not use up the code, because the account
    // approves the same one next; after that 200 the code is gone and a repeat gives 404. An empty
    // id is a malformed request, hence 400.
    assert.equal((await approve(guest, 'tv-7f3a9c21')).status, 403);
    assert.equal((await approve(token, 'tv-7f3a9c21')).status, 200);
    assert.equal((await approve(token, 'tv-7f3a9c21')).status, 404);
    assert.equal((await approve(token, '')).status, 400);

    const logout = await t.call('/api/users/logout', { method: 'PUT', headers: as(token) });
    assert.equal(logout.status, 200);
    // The token worked for the approvals above, so this 401 is the effect of the logout.
    assert.equal((await t.call('/api/user/profile', { headers: as(token) })).status, 401);
  });

  test('account deletion answers the success text and signs the account out everywhere', async () => {
    // Two sessions of one account: the first asks for the deletion, the second shows that sessions
    // not involved in the request end as well.
    const token = await signIn('family@brivel.test', 'brivel-family-2');
    const other = await signIn('family@brivel.test', 'brivel-family-2');
    const deleted = await t.call('/api/user/delete', {
      method: 'DELETE',
      headers: as(token, { 'accept-language': 'en' }),
    });
    assert.deepEqual([deleted.status, messageOf(deleted)], [200, 'Success']);
    assert.equal((await t.call('/api/profiles', { headers: as(other) })).status, 401);
    // Written out instead of calling `signIn`, which would fail the test on the 401 expected here.
    const again = await t.call('/api/authenticate', {
      method: 'POST',
      body: {
        appEmail: 'family@brivel.test',
        appPasscode: appPasscode('brivel-family-2'),
        loginType: 'app',
      },
    });
    assert.equal(again.status, 401);
    // The test reset brings the fixtures back.
    await t.call('/__test/reset', { method: 'POST' });
    // Passes only if the reset restored both the account and its original password.
    await signIn('family@brivel.test', 'brivel-family-2');
  });
});
