/*
 * Drives the home tab in a real browser in Arabic, in English and on a first start without a
 * network. `openHome` fills a fresh context's storage before the app loads, then returns the page
 * with an array that goes on collecting errors while the test runs. The tests wait for the rows,
 * check titles, card positions and routes, and take pictures on the way. They end by asserting
 * that the array is still empty and closing the context. The offline test also sets a request
 * fault through `control`, which has to be cleared before its retry.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, screenshot } from './harness.ts';

const suite = browserSuite();

type Language = 'ar' | 'en';

/**
 * `errors` is the live array the page's listeners push into, not a snapshot, so it has to be
 * checked at the end of a test to cover the whole run.
 */
type Opened = { page: Page; errors: string[] };

/**
 * Opens the app as a restart in that language leaves it. `offline` makes the browser report no
 * network until `window.__online` is set.
 */
async function openHome(language: Language, { offline = false } = {}): Promise<Opened> {
  const context = await suite.browser.newContext({ viewport: { width: 412, height: 870 } });
  // An init script runs before the page's own scripts, so the app finds the language and the
  // network state on its first read. Setting them after `goto` would be too late for startup.
  await context.addInitScript(
    ([lang, startOffline]) => {
      localStorage.setItem('brivel.rtl', lang === 'ar' ? '1' : '0');
      // Init scripts run again on every navigation in the context. Writing only when `root` is
      // absent keeps a reload from wiping what the app has saved since. The parts inside `root`
      // are JSON strings themselves, hence the nested `stringify`.
      if (!localStorage.getItem('root')) {
        localStorage.setItem(
          'root',
          JSON.stringify({
            language: JSON.stringify({ language: lang }),
            _persist: JSON.stringify({ version: -1, rehydrated: true }),
          }),
        );
      }
      if (startOffline) {
        const w = window as unknown as { __online: boolean };
        w.__online = false;
        // The getter reads `w.__online` at each access, so a test can bring the network back by
        // changing that one flag. No `online` event is fired by this.
        Object.defineProperty(Navigator.prototype, 'onLine', { get: () => w.__online });
      }
    },
    [language, offline] as const,
  );
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before `goto`, otherwise errors thrown during startup would be
  // missed.
  page.on('console', (message) => {
    // Endpoints of features still to come answer 404; a dropped request fails to load.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${suite.service.url}/`);
  return { page, errors };
}

const { control } = suite;

async function rowTitles(page: Page): Promise<string[]> {
  return page.getByTestId('home-rows').getByTestId('content-row-title').allInnerTexts();
}

/** Scrolls the home screen so that a row is in view, and pictures it. */
async function pictureRow(page: Page, rowTestId: string, name: string): Promise<void> {
  // Scrolling comes before the wait in this helper because the posters are only asked for near the
  // view; the other order would picture empty cards.
  await page.getByTestId(rowTestId).scrollIntoViewIfNeeded();
  // Posters arrive as the row comes into view.
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

describe('home tab', () => {
  test('Arabic: the dashboard rows, right to left', async () => {
    const { page, errors } = await openHome('ar');
    await page.getByTestId('home-rows').waitFor({ timeout: 30000 });
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    const titles = await rowTitles(page);
    assert.ok(titles.includes('جديد على بريفل'), titles.join(' | '));
    assert.ok(titles.includes('أفضل 10 اليوم'));

    // Right to left: a row's first card stands to the right of its second.
    const first = await page.getByTestId('content-card-403').first().boundingBox();
    const second = await page.getByTestId('content-card-302').first().boundingBox();
    // `boundingBox` gives null for an element that is not visible, so the two checks before the
    // comparison turn a missing card into a failed assertion. x grows to the right in both
    // directions of text.
    assert.ok(first && second && first.x > second.x, 'first card on the right');
    await page.waitForTimeout(600);
    await screenshot(page, 'home-ar-top');
    await pictureRow(page, 'home-section-جديدعلىبريفل-category-1', 'home-ar-rows');
    await pictureRow(page, 'home-section-مختاراتبريفل-secondSlider-8', 'home-ar-second-slider');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('English: the rows left to right, and a movie card opens its details', async () => {
    const { page, errors } = await openHome('en');
    await page.getByTestId('home-rows').waitFor({ timeout: 30000 });
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    const titles = await rowTitles(page);
    assert.ok(titles.includes('New on Brivel'), titles.join(' | '));
    const first = await page.getByTestId('content-card-403').first().boundingBox();
    const second = await page.getByTestId('content-card-302').first().boundingBox();
    assert.ok(first && second && first.x < second.x, 'first card on the left');
    await pictureRow(page, 'home-section-Top10today-topTen-2', 'home-en-top-ten');
    await pictureRow(page, 'home-section-DesertTales:Season1-season-4', 'home-en-season');

    await page.getByTestId('content-card-403').first().click();
    await page.getByTestId('details-title').first().waitFor({ timeout: 15000 });
    // The address and the route parameters are checked apart: the path carries the id as text,
    // while the route has to hold the number 403 and nothing else.
    assert.equal(new URL(page.url()).pathname, '/movie/403');
    const params = await page.evaluate(
      () =>
        (
          window as unknown as {
            __brivel: { navigation: { getCurrentRoute(): { params?: unknown } | undefined } };
          }
        ).__brivel.navigation.getCurrentRoute()?.params,
    );
    assert.deepEqual(params, { id: 403 });
    await screenshot(page, 'home-en-movie-details');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('offline first start: not connected; retry once the network is back shows the rows', async () => {
    // Until cleared: the browser sends a request again by itself when its connection drops.
    await control('POST', 'drop', { path: '/api/video/dashboard' });
    const { page, errors } = await openHome('en', { offline: true });
    await page.getByTestId('not-connected').waitFor({ timeout: 30000 });
    await screenshot(page, 'home-en-not-connected');

    // The fault goes first, then the flag, then the press: a retry sent while either is still in
    // place would meet the same failure.
    await control('DELETE', 'faults');
    await page.evaluate(() => {
      (window as unknown as { __online: boolean }).__online = true;
    });
    await page.getByTestId('not-connected-retry').click();
    await page.getByTestId('home-rows').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('not-connected').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
