/*
 * Drives the account area in a browser against the suite's service: the renew alert, favourites
 * with sign-out, the notifications history and account deletion. The tests act on elements by test
 * id, then check what the page shows and, where a call matters, which requests the service logged.
 * The tests share the service and its log, so each opens with a reset. Where a request must not
 * happen, the log is cleared just before the step that could cause it. A test ends by requiring
 * that the page collected no errors, then closes its context.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  openAppIn,
  pickProfile,
  screenshot,
  signInFromProfileTab,
  type Language,
  shows,
  until,
} from './harness.ts';

const suite = browserSuite();

/**
 * Both reach the one service the suite holds, so a reset or a cleared log acts on state that the
 * tests here share.
 */
const { control, requests } = suite;

/**
 * Fills in the form behind the profile tab, picks `tile` and returns once the address is /home.
 * The tile has to be a profile of the account signed in. `last()` takes the latest match where the
 * page holds a field more than once.
 */
async function signIn(page: Page, email: string, password: string, tile: string) {
  await shows(page, 'tab-profile');
  await page.getByTestId('tab-profile').click();
  await shows(page, 'sign-in-screen');
  await page.getByTestId('login-email-field').last().fill(email);
  await page.getByTestId('login-password-field').last().fill(password);
  await page.getByTestId('login-submit').last().click();
  await pickProfile(page, tile, { timeout: 20000 });
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 30000 });
}

/** Adds favourites as the app would, with the credentials of the app's latest request. */
async function addFavourites(titles: [number, string][]): Promise<void> {
  // The log must still hold a request sent with a token as profile 101: call this after signing in
  // on that profile and before clearing the log. The newest one is taken, since an older token may
  // have been replaced.
  const sent = (await requests())
    .filter((entry) => entry.headers.authorization && entry.headers.profile === '101')
    .at(-1);
  assert.ok(sent, 'an authenticated request of profile 101');
  for (const [id, type] of titles) {
    // Sent from the test process, not the page, and one after another, so the favourites are added
    // in the order of the list.
    const answer: Response = await fetch(
      `${suite.service.url}/api/videos/bookmarks?id=${id}&type=${type}`,
      {
        method: 'POST',
        headers: {
          authorization: String(sent.headers.authorization),
          profile: '101',
          ismobile: String(sent.headers.ismobile ?? 'false'),
        },
      },
    );
    // A refused favourite stops the test here instead of showing up later as a missing tile.
    assert.equal(answer.status, 200);
  }
}

const FAMILY = { email: 'family@brivel.test', password: 'brivel-family-2' };

