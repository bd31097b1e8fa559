/*
 * Takes a signed-out viewer through first visits, sign-in and sign-up while things are made to
 * fail: service answers through `control`, single requests through Playwright routes, the
 * connection through `setOffline`. Each test resets the service before opening its page, since the
 * suite's tests share that service and its faults. The helpers read what a plain element check
 * would miss: logged toasts, past addresses, cut labels and controls without a name.
 * `recordAddresses` works only from the next page load, so its callers reload before going on.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, openAppIn, screenshot, firstShows, until } from './harness.ts';

const suite = browserSuite();
type Mail = { to: string; code: string };

const { control } = suite;

/**
 * Reads the app's own log rather than the screen. Earlier toasts stay in the list, so it can show
 * both that a toast came once and that a second one followed.
 */
const toastsShown = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __brivel: { toast: { shown: () => string[] } } }
    ).__brivel.toast.shown(),
  );

/** Every address the page has held, the history's included. */
async function recordAddresses(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, on loads that start after this call. Each
  // load begins a new list, so addresses from before a reload are not kept.
  await page.addInitScript(() => {
    const w = window as unknown as { __addresses: string[] };
    // The address the page was loaded with comes through no history call, so it is put in first.
    w.__addresses = [location.href];
    for (const name of ['pushState', 'replaceState'] as const) {
      // Bound because the browser's history methods throw when called without `history` as their
      // `this`.
      const original = history[name].bind(history);
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        // The real call goes first, so `location.href` then holds the full resolved address even
        // when `url` is relative or left out.
        original(data, unused, url);
        w.__addresses.push(location.href);
      };
    }
  });
}

/**
 * Waits for a toast; when none comes, the failure says what the page did instead: the toasts it
 * logged, the requests it made (with their answers; "…" for one still out) and the form's own
 * messages.
 */
async function toastAppears(page: Page): Promise<void> {
  try {
    await page.getByTestId('toast').waitFor({ timeout: 15000 });
  } catch (error) {
    // Gathered only after the wait has failed.
    const seen = await page.evaluate(() => {
      const hooks = (
        window as unknown as {
          __brivel: {
            toast: { shown: () => string[] };
            performance: {
              httpMetrics: () => { url: string; responseCode?: number }[];
            };
          };
        }
      ).__brivel;
      return {
        toasts: hooks.toast.shown(),
        requests: hooks.performance.httpMetrics().map((m) => `${m.url} ${m.responseCode ?? '…'}`),
      };
    });
    const messages = await page.locator('[data-testid$="-error"]').allInnerTexts();
    // The original timeout error is kept as the cause, so its stack is not lost behind the fuller
    // message.
    throw new Error(`no toast came: ${JSON.stringify({ ...seen, messages })}`, { cause: error });
  }
}

/**
 * Needs `recordAddresses` and a load after it; otherwise the list does not exist in the page.
 */
const addressesHeld = (page: Page) =>
  page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses);

function assertNoAddressIn(addresses: string[]): void {
  for (const address of addresses) {
    assert.ok(!/@|%40/.test(address), `an e-mail in the address bar: ${address}`);
  }
}

/** The visible label texts that are cut: their text is wider than their box. */
function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const cut: string[] = [];
    for (const root of document.querySelectorAll(sel)) {
      for (const el of root.querySelectorAll('div, span')) {
        // Only elements with text directly inside them count. A wrapper whose children overflow is
        // passed over, and a cut label is not reported again for its ancestors.
        const own = [...el.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        // One pixel is allowed because both widths are rounded to whole numbers: in a box of 100,
        // a text of 101 passes and one of 102 is cut. Elements that are not rendered measure 0 on
        // both sides and pass.
        if (own && el.scrollWidth > el.clientWidth + 1) cut.push(el.textContent ?? '');
      }
    }
    return cut;
  }, selector);
}

/** Controls of the accessibility tree that a screen reader has no name for. */
async function unnamedControls(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  // A named control has its name in quotes after the role, as in `- button "Home"`, and does not
  // match. `- button` or `- button [disabled]:` has only the role and states, so it is returned.
  return tree
    .split('\n')
    .filter((line) => /^\s*- (button|tab|link|checkbox|switch|textbox)( \[[^\]]*\])*:?$/.test(line))
    .map((line) => line.trim());
}

/**
 * Each digit stands at the index equal to its value, so '270' becomes '٢٧٠'.
 */
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
const inArabicDigits = (digits: string) =>
  [...digits].map((digit) => ARABIC_DIGITS[Number(digit)]).join('');

