/*
 * Drives the player's controls in a browser and judges them by what is laid out: bounding boxes,
 * computed styles, element counts and copied text. The first three tests load the gallery page
 * through openPlayerPage and switch its language with chooseLanguage, which must finish before
 * anything is measured. The last test opens watch addresses instead, with a page for each language
 * that it closes itself. A screenshot is taken after the checks on its state, so a failed check
 * leaves no picture of that state. The errors gathered from the page must be empty by the end.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifacts, browserSuite, openApp, openAppIn, shows } from './harness.ts';

// The player's chrome on the development page (?gallery=player), drawn over a still picture.
const suite = browserSuite();

/**
 * Returns once both the demo and its fonts are in. Text changes width when a font arrives, so
 * boxes measured earlier could move between two reads. The clipboard permissions are there for the
 * share test, which reads the copied text back.
 */
async function openPlayerPage(): Promise<{ page: Page; consoleErrors: string[] }> {
  const opened = await openApp(suite.browser, `${suite.service.url}/?gallery=player`, {
    viewport: { width: 900, height: 1400 },
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  await opened.page.getByTestId('player-chrome-demo').waitFor({ timeout: 30000 });
  await opened.page.getByText(/fonts: loaded/).waitFor({ timeout: 15000 });
  return opened;
}

/**
 * Saves over an earlier picture of the same name, which is why callers in a language loop put the
 * language in it.
 */
async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

/**
 * Takes the first match, because a test id can occur more than once: the mute button sits in two
 * bars. Coordinates are relative to the viewport, so two boxes can be compared vertically only if
 * nothing scrolled between the reads.
 */
async function box(page: Page, testID: string) {
  const found = await page.getByTestId(testID).first().boundingBox();
  assert.ok(found, `${testID} is laid out`);
  return found;
}

/**
 * Comparing middles keeps the order meaningful for boxes of very different widths: x 100 and width
 * 40 give 120.
 */
const centre = (b: { x: number; width: number }) => b.x + b.width / 2;

/**
 * A fade in progress reads as a fraction, so an exact 1 means the fade has not begun.
 */
async function ratingOpacity(page: Page): Promise<number> {
  return page
    .getByTestId('video-player-rating')
    .evaluate((node) => Number(getComputedStyle(node).opacity));
}

/**
 * The heading has to be the one in the target language, since its appearance is the sign that the
 * switch has rendered. Fonts and demo are awaited again because the new language may need other
 * glyphs and a new layout.
 */
async function chooseLanguage(page: Page, language: 'ar' | 'en', heading: string) {
  await page.getByTestId(`gallery-lang-${language}`).click();
  await page.getByText(heading, { exact: true }).waitFor();
  await page.getByText(/fonts: loaded/).waitFor();
  await page.getByTestId('player-chrome-demo').waitFor();
}

test('the chrome keeps its English arrangement in both directions, with no AirPlay or brightness slider on the web', async () => {
  const { page, consoleErrors } = await openPlayerPage();
  for (const [language, heading, dir, nextLabel] of [
    ['ar', 'واجهة المشغل', 'rtl', 'الحلقة التالية'],
    ['en', 'Player chrome', 'ltr', 'Next episode'],
  ] as const) {
    await chooseLanguage(page, language, heading);
    // Proves the page really runs right to left in the Arabic pass. Without it the order checks
    // below could succeed on a page that had stayed left to right.
    assert.equal(await page.evaluate(() => document.documentElement.dir), dir);

    const rating = await box(page, 'video-player-rating');
    const title = await box(page, 'video-player-header-title');
    const share = await box(page, 'player-share-button');
    const exit = await box(page, 'player-exit-button');
    // The same left-to-right order is expected in both languages, so none of these comparisons is
    // mirrored for Arabic.
    assert.ok(centre(rating) < centre(title) && centre(title) < centre(share), language);
    assert.ok(centre(share) < centre(exit), `${language}: exit at the right edge`);
    assert.ok((await box(page, 'player-pip-button')).x < exit.x);

    const elapsed = await box(page, 'player-elapsed-time');
    const remaining = await box(page, 'player-remaining-time');
    assert.ok(elapsed.x < remaining.x, `${language}: elapsed time at the left`);
    const mute = await box(page, 'player-mute-button');
    const playPause = await box(page, 'player-play-pause');
    const next = await box(page, 'player-next-episode-button');
    assert.ok(mute.x < playPause.x && playPause.x < next.x, `${language}: button row order`);

    // Only the next-episode button follows the reading direction: icon before the text.
    const icon = await page
      .getByTestId('player-next-episode-button')
      .getByTestId('player-icon-next')
      .boundingBox();
    const label = await page.getByText(nextLabel, { exact: true }).first().boundingBox();
    assert.ok(icon && label);
    // The comparison itself must equal the language test. With the label at 730, an icon at 700
    // gives true, as English needs; an icon at 790 gives false, as Arabic needs.
    assert.equal(icon.x < label.x, language === 'en', `${language}: next icon side`);

    // A count does not wait for anything. It is meaningful here because the boxes above have
    // already shown the chrome to be laid out.
    assert.equal(await page.getByTestId('player-airplay-button').count(), 0);
    assert.equal(await page.getByTestId('video-brightness').count(), 0);
    assert.equal(
      await page.getByTestId('video-player-episode-line').textContent(),
      language === 'ar' ? 'الموسم 1 - حلقة 2' : 'Season 1 - Episode 2',
    );
    await shot(page, `player-chrome-${language}`);
  }
  assert.deepEqual(consoleErrors, []);
});

test('the rating box fades after 3 s and returns on pause; an ad break leaves only exit and mute', async () => {
  const { page, consoleErrors } = await openPlayerPage();
  await chooseLanguage(page, 'en', 'Player chrome');
  // Has to run before the rating starts to fade, so nothing slow belongs between the language
  // switch and this line.
  assert.equal(await ratingOpacity(page), 1);
  // The function runs inside the page and cannot call ratingOpacity, so it reads the style itself.
  // A missing node counts as not faded yet. Six seconds cover the 3 s delay and the fade after it.
  await page.waitForFunction(
    () => {
      const node = document.querySelector('[data-testid="video-player-rating"]');
      return node !== null && Number(getComputedStyle(node).opacity) === 0;
    },
    undefined,
    { timeout: 6000 },
  );
  await page.getByTestId('player-demo-paused').click();
  await page.waitForFunction(
    () => {
      const node = document.querySelector('[data-testid="video-player-rating"]');
      return node !== null && Number(getComputedStyle(node).opacity) === 1;
    },
    undefined,
    { timeout: 2000 },
  );

  await page.getByTestId('player-demo-ad').click();
  // Waiting for "attached" accepts an element without any size, where the default would wait for a
  // visible one. It also lets the ad state render before the counts below are read.
  await page.getByTestId('video-player-header-ad-space').waitFor({ state: 'attached' });
  for (const gone of [
    'player-share-button',
    'player-pip-button',
    'player-cast-button',
    'player-captions-button',
    'player-next-episode-button',
    'player-replay-button',
  ]) {
    // Counted over the whole page, so neither the full screen bar nor the trailer bar may keep the
    // button.
    assert.equal(await page.getByTestId(gone).count(), 0, gone);
  }
  assert.equal(await page.getByTestId('player-exit-button').count(), 1);
  assert.equal(
    await page.getByTestId('player-mute-button').count(),
    2,
    'full screen and trailer bars',
  );
  // The search is scoped to one bar because evaluate on a locator fails when several elements
  // match. Computed colours come back in rgb form, so #f4cc07 would read as 244, 204, 7.
  const fill = await page
    .getByTestId('player-demo-full-screen')
    .getByTestId('slider-filled')
    .evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.equal(fill, 'rgb(244, 204, 7)');
  await shot(page, 'player-chrome-ad-en');

  await chooseLanguage(page, 'ar', 'واجهة المشغل');
  await page.getByTestId('player-demo-live').click();
  await page.getByTestId('player-demo-countdown').click();
  // A fill wider than 40 px shows the countdown moving, not just mounted. The wait also gives the
  // live state time to render before the two counts of zero.
  await page.waitForFunction(() => {
    const fillNode = document.querySelector('[data-testid="player-demo-next-countdown-fill"]');
    return fillNode !== null && fillNode.getBoundingClientRect().width > 40;
  });
  assert.equal(await page.getByTestId('player-time-row').count(), 0, 'live has no time row');
  assert.equal(await page.getByTestId('player-share-button').count(), 0, 'live has no share');
  await shot(page, 'player-chrome-live-countdown-ar');
  assert.deepEqual(consoleErrors, []);
});

test('share copies the title and its watch link, and says so', async () => {
  const { page, consoleErrors } = await openPlayerPage();
  await chooseLanguage(page, 'en', 'Player chrome');
  await page.getByTestId('player-share-button').click();
  await page.getByText('The link has been copied.').waitFor();
  const records = await page.evaluate(() => {
    const hooks = (window as unknown as { __brivel?: { share?: { records: () => unknown[] } } })
      .__brivel;
    // If the hook is absent the result is an empty list, and the comparison below fails with a
    // readable difference.
    return hooks?.share?.records() ?? [];
  });
  // Title and link are separated by a line break, and the space in the title is encoded as %20 in
  // the link only.
  const expected = `Desert Tales\n${suite.service.url}/watch/3012&title=Desert%20Tales`;
  assert.deepEqual(records, [{ message: expected, outcome: 'copied' }]);
  // The record tells what the app reported; this reads what the clipboard really holds.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), expected);
  await shot(page, 'player-chrome-share-en');

  assert.deepEqual(consoleErrors, []);
});

test('an upright phone window: the title has a row under the rating and the buttons, no time wraps, the bottom bar fits', async () => {
  for (const [language, title] of [
    ['ar', 'ليالي الكهرمان'],
    ['en', 'Amber Nights'],
  ] as const) {
    const { page, errors } = await openAppIn(
      suite.browser,
      suite.service.url,
      language,
      '/watch/405',
    );
    await shows(page, 'video-player-header');
    await page.getByText(title, { exact: true }).waitFor();
    const header = await box(page, 'video-player-header-title');
    const exit = await box(page, 'player-exit-button');
    const rating = await box(page, 'video-player-rating');
    // One pixel of slack absorbs fractional layout. With the button's bottom edge at 52, a title
    // at 51.5 passes and one at 50 fails.
    assert.ok(header.y >= exit.y + exit.height - 1, `${language}: the title is under the buttons`);
    assert.ok(
      header.y >= rating.y + rating.height - 1,
      `${language}: the title is under the rating`,
    );
    // Height divided by line height gives the number of lines: 56 px over 28 px is 2 and fails.
    // The line height must compute to a pixel value, as "normal" would give NaN.
    const lines = await page.getByText(title, { exact: true }).evaluate((node) => {
      const lineHeight = parseFloat(getComputedStyle(node).lineHeight);
      return Math.round(node.getBoundingClientRect().height / lineHeight);
    });
    assert.equal(lines, 1, `${language}: the title is not split`);
    for (const id of ['player-elapsed-time', 'player-remaining-time']) {
      // The limit of one and a half lines leaves room for small extras: at a line height of 20 px,
      // 24 px still counts as one line, while 40 px counts as wrapped.
      const wraps = await page.getByTestId(id).evaluate((node) => {
        const lineHeight = parseFloat(getComputedStyle(node).lineHeight);
        return node.getBoundingClientRect().height > lineHeight * 1.5;
      });
      assert.equal(wraps, false, `${language}: ${id} keeps one line`);
    }
    await shot(page, `player-chrome-upright-${language}`);
    // An episode with a next one: the button row fits the window, the next button by its icon.
    await page.goto(`${suite.service.url}/watch/3015`);
    await shows(page, 'player-next-episode-button');
    // A missing viewport size becomes 0, which makes the fit check fail instead of passing by
    // accident.
    const width = page.viewportSize()?.width ?? 0;
    // Measures the descendants, because a child can stick out of the row without widening the
    // row's own box.
    const row = await page
      .getByTestId('player-button-row')
      .evaluate((node) =>
        [...node.querySelectorAll('*')].map((child) => child.getBoundingClientRect().right),
      );
    assert.ok(Math.max(...row) <= width, `${language}: the button row stays inside the window`);
    assert.equal(
      await page.getByTestId('player-next-episode-button').getAttribute('aria-label'),
      language === 'ar' ? 'الحلقة التالية' : 'Next episode',
    );
    await shot(page, `player-chrome-upright-next-${language}`);
    assert.deepEqual(errors, []);
    await page.context().close();
  }
});
