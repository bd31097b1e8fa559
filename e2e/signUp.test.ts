/*
 * Drives the sign-up, code confirmation and forgotten-password flows in a browser, and compares
 * what the screens show with what the test service received. Each test begins with a reset through
 * `control`, because the exact counts of requests and mails asserted later rely on a fresh start.
 * Request bodies are read back from the service's log and codes from its mailbox, so the digits
 * typed into the page are the ones the service issued. The page's collected `errors` must be empty
 * at the end, and then its context is closed.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  openAppIn,
  screenshot,
  type Language,
  firstShows,
  type LogEntry,
} from './harness.ts';

const suite = browserSuite();
/**
 * The two kinds of mail read here fill it differently: a sign-up mail has a four-digit `code`,
 * while a reset mail has a `link` and an empty `code`.
 */
type Mail = { to: string; kind: string; code: string; link?: string; text: string };

const { control } = suite;

/**
 * Keeps the entries whose path is exactly equal, whatever their method, in the order of the log.
 * Asking for `/api/users` therefore does not pick up a longer path beneath it.
 */
const requests = async (path: string) =>
  ((await control('GET', 'log')) as LogEntry<Record<string, unknown>>[]).filter(
    (entry) => entry.path === path,
  );
/**
 * The address is encoded because it goes into a query string: `@` becomes `%40`, and a `+` would
 * otherwise be read as a space. Callers treat the list as oldest first.
 */
const mailTo = async (address: string) =>
  (await control('GET', `mail?to=${encodeURIComponent(address)}`)) as Mail[];

/**
 * Compares the pathname alone, so a query string or hash on the address does not hold up the wait.
 */
const onPath = (page: Page, path: string) =>
  page.waitForURL((url) => url.pathname === path, { timeout: 30000 });

/**
 * Rebuilds the value the page is expected to send in place of the typed password: the SHA-256 of
 * the prefix and the password, as 64 hex digits. The prefix has to stay equal to the one the app
 * uses, or the comparison of the account's body fails.
 */
const passcode = (password: string) =>
  createHash('sha256').update(`brivel-password:${password}`).digest('hex');

/** The profile tab's sign-in screen, then its link to sign-up. */
async function openSignUp(language: Language) {
  const opened = await openAppIn(suite.browser, suite.service.url, language);
  await onPath(opened.page, '/home');
  await firstShows(opened.page, 'tab-profile');
  await opened.page.getByTestId('tab-profile').click();
  await firstShows(opened.page, 'sign-in-screen');
  await opened.page.getByTestId('login-sign-up').click();
  await firstShows(opened.page, 'sign-up-screen');
  return opened;
}

