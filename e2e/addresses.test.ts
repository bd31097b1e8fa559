/*
 * Opens the app at addresses as a user might type them and checks where navigation settles. A
 * well-formed address must reach its screen with a numeric id; a refused one must end at home with
 * a single toast. Route and toasts are read from the hooks the app puts on `window.__brivel`,
 * since the screen's look alone would not reveal the parsed id.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, openAppIn, screenshot, type Language } from './harness.ts';

const suite = browserSuite();

type Hooks = {
  __brivel: {
    navigation: {
      isReady: () => boolean;
      getCurrentRoute: () => { name: string; params?: Record<string, unknown> } | undefined;
    };
    toast: { shown: () => string[] };
  };
};

/**
 * Waits until the current route is one of `names`, then reads it in a second call. The id is
 * undefined for a route without parameters.
 */
async function routeOnceSettled(
  page: Page,
  names: string[],
): Promise<{ name: string; id: unknown }> {
  await page.waitForFunction(
    (wanted) => {
      // The first polls can run before the app has set its hooks, hence the optional steps: they
      // yield undefined and the wait continues.
      const navigation = (window as unknown as Hooks).__brivel?.navigation;
      const name = navigation?.isReady() ? navigation.getCurrentRoute()?.name : undefined;
      return name !== undefined && wanted.includes(name);
    },
    names,
    { timeout: 30000 },
  );
  return page.evaluate(() => {
    const route = (window as unknown as Hooks).__brivel.navigation.getCurrentRoute();
    return { name: route?.name ?? '', id: route?.params?.id };
  });
}

const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__brivel.toast.shown());

// Typed into the address bar: each opens its screen, or starts at home with the error toast.
const addresses: [string, { name: string; id: unknown } | null][] = [
  ['/watch/3011&title=Desert/Tales', { name: 'watch', id: 3011 }],
  ['/watch/3011&title=Desert%2FTales', { name: 'watch', id: 3011 }],
  ['/movie/12', { name: 'moviesDetails', id: 12 }],
  ['/watch?id=..%2F..%2Fetc', null],
  ['/movie/..%2F..%2Fapi%2Fuser', null],
  ['/series/abc', null],
  ['/movie/12345678901234567890', null],
  ['/no/such/place', null],
];

describe('typed addresses', () => {
  for (const language of ['en', 'ar'] as Language[]) {
    test(`in ${language}: the right screen or home with the toast, never a service answer`, async () => {
      for (const [address, opens] of addresses) {
        // A new page for every address keeps the toast count and the errors from carrying over to
        // the next.
        const { page, errors } = await openAppIn(
          suite.browser,
          suite.service.url,
          language,
          address,
        );
        // The page is the app, whatever the address.
        await page.locator('#root').waitFor({ state: 'attached', timeout: 30000 });
        // A raw service answer would show up as JSON text with such keys. The address is passed as
        // the message so that a failure names the entry.
        assert.doesNotMatch(await page.locator('body').innerText(), /"status"|"data"\s*:/, address);

        const route = await routeOnceSettled(page, [opens?.name ?? 'homeScreen']);
        if (opens) {
          // Strict comparison, so the id must have become a number: the text '3011' would fail.
          assert.deepEqual(route, opens, address);
        } else {
          assert.equal(route.name, 'homeScreen', address);
          await page.waitForFunction(
            () => (window as unknown as Hooks).__brivel.toast.shown().length > 0,
            undefined,
            { timeout: 10000 },
          );
          // For Arabic no wording is fixed; the toast must merely contain no Latin letters, which
          // an untranslated English message would.
          const expected = language === 'en' ? 'Something went wrong. Please retry.' : null;
          const shown = await toasts(page);
          assert.equal(shown.length, 1, address);
          if (expected) assert.equal(shown[0], expected, address);
          else assert.doesNotMatch(shown[0] ?? '', /[A-Za-z]/, address);
        }
        // Picks one opened and one refused address, giving two pictures per language.
        if (address === '/watch?id=..%2F..%2Fetc' || address.includes('Desert%2F')) {
          await screenshot(page, `address-${opens ? 'watch' : 'refused'}-${language}`);
        }
        assert.deepEqual(errors, [], address);
        await page.context().close();
      }
    });
  }
});
