import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  openAppIn,
  pickProfile,
  screenshot,
  type Language,
  until,
  firstShows,
} from './harness.ts';

const suite = browserSuite();

const { control, requests } = suite;

/** Visible, and every box around it at full opacity: a fading modal has finished its fade. */
async function settled(page: Page, testId: string): Promise<void> {
  await firstShows(page, testId);
  await page.waitForFunction((id) => {
    const all = document.querySelectorAll(`[data-testid="${id}"]`);
    let node: Element | null = all[all.length - 1] ?? null;
    if (!node) return false;
    for (; node; node = node.parentElement) {
      if (Number.parseFloat(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  }, testId);
}

const texts = {
  ar: { rent: 'استئجار', heading: 'لمشاهدة هذا المحتوى', month: 'شهر' },
  en: { rent: 'Rent', heading: 'To watch this content', month: 'months' },
} as const;

const FAMILY = {
  email: 'family@brivel.test',
  password: 'brivel-family-2',
  profile: 'profile-tile-201',
};

describe('paid titles: the offer, sign-in, the packages and a grant from the website', () => {
  for (const language of ['ar', 'en'] as const satisfies Language[]) {
    test(`${language}: a paid movie offers itself until the account holds it`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(
        suite.browser,
        suite.service.url,
        language,
        '/watch/404',
      );

      // Signed out: the watch route shows the movie's offer.
      await settled(page, 'payment-options-modal');
      const rent = page.getByTestId('rent-movie');
      assert.match(await rent.innerText(), /2\.99 USD/);
      assert.ok((await rent.innerText()).includes(texts[language].rent));
      assert.equal(
        await page.getByTestId('payment-options-title').innerText(),
        texts[language].heading,
      );
      assert.equal(
        await page.evaluate(() => document.documentElement.dir),
        language === 'ar' ? 'rtl' : 'ltr',
      );
      await screenshot(page, `purchases-${language}-offer`);

      // "Rent" is a sign-in for a signed-out viewer; after it the watch route reopens the movie.
      await rent.click();
      await firstShows(page, 'sign-in-screen');
      await page.getByTestId('login-email-field').last().fill(FAMILY.email);
      await page.getByTestId('login-password-field').last().fill(FAMILY.password);
      await page.getByTestId('login-submit').last().click();
      // This account's subscription has lapsed: the renew alert may come up over the picker.
      await pickProfile(page, FAMILY.profile, { appears: firstShows, timeout: 20000 });
      await firstShows(page, 'payment-options-modal');
      assert.match(page.url(), /\/watch\/404/);
      await firstShows(page, 'watch-title-404');

      // Signed in, the subscription button shows the packages, paged as the list scrolls.
      await control('DELETE', 'log');
      await page.getByTestId('payment-options-subscription').click();
      await settled(page, 'package-pkg-1');
      assert.ok(
        (await page.getByTestId('package-price-pkg-1').innerText()).includes(texts[language].month),
      );
      await screenshot(page, `purchases-${language}-packages`);
      const pagesAsked = async () =>
        (await requests())
          .filter((entry) => entry.path === '/api/packagesWeb')
          .map((entry) => entry.query.page);
      const row = page.getByTestId('packages-list').last();
      // Wheeling past a row's end would count as the browser's back: only while there is more.
      const atRowEnd = () =>
        row.evaluate((el) => Math.abs(el.scrollLeft) + el.clientWidth >= el.scrollWidth - 2);
      await until(
        async () => {
          if (!(await atRowEnd())) {
            await row.hover();
            // Towards the row's end: leftwards in Arabic.
            await page.mouse.wheel(language === 'ar' ? -1500 : 1500, 0);
          }
          return (await pagesAsked()).includes('3');
        },
        'the third page of packages',
        20000,
      );
      // The service sends its first package again on the last page: both cards stay.
      await firstShows(page, 'package-pkg-1~1');
      assert.equal(await page.getByTestId(/^package-price-/).count(), 25);
      await screenshot(page, `purchases-${language}-packages-end`);

      // The website grants the rental; opened again, the movie plays with no offer.
      await control('POST', 'grant', { email: FAMILY.email, kind: 'rent', videoId: 404 });
      // Escape is the system back in the browser: the offers close, from the packages view too.
      await page.keyboard.press('Escape');
      await page.getByTestId('payment-options-modal').waitFor({ state: 'hidden' });
      await control('DELETE', 'log');
      await page.goto(`${suite.service.url}/watch/404`);
      // The title's parameters have arrived: an offer would be drawn with them.
      await firstShows(page, 'watch-title-404');
      assert.equal(await page.getByTestId('payment-options-modal').count(), 0);
      await screenshot(page, `purchases-${language}-owned`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
