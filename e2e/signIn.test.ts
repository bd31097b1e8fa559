/*
 * Signs in through the real interface, by e-mail and through provider buttons, and checks what the
 * service received. openSignIn leads from home to the form, and pickAndReachHome takes over once
 * the profile picker appears. Between those two, a test fills in the form or answers a provider
 * sheet. Results are read from the service's request log and from the toasts exposed on the page's
 * window, and tests that count requests reset the service first.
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
  type OpenedApp,
  firstShows,
} from './harness.ts';

const suite = browserSuite();
const open = (language: Language) => openAppIn(suite.browser, suite.service.url, language);
const { control, requests } = suite;

/**
 * Compares the path alone, so a query or a fragment in the address makes no difference.
 */
const onPath = (page: Page, path: string) =>
  page.waitForURL((url) => url.pathname === path, { timeout: 30000 });

/**
 * Works only for a signed-out visitor, for whom the profile tab shows the sign-in form. The caller
 * gets back the page together with its list of collected errors.
 */
async function openSignIn(language: Language): Promise<OpenedApp> {
  const opened = await open(language);
  await onPath(opened.page, '/home');
  await firstShows(opened.page, 'tab-profile');
  await opened.page.getByTestId('tab-profile').click();
  await firstShows(opened.page, 'sign-in-screen');
  return opened;
}

/**
 * Reads the toasts at once, without waiting, and fails if the page has no test hook. Callers wait
 * for the list to be non-empty first.
 */
function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __brivel: { toast: { shown: () => string[] } } };
    return w.__brivel.toast.shown();
  });
}

/** The picker lists the account's profiles; a pick lands on the home tab, signed in. */
async function pickAndReachHome(page: Page, profileId: number, shot: string): Promise<void> {
  // The id has to be a profile of the account just signed in, since the wait is for that tile
  // alone.
  await firstShows(page, `profile-tile-${profileId}`);
  assert.equal(new URL(page.url()).pathname, '/account/profiles');
  await page.waitForTimeout(300);
  await screenshot(page, shot);
  await page.getByTestId(`profile-tile-${profileId}`).click();
  await onPath(page, '/home');
  // Signed in with a profile, the profile tab holds the account area and the downloads tab shows.
  await firstShows(page, 'tab-downloads');
  // The tab that gave a signed-out visitor the form now has to lead to the subscriptions page,
  // which is the proof that the sign-in took hold.
  await page.getByTestId('tab-profile').click();
  await onPath(page, '/profile/subscriptions');
}

