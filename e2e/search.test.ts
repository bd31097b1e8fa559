/*
 * Tests the search tab and the categories screen in a real browser against the suite's test
 * service, which is reset before each test. Most tests open the app through openAppIn, while the
 * offline one builds its own browser context because it has to change what the page sees before it
 * loads. searchFor types the text, and the outcome is read from result posters identified by title
 * id. Delays and dropped requests are armed through control before the action that should meet
 * them.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, openAppIn, screenshot, signInAsViewer, type Language } from './harness.ts';

const suite = browserSuite();

const { control } = suite;

async function openSearch(language: Language) {
  return openAppIn(suite.browser, suite.service.url, language, '/search');
}

/** The search tab with the browser reporting no network until `window.__online` is set. */
async function openSearchOffline(language: Language) {
  const context = await suite.browser.newContext({ viewport: { width: 412, height: 870 } });
  // An init script runs before the page's own scripts, so the language and the network flag are in
  // place when the app starts. It is sent to the browser as text and cannot see variables out
  // here, which is why the language is passed as an argument.
  await context.addInitScript((lang: string) => {
    localStorage.setItem('brivel.rtl', lang === 'ar' ? '1' : '0');
    // Each part of the stored state is itself a JSON string inside the outer JSON string, so the
    // language object is encoded twice.
    localStorage.setItem(
      'root',
      JSON.stringify({
        language: JSON.stringify({ language: lang }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const w = window as unknown as { __online: boolean };
    w.__online = false;
    // The getter reads the flag at each access, so a test can go online later just by setting it.
    // No online event fires then, and requests are not blocked by this; it changes only what the
    // page is told.
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => w.__online });
  }, language);
  const page = await context.newPage();
  await page.goto(`${suite.service.url}/search`);
  return page;
}

async function searchFor(page: Page, text: string): Promise<void> {
  const input = page.getByTestId('search-input');
  await input.waitFor({ timeout: 30000 });
  // fill replaces the whole content, so a second call starts a new search and does not append to
  // the old text.
  await input.fill(text);
}

beforeEach(async () => {
  await control('POST', 'reset', {});
});

describe('search tab', () => {
  // Each row holds the language, the typed text, the id of the one title expected and the address
  // its poster opens: "desert" must give title 301 and lead to /series/301.
  for (const [language, text, id, route] of [
    ['ar', 'واحة', 402, '/movie/402'],
    ['en', 'desert', 301, '/series/301'],
  ] as const) {
    test(`${language}: a typed title shows its poster, and a tap opens its details`, async () => {
      const { page, errors } = await openSearch(language);
      await page.getByTestId('search-idle').waitFor({ timeout: 30000 });
      await page.getByTestId('search-rail-series').waitFor();
      await screenshot(page, `search-${language}-idle`);

      await searchFor(page, text);
      const poster = page.getByTestId(`search-result-${id}-poster`);
      await poster.waitFor({ timeout: 15000 });
      // The selector matches ids that end in "-poster", so the frame around a poster, whose id
      // ends in "-poster-frame", is not counted.
      assert.equal(
        await page.getByTestId('search-results').locator('[data-testid$="-poster"]').count(),
        1,
      );
      // A portrait poster keeps its 2:3 shape in its cell.
      const frame = await page.getByTestId(`search-result-${id}-poster-frame`).boundingBox();
      // For a frame 100 wide and 150 high the ratio is 0.667, which passes; a square one gives 1
      // and fails. The box is printed on failure.
      assert.ok(
        frame && Math.abs(frame.width / frame.height - 2 / 3) < 0.02,
        JSON.stringify(frame),
      );
      await screenshot(page, `search-${language}-results`);
      // A tap beside the results closes the keyboard, yet that area is no control: every
      // keyboard stop on the screen is one.
      assert.deepEqual(
        await page.evaluate(() =>
          [...document.querySelectorAll('[tabindex="0"]')]
            .filter((stop) => !stop.matches('a[href], button, input, textarea, [role]'))
            .map((stop) => (stop as HTMLElement).innerText.slice(0, 40)),
        ),
        [],
      );

      await poster.click();
      await page.waitForURL((url) => url.pathname === route, { timeout: 15000 });
      assert.deepEqual(errors, []);
    });
  }

  test('the box takes 40 characters; nothing found names the text', async () => {
    const { page } = await openSearch('en');
    await searchFor(page, 'x'.repeat(45));
    assert.equal((await page.getByTestId('search-input').inputValue()).length, 40);
    await searchFor(page, 'zzzz');
    await page.getByText('No results found for "zzzz"').waitFor({ timeout: 15000 });
    await screenshot(page, 'search-en-no-result');
  });

  test('a late answer to an earlier text leaves the newer results in place', async () => {
    const { page, errors } = await openSearch('en');
    await page.getByTestId('search-idle').waitFor({ timeout: 30000 });
    // Armed only after the idle view is up, and for one request, so the delay falls on "sand"
    // while "oasis" is answered at normal speed.
    await control('POST', 'latency', { path: '/api/video/webSearch', ms: 2500, times: 1 });
    // Both waits are set up before typing, because Playwright reports only traffic that happens
    // after a wait has begun.
    const lateAnswer = page.waitForResponse(
      (response) => response.url().includes('webSearch') && response.url().includes('search=sand'),
      { timeout: 20000 },
    );
    const earlierSent = page.waitForRequest((request) => request.url().includes('search=sand'));
    await searchFor(page, 'sand');
    // The first text must really have been sent before the second replaces it. Otherwise "oasis"
    // could take the delayed answer and there would be no late one to test.
    await earlierSent;
    await searchFor(page, 'oasis');
    await page.getByTestId('search-result-402-poster').waitFor({ timeout: 15000 });
    await lateAnswer;
    // Let the late answer reach the screen before looking.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // Title 402 belongs to the newer text and has to survive. Title 403 must stay absent, so the
    // late answer may neither replace the results nor add to them.
    assert.equal(await page.getByTestId('search-result-402-poster').count(), 1);
    assert.equal(await page.getByTestId('search-result-403-poster').count(), 0);
    assert.deepEqual(errors, []);
  });

  test('signed in, a search that was opened shows under recent searches', async () => {
    const { page, errors } = await openAppIn(suite.browser, suite.service.url, 'en', '/profile');
    await signInAsViewer(page);
    await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
    await page.getByTestId('tab-search').click();
    await searchFor(page, 'Oasis');
    // The wait starts before the tap that causes the request. The method is checked as well as the
    // address, so that reading the history is not taken for saving to it.
    const saved = page.waitForResponse(
      (response) =>
        response.url().includes('/api/search/history') && response.request().method() === 'POST',
    );
    await page.getByTestId('search-result-402-poster').click();
    await page.waitForURL((url) => url.pathname === '/movie/402');
    assert.equal((await saved).status(), 200);
    await page.goBack();
    await page.getByTestId('search-clear').click();
    // The lookup stays inside the recent list, so the same word elsewhere on the screen cannot
    // satisfy it.
    const chip = page.getByTestId('recent-search-list').getByText('Oasis');
    await chip.waitFor({ timeout: 15000 });
    await screenshot(page, 'search-en-recent');
    // A chip puts its text back into the box, which searches again.
    await chip.click();
    await page.getByTestId('search-result-402-poster').waitFor({ timeout: 15000 });
    assert.deepEqual(errors, []);
  });

  test('offline: the not-connected view, and its retry once back online', async () => {
    // The offline state has two halves: the settings request is dropped at the service, and the
    // browser says that it has no network.
    await control('POST', 'drop', { path: '/api/video/settings' });
    const page = await openSearchOffline('ar');
    await page.getByTestId('not-connected').waitFor({ timeout: 30000 });
    await screenshot(page, 'search-ar-not-connected');
    // Both halves are lifted before the retry is pressed, since a retry that still met either of
    // them could end in the same view.
    await control('DELETE', 'faults');
    await page.evaluate(() => {
      (window as unknown as { __online: boolean }).__online = true;
    });
    await page.getByTestId('not-connected-retry').click();
    await page.getByTestId('search-input').waitFor({ timeout: 30000 });
    assert.equal(await page.getByTestId('not-connected').count(), 0);
  });
});

describe('categories screen', () => {
  for (const language of ['ar', 'en'] as const) {
    test(`${language}: lists the service's categories; "Series" opens the series landing`, async () => {
      const { page, errors } = await openAppIn(
        suite.browser,
        suite.service.url,
        language,
        '/categories',
      );
      const list = page.getByTestId('background-image-list');
      const series = list.getByTestId('background-list-row-1');
      await series.waitFor({ timeout: 30000 });
      // allInnerTexts reads what is there without waiting, so the wait for the first row above has
      // to come before it.
      const names = await list.locator('[data-testid^="background-list-row-"]').allInnerTexts();
      assert.equal(names.length, 5, names.join(' | '));
      // The Arabic run checks only the number of names; the English run also fixes their wording
      // and order.
      if (language === 'en')
        assert.deepEqual(names, ['Series', 'Movies', 'Programs', 'Ramadan', 'Kids']);
      await screenshot(page, `categories-${language}`);
      await series.click();
      await page.getByTestId('seriesScreen-landing').waitFor({ timeout: 15000 });
      assert.deepEqual(errors, []);
    });
  }
});