describe('a viewer who left the sign-up screen while it was sending', () => {
  test('signs in with that e-mail and reaches the code screen', async () => {
    await control('POST', 'reset');
    // Asks for a 1500 ms delay on a single account request. It must be set before the form is
    // sent, since a quick answer would move the page on before the test can go back.
    await control('POST', 'latency', { method: 'POST', path: '/api/users', ms: 1500, times: 1 });
    const address = 'gone-early@brivel.test';
    const { page, errors } = await openSignUp('en');
    await page.getByTestId('sign-up-name-field').fill('Rami Saleh');
    await page.getByTestId('sign-up-email-field').fill(address);
    await page.getByTestId('sign-up-password-field').fill('Brivel-new-1');
    await page.getByTestId('sign-up-confirm-field').fill('Brivel-new-1');
    await page.getByTestId('sign-up-terms-box').click();
    await page.getByTestId('sign-up-submit').click();
    // An element is truthy and a missing one is null, so this passes only while the sign-up screen
    // is still in the document, with the request unanswered.
    await page.waitForFunction(() => document.querySelector('[data-testid="sign-up-screen"]'));
    await page.goBack();
    await firstShows(page, 'sign-in-screen');
    // The answer lands after the screen has gone: the account waits for its code.
    for (let i = 0; i < 150 && (await mailTo(address)).length === 0; i += 1) {
      // At most 150 rounds of 100 ms, about 15 s, far beyond the 1500 ms delay. If no mail comes
      // the loop simply ends, and the assertion after it fails with 0 instead of 1.
      await page.waitForTimeout(100);
    }
    assert.equal((await mailTo(address)).length, 1);

    await page.getByTestId('login-email-field').fill(address);
    await page.getByTestId('login-password-field').fill('Brivel-new-1');
    await page.getByTestId('login-submit').click();
    await firstShows(page, 'otp-screen');
    // Takes the newest mail, so the check holds whether or not signing in sent a second code.
    const code = (await mailTo(address)).at(-1)?.code ?? '';
    assert.match(code, /^\d{4}$/);
    await screenshot(page, 'signUp-left-then-signIn-otp-en');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('a new viewer signs up and confirms the code', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`in ${language}: the form, the mailed code, the profile picker`, async () => {
      await control('POST', 'reset');
      const address = `new-${language}@brivel.test`;
      const { page, errors } = await openSignUp(language);
      await page.waitForTimeout(300);
      await screenshot(page, `signUp-form-${language}`);

      // An empty form shows its messages and sends nothing.
      await page.getByTestId('sign-up-submit').click();
      // The error has to be on screen before the log is read. An empty log seen earlier could just
      // mean that the press had not been handled yet.
      await firstShows(page, 'sign-up-terms-error');
      assert.deepEqual(await requests('/api/users'), []);

      await page.getByTestId('sign-up-name-field').fill('  Rami   Saleh ');
      await page
        .getByTestId('sign-up-email-field')
        .fill(` New-${language.toUpperCase()}@Brivel.test `);
      await page.getByTestId('sign-up-password-field').fill('Brivel-new-1');
      await page.getByTestId('sign-up-confirm-field').fill('Brivel-new-1');
      await page.getByTestId('sign-up-terms-box').click();
      await firstShows(page, 'password-strength');
      await page.waitForTimeout(300);
      await screenshot(page, `signUp-filled-${language}`);
      await page.getByTestId('sign-up-submit').click();

      await firstShows(page, 'otp-screen');
      assert.equal(new URL(page.url()).pathname, '/otp');
      // The address stays on one line: its hyphens are the non-breaking kind.
      assert.ok(
        (await page.getByTestId('otp-info').innerText()).includes(address.replace(/-/g, '\u2011')),
      );
      const [created] = await requests('/api/users');
      // The strict comparison covers the whole body, so an extra field, such as the repeated
      // password, fails as much as a missing one. If no request was logged, `created` is undefined
      // and fails too.
      assert.deepEqual(created?.body, {
        name: 'Rami Saleh',
        email: address,
        password: passcode('Brivel-new-1'),
      });
      await page.waitForTimeout(300);
      await screenshot(page, `signUp-otp-${language}`);

      const [mail] = await mailTo(address);
      assert.match(mail?.code ?? '', /^\d{4}$/);
      // Typed key by key with no button pressed afterwards: the fourth digit by itself has to send
      // the code and lead on to the profiles.
      await page.getByTestId('otp-code-input').pressSequentially(mail?.code ?? '');

      await firstShows(page, 'profile-screen');
      // The tile ids end in a part the test does not know, hence the match on the prefix. The name
      // is counted only after a tile is there, because `count()` does not wait.
      await page.locator('[data-testid^="profile-tile-"]').first().waitFor({ timeout: 30000 });
      assert.equal(new URL(page.url()).pathname, '/account/profiles');
      assert.equal(await page.getByText('Rami Saleh').count(), 1);
      await page.waitForTimeout(300);
      await screenshot(page, `signUp-picker-${language}`);

      const checks = await requests('/api/checkAppOTP');
      // Compares the full list of bodies, so a code sent twice fails even when both requests carry
      // the right digits.
      assert.deepEqual(
        checks.map((entry) => entry.body),
        [{ username: address, otp: mail?.code }],
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  test('a new code, the wait of the link, and the new code works', async () => {
    await control('POST', 'reset');
    const address = 'again@brivel.test';
    const { page, errors } = await openSignUp('en');
    await page.getByTestId('sign-up-name-field').fill('Lina');
    await page.getByTestId('sign-up-email-field').fill(address);
    await page.getByTestId('sign-up-password-field').fill('secret-12');
    await page.getByTestId('sign-up-confirm-field').fill('secret-12');
    await page.getByTestId('sign-up-terms-box').click();
    await page.getByTestId('sign-up-submit').click();
    await firstShows(page, 'otp-screen');

    // A wrong code: the service's text, and the cells are empty again.
    const [first] = await mailTo(address);
    // Guarantees a code that differs from the mailed one: `0000` normally, and `1111` when the
    // mail itself says `0000`.
    const wrong = first?.code === '0000' ? '1111' : '0000';
    await page.getByTestId('otp-code-input').pressSequentially(wrong);
    // The refusal comes back from the service asynchronously, so the page's toast hook is polled
    // until it has something to report.
    await page.waitForFunction(
      () =>
        (
          window as unknown as { __brivel: { toast: { shown: () => string[] } } }
        ).__brivel.toast.shown().length > 0,
    );
    const shown = await page.evaluate(() =>
      (
        window as unknown as { __brivel: { toast: { shown: () => string[] } } }
      ).__brivel.toast.shown(),
    );
    assert.deepEqual(shown, ['The code is incorrect']);
    assert.equal(await page.getByTestId('otp-code-input').inputValue(), '');

    await page.getByTestId('otp-resend').click();
    // The label with its number shows that the wait has begun, which the disabled state and the
    // second press below depend on.
    await page.getByText('Resend OTP (60)').waitFor({ timeout: 10000 });
    // Disabled while it waits: a press sends nothing.
    assert.equal(await page.getByTestId('otp-resend').getAttribute('aria-disabled'), 'true');
    // `force` skips Playwright's actionability checks, so the press is delivered although the link
    // is marked disabled. The log must still hold just the one request from the first press.
    await page.getByTestId('otp-resend').click({ force: true });
    assert.equal((await requests('/api/resendOTP')).length, 1);
    const mails = await mailTo(address);
    assert.equal(mails.length, 2);
    // Two digits are short of a full code, so the screenshot shows a half-filled input and nothing
    // is sent.
    await page.getByTestId('otp-code-input').pressSequentially('12');
    await page.waitForTimeout(300);
    await screenshot(page, 'signUp-otp-waiting-en');
    // Without clearing, the new code would be typed after the `12` already there.
    await page.getByTestId('otp-code-input').fill('');

    // Index 0 is the mail from sign-up and index 1 the one from the resend.
    await page.getByTestId('otp-code-input').pressSequentially(mails[1]?.code ?? '');
    await firstShows(page, 'profile-screen');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('forgotten password', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`in ${language}: a partner account gets the partner box, an account the sent text`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await onPath(page, '/home');
      await firstShows(page, 'tab-profile');
      await page.getByTestId('tab-profile').click();
      await firstShows(page, 'sign-in-screen');
      await page.getByTestId('login-email-field').fill('partner@brivel.test');
      await page.getByTestId('login-forgot-password').click();
      await firstShows(page, 'forgot-password-screen');
      // The address typed on the sign-in screen must be carried over, as nothing has been typed on
      // this screen yet.
      assert.equal(
        await page.getByTestId('forgot-email-field').inputValue(),
        'partner@brivel.test',
      );

      await page.getByTestId('forgot-submit').click();
      await firstShows(page, 'forgot-partner');
      // Safe to count at once, because the wait above has already seen the other outcome on
      // screen.
      assert.equal(await page.getByTestId('forgot-sent').count(), 0);
      await page.waitForTimeout(300);
      await screenshot(page, `forgotPassword-partner-${language}`);

      await page.getByTestId('forgot-email-field').fill('Viewer@brivel.test');
      await page.getByTestId('forgot-submit').click();
      await firstShows(page, 'forgot-sent');
      assert.equal(await page.getByTestId('forgot-partner').count(), 0);
      const sent = await requests('/api/user/sendResetOtp');
      assert.deepEqual(
        sent.map((entry) => entry.body),
        [{ email: 'partner@brivel.test' }, { email: 'Viewer@brivel.test' }],
      );
      const toasts = await page.evaluate(() =>
        (
          window as unknown as { __brivel: { toast: { shown: () => string[] } } }
        ).__brivel.toast.shown(),
      );
      // Both outcomes are told within the screen, so neither may raise a toast as well.
      assert.deepEqual(toasts, []);
      const [resetMail] = await mailTo('viewer@brivel.test');
      assert.equal(resetMail?.kind, 'reset');
      // The mail holds what the screen promises: a link, not a code no screen takes.
      assert.match(resetMail?.link ?? '', /\/reset-password\?token=[\w-]{32}$/);
      assert.equal(resetMail?.code, '');
      await screenshot(page, `forgotPassword-sent-${language}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