describe('a new viewer in the browser', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`${lang}: a fresh visit with the dashboard answering 500 shows the error text, not the offline view; its retry recovers`, async () => {
      await control('POST', 'reset');
      // Set before the page opens, so that the first dashboard request already meets it.
      await control('POST', 'fail', { path: '/api/video/dashboard', status: 500 });
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, lang);
      await firstShows(page, 'home-failed');
      assert.equal(await page.getByTestId('not-connected').count(), 0);
      assert.equal(await page.getByTestId('home-top-bar').count(), 0);
      const wanted = lang === 'ar' ? 'حدث خطأ ما' : 'Something went wrong';
      assert.ok((await page.getByTestId('home-failed').textContent())?.includes(wanted));
      // The failure's toast stands clear of the retry.
      await toastAppears(page);
      const toast = await page.getByTestId('toast').boundingBox();
      const retry = await page.getByTestId('home-failed-action').boundingBox();
      // The toast must end above the retry's top or begin below its bottom; touching edges are
      // fine. A toast ending at 650 passes with a retry starting at 650 and fails with one at 640
      // that reaches below the toast's top. A missing box also fails.
      assert.ok(
        toast && retry && (toast.y + toast.height <= retry.y || retry.y + retry.height <= toast.y),
        'the toast covers the retry',
      );
      await page.waitForTimeout(300);
      await screenshot(page, `newViewer-dashboard-failed-${lang}`);

      // Cleared before the press, or the retry would get the 500 again. Recovery is then checked
      // on the same page, without a reload.
      await control('DELETE', 'faults');
      await page.getByTestId('home-failed-action').click();
      await firstShows(page, 'home-rows');
      await firstShows(page, 'home-top-bar');
      assert.equal(await page.getByTestId('home-failed').count(), 0);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  test('a slow first dashboard shows the loading hero with its top bar and the placeholder rows', async () => {
    await control('POST', 'reset');
    // The delay is the time in which the placeholders can be seen. The three waits and the picture
    // below must fit inside it, so a much shorter value would make the test unsteady.
    await control('POST', 'latency', { path: '/api/video/dashboard', ms: 4000 });
    const { page, errors } = await openAppIn(suite.browser, suite.service.url, 'en');
    await firstShows(page, 'home-rows-loading');
    await firstShows(page, 'hero-placeholder');
    await firstShows(page, 'home-top-bar');
    await screenshot(page, 'newViewer-dashboard-slow-en');
    await firstShows(page, 'home-rows');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('offline, sign-in says so in Arabic, an unreachable service does not; forgotten password keeps the address out of the bar', async () => {
    await control('POST', 'reset');
    const { page, errors } = await openAppIn(suite.browser, suite.service.url, 'ar', '/profile');
    await recordAddresses(page);
    // The connection is gone before the code the shell fetches after the first screen (the cast
    // controller and its dialog) has come: the app stays drawn without it.
    let lateCodeRefused = 0;
    // Two chunk names are matched, and the counter lets the test know when both have been asked
    // for. The route stays in place for the rest of the test.
    await page.route(/\/(useChromeCast|CastDialogFollower)-[0-9a-f]+\.js$/, (route) => {
      lateCodeRefused += 1;
      return route.abort('internetdisconnected');
    });
    // Makes both the address recorder and the route above apply from the start of a load.
    await page.reload();
    await firstShows(page, 'sign-in-screen');
    await page.getByTestId('login-email-field').fill('viewer@brivel.test');
    await page.getByTestId('login-password-field').fill('brivel-viewer-1');
    // Going offline waits for this, so that both refusals belong to the load and not to the
    // sign-in attempt. A repeated request may take the count past two, hence `>=`.
    await until(async () => lateCodeRefused >= 2, 'the late code asked for');
    await page.context().setOffline(true);
    await page.getByTestId('login-submit').click();
    await toastAppears(page);
    assert.equal(await page.getByTestId('toast').innerText(), 'أنت غير متصل بالإنترنت');
    // The element proves the text; the log proves that exactly one toast was raised for the
    // attempt.
    assert.deepEqual(await toastsShown(page), ['أنت غير متصل بالإنترنت']);
    await screenshot(page, 'newViewer-offline-sign-in-ar');
    await page.context().setOffline(false);

    // Online with the service out of reach: no connection is made, yet the device is not
    // offline, so the generic text is shown.
    await page.route('**/api/authenticate', (route) => route.abort('connectionrefused'));
    await page.getByTestId('login-submit').click();
    // The first toast may still be on screen, so waiting for a toast element could succeed too
    // early. The length of the log tells the two apart.
    await until(async () => (await toastsShown(page)).length === 2, 'a second toast');
    assert.deepEqual(await toastsShown(page), [
      'أنت غير متصل بالإنترنت',
      'حدث خطأ ما. يرجى إعادة المحاولة.',
    ]);
    await page.unroute('**/api/authenticate');

    await page.getByTestId('login-forgot-password').click();
    await firstShows(page, 'forgot-password-screen');
    // The e-mail was typed into the sign-in form before this screen opened, so an address carrying
    // it over would be in the list by now.
    assertNoAddressIn(await addressesHeld(page));
    // Console errors of the failed request itself are the browser's, not the app's.
    assert.deepEqual(
      errors.filter((text) => !text.includes('ERR_INTERNET_DISCONNECTED')),
      [],
    );
    await page.context().close();
  });

  for (const language of ['ar', 'en'] as const) {
    test(`${language}, 360 wide: a sign-up keeps the address out of the bar, the code takes Arabic digits, labels are whole`, async () => {
      await control('POST', 'reset');
      // One address per language, so the mail looked up later belongs to this run of the test.
      const address = `wide-${language}@brivel.test`;
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      // Set before the reload, so the app is laid out at 360 from its first drawing.
      await page.setViewportSize({ width: 360, height: 760 });
      await recordAddresses(page);
      await page.reload();
      await firstShows(page, 'tab-profile');
      // Checked again after sign-in, when the downloads tab has joined the bar and less width is
      // left for each label.
      assert.deepEqual(await cutTexts(page, '[role="tablist"]'), []);
      await page.getByTestId('tab-profile').click();
      await firstShows(page, 'sign-in-screen');
      await page.getByTestId('login-sign-up').click();
      await firstShows(page, 'sign-up-screen');
      await page.getByTestId('sign-up-name-field').fill('Rami');
      await page.getByTestId('sign-up-email-field').fill(address);
      await page.getByTestId('sign-up-password-field').fill('Brivel-new-1');
      await page.getByTestId('sign-up-confirm-field').fill('Brivel-new-1');
      await page.getByTestId('sign-up-terms-box').click();
      await page.getByTestId('sign-up-submit').click();
      await firstShows(page, 'otp-screen');

      // Three digits typed on an Arabic keyboard fill three cells and send nothing yet.
      const field = page.getByTestId('otp-code-input');
      await field.fill('٢٧٠');
      const cells = await Promise.all(
        [0, 1, 2, 3].map((i) => page.getByTestId(`otp-code-digit-${i}`).innerText()),
      );
      // The cells show Western digits whatever was typed, and the empty fourth one shows that the
      // code is still incomplete.
      assert.deepEqual(cells, ['2', '7', '0', '']);
      await screenshot(page, `newViewer-otp-arabic-digits-${language}`);
      // Read only after the code screen has shown. The address is encoded because it contains an
      // `@`.
      const [mail] = (await control('GET', `mail?to=${encodeURIComponent(address)}`)) as Mail[];
      // `fill` replaces the three digits instead of adding to them. No button is pressed
      // afterwards: the complete code has to send itself.
      await field.fill(inArabicDigits(mail?.code ?? ''));

      await firstShows(page, 'profile-tile-add');
      assert.deepEqual(await cutTexts(page, '[data-testid="profile-tile-add"]'), []);
      await screenshot(page, `newViewer-picker-${language}`);
      // The prefix also matches the tile that adds a profile, so that one is excluded and the
      // first real profile is chosen.
      await page
        .locator('[data-testid^="profile-tile-"]:not([data-testid="profile-tile-add"])')
        .first()
        .click();
      // This tab is absent while signed out, so its arrival shows that the sign-in took hold.
      await firstShows(page, 'tab-downloads');
      await firstShows(page, 'home-screen');
      assert.deepEqual(await cutTexts(page, '[role="tablist"]'), []);
      await page.waitForTimeout(300);
      await screenshot(page, `newViewer-tabs-signed-in-${language}`);
      // There was no load since the reload at the start, so the list covers the sign-up, the code
      // and the profile choice together.
      assertNoAddressIn(await addressesHeld(page));
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  for (const language of ['ar', 'en'] as const) {
    test(`${language}: every button on home and on the sign-in screens has a name`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await firstShows(page, 'home-rows');
      // Continue watching comes a moment after home shows.
      await firstShows(page, 'continue-watching');
      // An empty list also comes from a tree whose buttons have not been drawn yet, which is why
      // the waits above must come first.
      assert.deepEqual(await unnamedControls(page), []);

      await page.getByTestId('tab-profile').click();
      await firstShows(page, 'sign-in-screen');
      // One character is enough to bring up the button that shows the password, so it is part of
      // the tree when names are checked.
      await page.getByTestId('login-password-field').fill('x');
      await firstShows(page, 'login-password-toggle');
      assert.deepEqual(await unnamedControls(page), []);

      // The other account screens a new viewer goes through.
      await page.getByTestId('login-forgot-password').click();
      await firstShows(page, 'forgot-password-screen');
      assert.deepEqual(await unnamedControls(page), []);
      // The way to sign-up starts from the sign-in screen, so the test returns there first.
      await page.goBack();
      await firstShows(page, 'sign-in-screen');
      await page.getByTestId('login-sign-up').click();
      await firstShows(page, 'sign-up-screen');
      // Typed for the same reason as on the sign-in screen: controls that depend on a filled field
      // should be in the tree.
      await page.getByTestId('sign-up-password-field').fill('x');
      assert.deepEqual(await unnamedControls(page), []);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