describe('the account area', () => {
  test('en: the renew alert after a token refresh restarts the membership on the main profile', async () => {
    await control('POST', 'reset');
    const { page, errors } = await openAppIn(suite.browser, suite.service.url, 'en');
    await signIn(page, FAMILY.email, FAMILY.password, 'profile-tile-202');
    // An absence can't be waited for, and `count()` answers at once, so the pause gives a late
    // alert time to turn up first.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('blur-modal').count(), 0);

    // The next request meets an expired token, refreshes it, and the alert is due again.
    await control('POST', 'expire-tokens', {});
    await page.getByTestId('tab-settings').click();
    await shows(page, 'blur-modal');
    await page.waitForTimeout(500);
    await screenshot(page, 'account-en-renew-alert');

    // Cleared right before the press, so the profile checks below speak only of requests made
    // after it.
    await control('DELETE', 'log');
    await page.getByTestId('blur-modal-action').click();
    await shows(page, 'dorvan-vip-screen');
    await shows(page, 'header-right-arrow');
    await shows(page, 'packages-tab-bar');
    await page.getByText('BRIVEL Packages').locator('visible=true').first().waitFor();
    assert.equal(await page.getByTestId('blur-modal').count(), 0);
    // A request as 201 has to arrive first: an empty log would also hold none for 202 and prove
    // nothing.
    await until(
      async () => (await requests()).some((entry) => entry.headers.profile === '201'),
      'a request for the main profile',
      20000,
    );
    assert.ok(!(await requests()).some((entry) => entry.headers.profile === '202'));
    await page.waitForTimeout(400);
    await screenshot(page, 'account-en-packages-from-alert');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  for (const language of ['en', 'ar'] as const satisfies Language[]) {
    test(`${language}: favourites from the account screen, then sign-out to home as a guest`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await signInFromProfileTab(page);
      await shows(page, 'tab-downloads');
      // One title of each type, so that both kinds have to appear in the full list.
      await addFavourites([
        [402, 'movie'],
        [301, 'series'],
      ]);

      await page.getByTestId('tab-settings').click();
      await shows(page, 'bookmarks-top-five');
      await shows(page, 'account-logout');
      await page.waitForTimeout(600);
      await screenshot(page, `account-${language}-signed-in`);

      await page.getByTestId('bookmarks-show-all').click();
      await shows(page, 'bookmark-301');
      await shows(page, 'bookmark-402');
      await page.waitForTimeout(600);
      await screenshot(page, `account-${language}-favourites`);
      await page.getByTestId('bookmark-301').click();
      await page.waitForURL((url) => url.pathname.includes('301'), { timeout: 15000 });
      // Two steps back retrace the path taken: from the series to the list, then from the list to
      // the account screen.
      await page.goBack();
      await shows(page, 'bookmarks-grid');
      await page.goBack();
      await shows(page, 'account-logout');

      await page.getByTestId('account-logout').click();
      await shows(page, 'alert');
      await screenshot(page, `account-${language}-logout-alert`);
      // The keyboard reaches the alert's answers, each by its name, and nothing else of it.
      assert.deepEqual(
        await page
          .getByTestId('alert-backdrop')
          .evaluate((layer) =>
            [...layer.querySelectorAll('[tabindex="0"]')].map((stop) =>
              stop.getAttribute('aria-label'),
            ),
          ),
        language === 'ar' ? ['إلغاء', 'نعم'] : ['Cancel', 'Yes'],
      );
      // Looked up inside the alert and matched whole, since a loose text search would also accept
      // a longer text containing the word.
      await page
        .getByTestId('alert')
        .getByText(language === 'ar' ? 'نعم' : 'Yes', { exact: true })
        .click();
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 30000 });
      await shows(page, 'home-screen');
      // The downloads tab is there while signed in, so its removal marks the change to a guest.
      await page.getByTestId('tab-downloads').waitFor({ state: 'detached', timeout: 30000 });
      assert.ok((await requests()).some((entry) => entry.path === '/api/users/logout'));
      // As a guest the account screen offers no sign-out.
      await page.getByTestId('tab-settings').click();
      // Waiting for a row that guests do see proves the screen has rendered, so the missing
      // sign-out isn't just a screen still loading.
      await shows(page, 'account-subscriptions');
      assert.equal(await page.getByTestId('account-logout').count(), 0);
      // The tabs cross-fade; the picture waits for the one left behind to go.
      await page.waitForTimeout(800);
      await screenshot(page, `account-${language}-guest`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  test('ar: the notifications history opens an episode at its season and leaves with another tab', async () => {
    await control('POST', 'reset');
    const { page, errors } = await openAppIn(
      suite.browser,
      suite.service.url,
      'ar',
      '/notifications',
    );
    await shows(page, 'notification-n-1004');
    await page.getByText('حكايات الصحراء: البئر').first().waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'account-ar-notifications');
    // As wide as a tablet: the details block sits beside the picture, at its start edge's side.
    await page.setViewportSize({ width: 1200, height: 900 });
    // Beside means overlapping in height and further left, as Arabic rows run from the right. With
    // a picture at y 100 and 200 high, a block at y 120 passes (120 < 300), while one stacked
    // below at y 300 fails. It is polled because the layout follows the resize with a delay.
    await until(async () => {
      const picture = await page.getByTestId('notification-image-n-1004').first().boundingBox();
      const block = await page
        .getByTestId('notification-n-1004')
        .first()
        .getByTestId('video-detail-container')
        .boundingBox();
      return !!picture && !!block && block.y < picture.y + picture.height && block.x < picture.x;
    }, 'the details block beside the picture');
    await screenshot(page, 'account-ar-notifications-wide');
    await page.setViewportSize({ width: 412, height: 870 });

    await page.getByTestId('notification-image-n-1004').click();
    await page.waitForURL((url) => url.pathname.includes('301'), { timeout: 15000 });
    await page.goBack();
    await shows(page, 'notification-n-1004');

    await page.getByTestId('tab-search').click();
    await shows(page, 'search-screen');
    await page.getByTestId('tab-home').click();
    await shows(page, 'home-screen');
    // `count()` includes hidden elements, so zero means the screen has left the page and isn't
    // merely covered by home.
    assert.equal(await page.getByTestId('notifications-screen').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('ar: deleting the account signs out without the service logout', async () => {
    await control('POST', 'reset');
    const { page, errors } = await openAppIn(suite.browser, suite.service.url, 'ar');
    await signInFromProfileTab(page);
    await page.getByTestId('tab-settings').click();
    await shows(page, 'account-delete');
    // Signing in has already filled the log; clearing it leaves only what the deletion causes.
    await control('DELETE', 'log');
    await page.getByTestId('account-delete').click();
    await shows(page, 'alert');
    await screenshot(page, 'account-ar-delete-alert');
    await page.getByTestId('alert').getByText('نعم', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 30000 });
    await page.getByTestId('tab-downloads').waitFor({ state: 'detached', timeout: 30000 });
    // Read once, after the signed-in tab has gone, so both checks judge the same finished
    // sequence: the delete call is there and the logout call isn't.
    const log = await requests();
    assert.ok(log.some((entry) => entry.method === 'DELETE' && entry.path === '/api/user/delete'));
    assert.ok(!log.some((entry) => entry.path === '/api/users/logout'));
    await page.getByTestId('tab-settings').click();
    await shows(page, 'account-subscriptions');
    assert.equal(await page.getByTestId('account-delete').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