describe('e-mail sign-in', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`in ${language}: the form, the profile picker, the home tab signed in`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openSignIn(language);
      await page.waitForTimeout(300);
      await screenshot(page, `signIn-form-${language}`);

      // Nothing goes out while the form is invalid.
      await page.getByTestId('login-submit').click();
      // One press on the empty form has to mark both fields, not just the first one that is wrong.
      await firstShows(page, 'login-email-error');
      await firstShows(page, 'login-password-error');

      // The spaces around the address are deliberate: the request checked below must carry it
      // trimmed.
      await page.getByTestId('login-email-field').fill(' viewer@brivel.test ');
      await page.getByTestId('login-password-field').fill('brivel-viewer-1');
      await page.getByTestId('login-submit').click();
      await pickAndReachHome(page, 101, `signIn-picker-${language}`);
      // The tabs shift into place first.
      await page.waitForTimeout(800);
      await screenshot(page, `signIn-account-${language}`);

      // Read after the account area has been reached, so the purchases and profiles requests that
      // follow a sign-in are already in the log.
      const log = await requests();
      const signIns = log.filter((entry) => entry.path === '/api/authenticate');
      // This count also covers the earlier press on the empty form: had that been sent, there
      // would be 2 entries.
      assert.equal(signIns.length, 1);
      // The expected passcode is computed here on its own, as the SHA-256 of a fixed prefix and
      // the password, in hex. The exact comparison of the body then also rules out an extra field
      // holding the password as typed.
      const passcode = createHash('sha256').update('brivel-password:brivel-viewer-1').digest('hex');
      assert.deepEqual(signIns[0]?.body, {
        appEmail: 'viewer@brivel.test',
        appPasscode: passcode,
        loginType: 'app',
      });
      assert.ok(log.some((entry) => entry.path === '/api/purchases'));
      assert.ok(log.some((entry) => entry.path === '/api/profiles'));
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  test('wrong credentials toast the service message and leave the form as typed', async () => {
    await control('POST', 'reset');
    const { page, errors } = await openSignIn('en');
    await page.getByTestId('login-email-field').fill('viewer@brivel.test');
    await page.getByTestId('login-password-field').fill('not-the-password');
    await page.getByTestId('login-submit').click();
    // The toast depends on the service's answer, so the test waits for one to appear. Comparing
    // the whole list afterwards shows that there was exactly one.
    await page.waitForFunction(
      () =>
        (
          window as unknown as { __brivel: { toast: { shown: () => string[] } } }
        ).__brivel.toast.shown().length > 0,
    );
    assert.deepEqual(await toasts(page), ['The e-mail or password is incorrect']);
    // A refused sign-in must not clear the address or leave the screen, so the visitor can correct
    // the password and try again.
    assert.equal(await page.getByTestId('login-email-field').inputValue(), 'viewer@brivel.test');
    assert.equal(await page.getByTestId('sign-in-screen').isVisible(), true);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('provider sign-in through the stand-in providers', () => {
  test('Facebook: cancelling sends nothing; choosing an account signs it in', async () => {
    await control('POST', 'reset');
    const { page, errors } = await openSignIn('en');
    await page.getByTestId('auth-facebook').click();
    await firstShows(page, 'provider-sheet');
    await page.waitForTimeout(500);
    await screenshot(page, 'signIn-facebook-sheet');
    await page.getByTestId('provider-sheet-cancel').click();
    await page.waitForFunction(
      () =>
        (
          window as unknown as { __brivel: { toast: { shown: () => string[] } } }
        ).__brivel.toast.shown().length > 0,
    );
    assert.deepEqual(await toasts(page), ['Login canceled']);
    // Counted before the second attempt starts, so a request caused by the cancelled sheet cannot
    // be mistaken for the real one.
    assert.equal(
      (await requests()).filter((e) => e.path === '/api/authenticate/facebook').length,
      0,
    );

    await page.getByTestId('auth-facebook').click();
    await page.getByTestId('provider-sheet-viewer').click();
    await pickAndReachHome(page, 102, 'signIn-facebook-picker');
    const sent = (await requests()).filter((e) => e.path === '/api/authenticate/facebook');
    // The log has run since the start of the test, so a total of 1 covers both the cancelled and
    // the completed attempt.
    assert.equal(sent.length, 1);
    // Only the field names are compared: the body must hold a token and nothing else, whatever the
    // token's value.
    assert.deepEqual(Object.keys(sent[0]?.body ?? {}), ['token']);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('Apple (the web flow): a given name alone is not sent as the name', async () => {
    await control('POST', 'reset');
    const { page, errors } = await openSignIn('en');
    await page.getByTestId('auth-apple').click();
    // This identity withholds its family name.
    await page.getByTestId('provider-sheet-viewer').click();
    await pickAndReachHome(page, 101, 'signIn-apple-picker');
    const [sent] = (await requests()).filter((e) => e.path === '/api/authenticate/apple');
    // With the family name withheld, the name must go out as an empty string and not as the given
    // name alone. If no request was made, sent is undefined and this check fails.
    assert.equal(sent?.body?.name, '');
    assert.equal(sent?.body?.isWeb, true);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('Google without a client id in this build says Google sign-in is not available', async () => {
    const { page, errors } = await openSignIn('en');
    await page.getByTestId('auth-google').click();
    await page.waitForFunction(
      () =>
        (
          window as unknown as { __brivel: { toast: { shown: () => string[] } } }
        ).__brivel.toast.shown().length > 0,
    );
    assert.deepEqual(await toasts(page), ['Google sign-in is not available']);
    // The toast has already appeared at this point, so an immediate count is enough to show that
    // no provider sheet opened with it.
    assert.equal(await page.getByTestId('provider-sheet').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
