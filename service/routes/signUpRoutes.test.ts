/*
 * Runs the sign-up, code confirmation and password reset routes over HTTP against a started
 * service, and reads the outgoing mail back through the test controls to learn codes and links.
 * One service instance serves the main suite, so its state is reset before each test, and tests
 * may count mails from zero. A typical test signs up, takes the newest code from the mailbox and
 * posts it to the check route. Expected messages are compared word for word, in English when the
 * request asks for it and in Arabic when no language header is sent.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { CODE_RESENDS, CODE_TRIES } from '../oneTimeCodes.ts';
import { startTestService } from '../testSupport.ts';
import type { Answer, TestService } from '../testSupport.ts';

/**
 * The service is sent this SHA-256 hex digest, not the typed password. Sign-up, sign-in and reset
 * must all build it the same way, because a passcode made with another prefix would not match the
 * stored one.
 */
const appPasscode = (password: string) =>
  createHash('sha256').update(`brivel-password:${password}`).digest('hex');

type Json = Record<string, unknown>;
/**
 * `link` is optional because confirmation mails carry a code and no link, while reset mails bring
 * one.
 */
type Mail = { to: string; kind: string; lang: string; code: string; link?: string; text: string };

/**
 * The optional chaining lets a refusal, or an answer without JSON, give undefined, so the
 * assertion reports a mismatch instead of throwing here.
 */
const resultOf = (answer: Answer) =>
  (answer.json as { data?: { result?: unknown } } | undefined)?.data?.result;
const messageOf = (answer: Answer) =>
  (answer.json as { data?: { message?: unknown } } | undefined)?.data?.message;

const english = { 'accept-language': 'en' };
/**
 * The capitals and outer blanks in the address show that it is trimmed and lowercased, while the
 * double blank inside the name must survive. `signUp` replaces the password, so this one is not
 * sent.
 */
const newViewer = { name: 'Rami  Saleh', email: ' New@Brivel.test ', password: 'p' };

