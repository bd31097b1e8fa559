/*
 * Checks the app's frame in a browser: the reading direction after a first start and after each
 * change of language, and the log of screen views kept by the app's test hook. The direction is
 * read from the document element, and a language change counts as complete only after a navigation
 * and the new direction have both been seen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, openApp, screenshot } from './harness.ts';

const suite = browserSuite();

const direction = (page: Page) => page.evaluate(() => document.documentElement.dir);

/**
 * Starts listening before running the action, since a quick navigation would otherwise be over
 * before the wait began. The event says only that a new document has arrived, not that the app has
 * started in it, so callers go on to wait for a tab and for the direction.
 */
async function reloads(page: Page, act: () => Promise<void>): Promise<void> {
  const navigated = page.waitForEvent('framenavigated', { timeout: 15000 });
  await act();
  await navigated;
}

test('a first start in Arabic switches to right to left once, then the language item switches to English and back', async () => {
  const { page, consoleErrors } = await openApp(suite.browser, suite.service.url);
  // The one-time restart into right-to-left happens by itself.
  await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
  assert.equal(await direction(page), 'rtl');
  const starts = await page.evaluate(() => performance.getEntriesByType('navigation').length);
  assert.equal(starts, 1);
  await screenshot(page, 'shell-home-ar');

  await page.getByTestId('tab-settings').click();
  await reloads(page, () => page.getByTestId('language-option-en').click());
  await page.getByTestId('tab-settings').waitFor({ timeout: 30000 });
  // The web fetches the new language's table (most often already in) before it switches.
  await page.waitForFunction(() => document.documentElement.dir === 'ltr', null, {
    timeout: 15000,
  });
  assert.equal(await direction(page), 'ltr');
  await page.getByText('Language').first().waitFor();
  await screenshot(page, 'shell-settings-en');

  await reloads(page, () => page.getByTestId('language-option-ar').click());
  await page.getByTestId('tab-settings').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, {
    timeout: 15000,
  });
  assert.equal(await direction(page), 'rtl');
  // Mirrored: the home tab sits at the right-hand end of the bar.
  const home = await page.getByTestId('tab-home').boundingBox();
  const settings = await page.getByTestId('tab-settings').boundingBox();
  assert.ok(home && settings && home.x > settings.x, 'home tab on the right in Arabic');
  await screenshot(page, 'shell-settings-ar');

  // The browser itself logs a line for a resource that does not load. Those lines are left out,
  // and any other console error fails the test.
  assert.deepEqual(
    consoleErrors.filter((e) => !e.startsWith('Failed to load resource')),
    [],
  );
});

test('screen views: each focused tab is logged, the first screen never', async () => {
  const { page } = await openApp(suite.browser, suite.service.url);
  await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
  await page.getByTestId('tab-search').click();
  await page.getByTestId('search-screen').waitFor();
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-screen').waitFor();
  const views = await page.evaluate(() =>
    (
      window as unknown as {
        __brivel: { analytics: { events: () => { kind: string; screenName?: string }[] } };
      }
    ).__brivel.analytics
      .events()
      .filter((e) => e.kind === 'screen_view')
      .map((e) => e.screenName),
  );
  assert.ok(!views.includes('splash'));
  assert.ok(views.includes('searchScreen'));
  // With the search view also present, a last entry of homeScreen shows that returning to a tab
  // logs it again.
  assert.equal(views.at(-1), 'homeScreen');
});
