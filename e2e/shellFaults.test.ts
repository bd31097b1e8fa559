/*
 * Checks in both languages how many requests the app makes, and how a long list, link sharing and
 * a password reset behave. The counting tests clear the service's log, act, wait for a request
 * known to come late and let the app's timers run out with afterAppTimers before calling
 * requestCounts. That order matters, because "once" means little while a second request may still
 * be pending. The reset test also uses the service's mailbox and a second page in the same browser
 * context.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  firstShows,
  openAppIn,
  pickProfile,
  screenshot,
  shows,
  signInAsViewer,
  until,
  visible,
  type Language,
} from './harness.ts';

const suite = browserSuite();

const { control, requests } = suite;

/** How often each request of the app's own (not its files, fonts or pictures) was received. */
async function requestCounts(): Promise<Record<string, number>> {
  // Counts are keyed by method and path, and a request that was never made has no key at all, so
  // its count reads as undefined and not 0.
  const counts: Record<string, number> = {};
  for (const { method, path } of await requests()) {
    if (/^\/(_expo|assets|media)\//.test(path) || path === '/') continue;
    // The device id is replaced by a fixed word, so updates for different devices share one key:
    // PUT /push/devices/abc counts as PUT /push/devices/<id>.
    const key = `${method} ${path.replace(/\/push\/devices\/[^/]+$/, '/push/devices/<id>')}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

/**
 * Lets the app's timers set so far run out: a page timer of `ms` fires after every timer of the
 * app that was due before it, then a marker request says so in the service's log.
 */
async function afterAppTimers(page: Page, ms: number): Promise<void> {
  await page.evaluate(
    (delay) =>
      new Promise<void>((resolve) => {
        // finally resolves whether the fetch succeeds or fails, so the service needs no real
        // answer for this path; only its log entry matters.
        setTimeout(() => void fetch('/__marker').finally(resolve), delay);
      }),
    ms,
  );
  // A marker left from before would end this wait at once. Each test here therefore uses the
  // helper a single time, after its log has been cleared.
  await until(
    async () => (await requests()).some((entry) => entry.path === '/__marker'),
    'the marker request',
  );
}

/**
 * Exact wording expected on screen: "copied" is the app's message after sharing, and "done"
 * appears on the web page that the reset link opens.
 */
const texts = {
  ar: { copied: 'تم نسخ الرابط.', done: 'تم تغيير كلمة المرور' },
  en: { copied: 'The link has been copied.', done: 'Your password has been changed' },
} as const;

describe('each request once, a list that scrolls, feedback and the reset link', () => {
  for (const language of ['ar', 'en'] as const satisfies Language[]) {
    test(`${language}: one fresh load sends each request once and one push-devices update`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await firstShows(page, 'home-screen');
      await until(
        async () => (await requests()).some((entry) => entry.path === '/api/video/track'),
        'continue watching',
      );
      // Past home's own delayed request for continue watching.
      await afterAppTimers(page, 2500);
      // Taken only after the timers have run, so a repeat sent by a delayed second load is
      // included.
      const counts = await requestCounts();
      for (const request of [
        'GET /api/video/settings',
        'GET /api/video/track',
        'GET /api/video/dashboard',
        'POST /api/authenticate/guest',
      ]) {
        assert.equal(counts[request], 1, `${language}: ${request} ${JSON.stringify(counts)}`);
      }
      // The page carries its icon.
      assert.equal(counts['GET /favicon.ico'], undefined, JSON.stringify(counts));
      // The registration, then the country tag once it is known: never a request per tag.
      const pushed = (await requests())
        .filter((entry) => entry.method === 'PUT' && entry.path.startsWith('/push/devices/'))
        .map((entry) => entry.body as { tags?: Record<string, string>; appId?: string });
      assert.ok(pushed.length <= 2, JSON.stringify(pushed));
      assert.ok(pushed[0] && 'appId' in pushed[0], 'the first is the registration');
      assert.ok(pushed.slice(1).length <= 1, 'one update after it');
      // Tag names from all updates are put in one list and compared with the distinct ones.
      // Sending {a} and then {b} gives 2 and 2; sending {a} and then {a, b} gives 3 names but 2
      // distinct, and fails.
      const tagsSent = pushed.flatMap((body) => Object.keys(body.tags ?? {}));
      assert.equal(new Set(tagsSent).size, tagsSent.length, `each tag once: ${tagsSent}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test(`${language}: a signed-in search visit asks for the recent searches once`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(
        suite.browser,
        suite.service.url,
        language,
        '/profile',
      );
      await signInAsViewer(page);
      await firstShows(page, 'home-screen');
      // Clearing the log after sign-in leaves only the traffic of the search visit, so requests
      // made while the app started do not count.
      await control('DELETE', 'log');
      await page.getByTestId('tab-search').click();
      await shows(page, 'search-screen');
      await until(
        async () => (await requests()).some((entry) => entry.path === '/api/search/top'),
        'the popular searches',
      );
      await afterAppTimers(page, 600);
      const counts = await requestCounts();
      assert.equal(counts['GET /api/search/history'], 1, JSON.stringify(counts));
      assert.equal(counts['GET /api/video/settings'], 1, JSON.stringify(counts));
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test(`${language}: the subscriptions list opened from Settings scrolls to its last package`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await shows(page, 'tab-settings');
      await page.getByTestId('tab-settings').click();
      await shows(page, 'account-subscriptions');
      await page.getByTestId('account-subscriptions').click();
      await shows(page, 'package-pkg-1');
      const list = visible(page, 'packages-list');
      // The service's last page ends with its first package again.
      const last = visible(page, 'package-pkg-1~1');
      // The condition does the scrolling as well as the checking: each failed round turns the
      // wheel once more, and until calls it again up to the time limit.
      await until(
        async () => {
          if ((await last.count()) > 0 && (await last.isVisible())) {
            const box = await last.boundingBox();
            // 870 has to match the height of the window. A card at y 700 and 150 high ends at 850
            // and passes; at y 750 it ends at 900 and the list scrolls again.
            if (box && box.y + box.height <= 870) return true;
          }
          // Wheel events go to whatever lies under the pointer, so the pointer is put over the
          // list before the wheel turns.
          await list.hover();
          await page.mouse.wheel(0, 1200);
          // The list draws its next cards when the page is next idle: let it come.
          await page.evaluate(
            () => new Promise((resolve) => requestIdleCallback(() => resolve(null))),
          );
          return false;
        },
        'the last package in the window',
        45000,
      );
      const pages = (await requests())
        .filter((entry) => entry.path === '/api/packagesWeb')
        .map((entry) => entry.query.page);
      // Query values are strings, hence '3'. Its presence shows that the list went on loading
      // pages while it scrolled.
      assert.ok(pages.includes('3'), `pages asked: ${pages}`);
      // The page itself does not scroll: the list does.
      assert.equal(await page.evaluate(() => document.documentElement.scrollTop), 0);
      await screenshot(page, `shellFaults-${language}-packages-end`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test(`${language}: sharing a details page where the link is copied says so`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(
        suite.browser,
        suite.service.url,
        language,
        '/movie/402',
      );
      // Granted for the service's address before sharing, so that the app can write the clipboard
      // and the test can read it back without a prompt.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: suite.service.url,
      });
      await shows(page, 'details-share');
      await visible(page, 'details-share').click();
      await page.getByText(texts[language].copied, { exact: true }).waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The end anchor requires the link to stop right after the id, so a longer id or an added
      // parameter would fail.
      assert.match(copied, /\/\?id=402$/);
      await screenshot(page, `shellFaults-${language}-share-toast`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test(`${language}: the reset link sets a new password, and the new password signs in`, async () => {
      await control('POST', 'reset');
      // The mailbox is emptied first, because the test later takes the first mail for this address
      // and it has to be the one it asked for.
      await control('DELETE', 'mail');
      const { page, errors } = await openAppIn(
        suite.browser,
        suite.service.url,
        language,
        '/profile',
      );
      await firstShows(page, 'sign-in-screen');
      await page.getByTestId('login-email-field').fill('viewer@brivel.test');
      await page.getByTestId('login-forgot-password').click();
      await firstShows(page, 'forgot-password-screen');
      await page.getByTestId('forgot-submit').click();
      await firstShows(page, 'forgot-sent');
      const [mail] = (await control('GET', 'mail?to=viewer@brivel.test')) as { link?: string }[];
      assert.ok(mail?.link);

      // The link opens in a second page, so the app's own page stays on the forgotten-password
      // screen and can go back to sign-in afterwards.
      const website = await page.context().newPage();
      await website.goto(mail.link);
      await website.locator('input[name="password"]').fill('brivel-new-7');
      await website.locator('input[name="confirm"]').fill('brivel-new-7');
      await website.locator('button[type="submit"]').click();
      await website.getByText(texts[language].done).waitFor();
      await website.screenshot({ path: `e2e/artifacts/shellFaults-${language}-reset-page.png` });
      // Used once, the link is refused.
      await website.reload();
      // After the reload the page must no longer hold the password form, so there is nothing left
      // to submit with the same link.
      await website.locator('form').waitFor({ state: 'detached' });
      await website.close();

      await page.goBack();
      await firstShows(page, 'sign-in-screen');
      await page.getByTestId('login-email-field').fill('viewer@brivel.test');
      await page.getByTestId('login-password-field').fill('brivel-new-7');
      await page.getByTestId('login-submit').click();
      await pickProfile(page, 'profile-tile-101', { appears: firstShows });
      await firstShows(page, 'home-screen');
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