describe('sign-up, one-time code and password reset', () => {
  let t: TestService;

  before(async () => {
    // The test controls are required here: the reset before each test and every mailbox read go
    // through `/__test` routes.
    t = await startTestService({ testControls: true });
  });
  after(() => t.stop());
  beforeEach(async () => {
    await t.call('/__test/reset', { method: 'POST' });
  });

  // Passing `{}` as the headers leaves out the language, which is how tests get the Arabic texts.
  const post = (path: string, body: unknown, headers: Record<string, string> = english) =>
    t.call(path, { method: 'POST', body, headers });
  // `body` is spread last, so a test overrides just the fields it names. An explicit undefined
  // also wins over the default, which is how the refusal test leaves out the password.
  const signUp = (body: Json = {}, headers: Record<string, string> = english) =>
    post('/api/users', { ...newViewer, password: appPasscode('secret-1'), ...body }, headers);
  // The mail route compares whole addresses after trimming and lowercasing the query, so an
  // address with no mail gives an empty list, not an error.
  async function mailTo(address: string): Promise<Mail[]> {
    const answer = await t.call(`/__test/mail?to=${encodeURIComponent(address)}`);
    assert.equal(answer.status, 200, answer.text);
    return resultOf(answer) as Mail[];
  }
  // Mail is listed newest last, so the last entry holds the code from the latest request.
  const lastCode = async (address: string) => (await mailTo(address)).at(-1)?.code ?? '';
  const check = (otp: string, username = 'new@brivel.test') =>
    post('/api/checkAppOTP', { username, otp });

  test('a new account gets a code by mail; the right code signs it in with its main profile', async () => {
    const created = await signUp();
    assert.equal(created.status, 200, created.text);
    assert.deepEqual(
      [(resultOf(created) as Json).email, (resultOf(created) as Json).name],
      ['new@brivel.test', 'Rami  Saleh'],
    );

    // Collecting the rest and comparing it with an empty list proves that sign-up sent exactly one
    // mail.
    const [mail, ...more] = await mailTo('new@brivel.test');
    assert.deepEqual(more, []);
    assert.match(mail?.code ?? '', /^\d{4}$/);
    assert.equal(mail?.text, `Your Brivel code is ${mail?.code}`);

    // Until the code is confirmed, a sign-in asks for it (and mails a fresh one).
    const early = await post('/api/authenticate', {
      appEmail: 'new@brivel.test',
      appPasscode: appPasscode('secret-1'),
      loginType: 'app',
    });
    assert.equal((resultOf(early) as Json).isOtp, true);
    // Read only now, because the early sign-in mailed another code after the sign-up one; the
    // count of 2 below confirms that.
    const code = await lastCode('new@brivel.test');
    assert.equal((await mailTo('new@brivel.test')).length, 2);

    const confirmed = await check(code);
    assert.equal(confirmed.status, 200, confirmed.text);
    const session = resultOf(confirmed) as Json;
    assert.equal(session.isOtp, false);
    // The access token goes into the header as it is, without a `Bearer` prefix.
    const profiles = await t.call('/api/profiles', {
      headers: { authorization: String(session.access_token) },
    });
    // The main profile takes the holder's name cut to 40 characters. This one has 11, so it
    // arrives whole.
    assert.deepEqual(
      (resultOf(profiles) as { data: Json[] }).data.map((p) => [p.name, p.main]),
      [['Rami  Saleh', true]],
    );

    // Used up, and the account needs no code any more.
    assert.deepEqual(
      [(await check(code)).status, messageOf(await check(code))],
      [400, 'No code is waiting for this e-mail address'],
    );
    const later = await post('/api/authenticate', {
      appEmail: 'new@brivel.test',
      appPasscode: appPasscode('secret-1'),
      loginType: 'app',
    });
    assert.equal((resultOf(later) as Json).isOtp, false);
  });

  test('a sign-up whose answer was never seen: signing in or signing up again asks for the code', async () => {
    assert.equal((await signUp()).status, 200);
    const signIn = await post('/api/authenticate', {
      appEmail: 'new@brivel.test',
      appPasscode: appPasscode('secret-1'),
      loginType: 'app',
    });
    assert.equal((resultOf(signIn) as Json).isOtp, true);

    const again = await signUp();
    assert.equal(again.status, 200, again.text);
    // Three mails: one from the sign-up, one from the sign-in and one from the repeated sign-up.
    assert.equal((await mailTo('new@brivel.test')).length, 3);
    const taken = 'An account with this e-mail address already exists';
    // Another password is someone else: the address is taken.
    assert.equal(messageOf(await signUp({ password: appPasscode('other') })), taken);
    assert.equal((await check(await lastCode('new@brivel.test'))).status, 200);
    // The same password no longer helps once the address is confirmed: the repeat path needs an
    // account that is still pending, so this now counts as a taken address.
    assert.equal(messageOf(await signUp()), taken);
  });

  test('sign-up refusals: a taken or invalid address, missing fields', async () => {
    // The fields are read in the order name, email, password, before the address format and then
    // the existing account are checked. Each row breaks one thing, so its message can come from
    // one check only. The capital V shows that the lookup uses the lowercased address.
    for (const [body, status, text] of [
      [{ email: 'Viewer@brivel.test' }, 400, 'An account with this e-mail address already exists'],
      [{ email: 'not-an-address' }, 400, 'The e-mail address is not valid'],
      [{ name: '   ' }, 400, 'The field name is required'],
      [{ password: undefined }, 400, 'The field password is required'],
    ] as const) {
      const answer = await signUp(body);
      assert.deepEqual([answer.status, messageOf(answer)], [status, text], JSON.stringify(body));
    }
    assert.deepEqual(await mailTo('not-an-address'), []);
  });

  test("too long a field says so, naming the field in the viewer's language", async () => {
    // One character over the limit of 60, the smallest length that is refused.
    const long = 'x'.repeat(61);
    for (const [headers, text] of [
      [english, 'The name is too long: at most 60 characters'],
      [{}, 'قيمة الحقل «الاسم» طويلة جدًا، والحد الأقصى 60 حرفًا'],
    ] as const) {
      const answer = await signUp({ name: long }, headers);
      assert.deepEqual([answer.status, messageOf(answer)], [400, text]);
    }
    const missing = await signUp({ name: ' ' }, {});
    assert.equal(messageOf(missing), 'الحقل «الاسم» مطلوب');
    // Both refusals happen before an account is created or a code issued, so nothing was mailed.
    assert.deepEqual(await mailTo('new@brivel.test'), []);
  });

  test('a wrong code is refused with the service text; too many wrong tries void the code', async () => {
    await signUp();
    const code = await lastCode('new@brivel.test');
    // Picks a code certain to differ from the real one: `0000`, or `1111` when the real code
    // happens to be `0000`.
    const wrong = code === '0000' ? '1111' : '0000';
    const refused = await post('/api/checkAppOTP', { username: 'new@brivel.test', otp: wrong }, {});
    assert.deepEqual([refused.status, messageOf(refused)], [400, 'رمز التحقق غير صحيح']);
    // Starts at 1 because the Arabic refusal above already used the first try. Together they make
    // `CODE_TRIES` wrong tries, after which even the right code is refused.
    for (let i = 1; i < CODE_TRIES; i += 1) assert.equal((await check(wrong)).status, 400);
    const voided = await check(code);
    assert.deepEqual(
      [voided.status, messageOf(voided)],
      [400, 'This code is no longer valid, ask for a new one'],
    );

    // A new code works again.
    assert.equal((await post('/api/resendOTP', { username: 'new@brivel.test' })).status, 200);
    assert.equal((await check(await lastCode('new@brivel.test'))).status, 200);
  });

  test('resend replaces the code, a limited number of times; only a pending address may ask', async () => {
    await signUp();
    const first = await lastCode('new@brivel.test');
    for (let i = 0; i < CODE_RESENDS; i += 1) {
      // The upper-case address must find the same pending account as the lower-case one.
      const answer = await post('/api/resendOTP', { username: 'NEW@brivel.test' });
      assert.equal(answer.status, 200, answer.text);
    }
    const limited = await post('/api/resendOTP', { username: 'new@brivel.test' });
    assert.deepEqual(
      [limited.status, messageOf(limited)],
      [429, 'Too many codes were asked for this address'],
    );
    // The sign-up mail plus one for each allowed resend. The request answered with 429 throws
    // before mailing, so it adds none.
    assert.equal((await mailTo('new@brivel.test')).length, 1 + CODE_RESENDS);
    const latest = await lastCode('new@brivel.test');
    // Codes have four digits, so the newest can equal the first by chance. The old code is tried
    // only when they differ; otherwise it would rightly be accepted.
    if (latest !== first) assert.equal((await check(first)).status, 400);
    assert.equal((await check(latest)).status, 200);

    // One address has an account with nothing to confirm, the other has no account. Both get the
    // same answer.
    for (const username of ['viewer@brivel.test', 'nobody@brivel.test']) {
      const answer = await post('/api/resendOTP', { username });
      assert.deepEqual(
        [answer.status, messageOf(answer)],
        [400, 'No code is waiting for this e-mail address'],
      );
    }
  });

  test('password reset: mails a link to the website, refuses an unknown address, partner accounts get the support text', async () => {
    const put = (email: string, headers: Record<string, string>) =>
      t.call('/api/user/sendResetOtp', { method: 'PUT', body: { email }, headers });

    const sent = await put(' Viewer@Brivel.test', english);
    assert.deepEqual(
      [sent.status, messageOf(sent)],
      [200, 'A link to change your password was sent to your e-mail'],
    );
    await put('viewer@brivel.test', english);
    const [first, second] = await mailTo('viewer@brivel.test');
    // Strips trailing slashes just as the service does when it builds the link, so a setting that
    // ends in a slash still matches below.
    const site = (process.env.EXPO_PUBLIC_WEBSITE_URL ?? '').replace(/\/+$/, '');
    for (const mail of [first, second]) {
      assert.equal(mail?.kind, 'reset');
      assert.equal(mail?.code, '');
      assert.match(mail?.link ?? '', /^https?:\/\/[^/]+\/reset-password\?token=[\w-]{32}$/);
      // Without the website setting the link leads to the service's own address, so the host is
      // compared only when one is set.
      if (site !== '') assert.ok(mail?.link?.startsWith(`${site}/`));
      assert.equal(mail?.text, `To choose a new Brivel password, open ${mail?.link}`);
    }
    // Each link is its own: none can be guessed from another.
    assert.notEqual(first?.link, second?.link);

    const unknown = await put('nobody@brivel.test', english);
    assert.deepEqual(
      [unknown.status, messageOf(unknown)],
      [404, 'No account uses this e-mail address'],
    );

    // Word for word what the app compares with: no full stop, the number (when set) after a blank.
    const partnerEn = await put('partner@brivel.test', english);
    const partnerAr = await put('partner@brivel.test', {});
    const phone = process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '';
    // Mirrors how the refusal is built, so the test holds whether or not the environment sets a
    // support number.
    const withPhone = (sentence: string) => (phone === '' ? sentence : `${sentence} ${phone}`);
    assert.deepEqual(
      [partnerEn.status, messageOf(partnerEn), messageOf(partnerAr)],
      [
        403,
        withPhone(
          'To perform this action, please contact BRIVEL support team the WhatsApp or call',
        ),
        withPhone(
          'للحصول على كلمة سر جديدة، يرجى التواصل مع فريق بريفل للدعم الفني عبر الواتساب او الاتصال',
        ),
      ],
    );
    // The refusal comes before a reset token is issued or mail is sent.
    assert.deepEqual(await mailTo('partner@brivel.test'), []);
  });

  test('the reset link opens a page of the service that sets the new password once', async () => {
    // No language header, so the mail goes out in Arabic. The page is later opened with an English
    // header and must still be Arabic.
    await t.call('/api/user/sendResetOtp', {
      method: 'PUT',
      body: { email: 'viewer@brivel.test' },
      headers: {},
    });
    const [mail] = await mailTo('viewer@brivel.test');
    const link = new URL(mail?.link ?? '');
    const token = link.searchParams.get('token');
    // Only the path and query are used, so the request reaches the test service even when the
    // link's host is the website.
    const opened = await t.call(`${link.pathname}${link.search}`, { headers: english });
    assert.equal(opened.status, 200);
    assert.match(String(opened.headers['content-type']), /^text\/html/);
    // In the language the mail went out in, with the form.
    assert.match(opened.text, /<html lang="ar" dir="rtl">/);
    assert.match(opened.text, /<form id="reset"/);
    assert.match(String(opened.headers['content-security-policy']), /script-src 'sha256-/);

    const signIn = (password: string) =>
      post('/api/authenticate', {
        appEmail: 'viewer@brivel.test',
        appPasscode: appPasscode(password),
        loginType: 'app',
      });
    const set = (body: Json) => post('/reset-password', body);
    // A refused passcode must not spend the token: the next request succeeds with the same one.
    assert.equal((await set({ token, passcode: 'short' })).status, 400);
    const changed = await set({ token, passcode: appPasscode('brand-new-1') });
    assert.deepEqual([changed.status, resultOf(changed)], [200, true]);
    assert.equal((await signIn('brand-new-1')).status, 200);
    assert.equal((await signIn('brivel-viewer-1')).status, 401);

    // Used, or never issued: the page says so and nothing changes.
    for (const refused of [token, 'not-a-token']) {
      // Opening the page and posting a new passcode are both tried, since each has to refuse a
      // dead token by itself.
      const page = await t.call(`/reset-password?token=${refused}`, { headers: english });
      assert.equal(page.status, 410);
      assert.doesNotMatch(page.text, /<form/);
      assert.equal((await set({ token: refused, passcode: appPasscode('other-1') })).status, 410);
    }
    // The passcode posted with the refused tokens must not have replaced the one set earlier.
    assert.equal((await signIn('brand-new-1')).status, 200);
  });

  test('reset forgets the created accounts, the codes and the mail', async () => {
    await signUp();
    await t.call('/__test/reset', { method: 'POST' });
    assert.deepEqual(await mailTo('new@brivel.test'), []);
    assert.equal((await signUp()).status, 200);
  });

  test('without test controls there is no mailbox to read', async () => {
    // Needs an instance of its own, because the shared one was started with the controls on.
    const plain = await startTestService();
    try {
      assert.equal((await plain.call('/__test/mail')).status, 404);
    } finally {
      // In `finally`, so the extra service stops even when the assertion fails.
      await plain.stop();
    }
  });
});
