/*
 * Drives a development page that lays out the app's components, in a real browser, and judges them
 * by what the page renders: box sizes, element counts, computed styles and text. Each test opens
 * the page through openGallery, acts on it with clicks, keys or scrolling, then reads the result
 * from the DOM. Presses and list requests are read from counter lines that the page itself prints,
 * so those checks depend on the exact wording of these lines. Screenshots are taken along the way,
 * but no assertion compares them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { browserSuite, openApp, screenshot } from './harness.ts';

// The second half of the UI kit on its development page: posters, lists, fields, logo, headers
// and rich text.
const suite = browserSuite();

/**
 * The query is appended after "?gallery=1", so it has to start with "&", as in "&list5000=1". The
 * fonts are waited for before anything is measured, because text can change its size when a web
 * font arrives. The returned consoleErrors array belongs to this page, and the tests that care
 * compare it with an empty list at their end.
 */
async function openGallery(query = ''): Promise<{ page: Page; consoleErrors: string[] }> {
  const opened = await openApp(suite.browser, `${suite.service.url}/?gallery=1${query}`);
  await opened.page.getByTestId('ui-kit-gallery').waitFor({ timeout: 30000 });
  await opened.page.getByText(/fonts: loaded/).waitFor({ timeout: 15000 });
  await opened.page.getByTestId('gallery-kit-second-half').waitFor();
  return opened;
}

/**
 * Turns a null text into an empty string, so that the regular expressions and comparisons always
 * get a string.
 */
async function textOf(page: Page, testID: string): Promise<string> {
  return (await page.getByTestId(testID).textContent()) ?? '';
}

// The scaling of design sizes on the test window's short side (412 px), as the app does it.
const scaled = (size: number) => size + (size * (412 / 350) - size) * 0.5;

/**
 * Playwright gives null for an element that is not visible. Failing here with a message lets
 * callers read width and height without a check of their own.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'element has no box');
  return found;
}

/** Scrolls a list's own scroller to its end, as a viewer would. */
async function scrollToEnd(list: Locator) {
  // The browser cuts scrollTop down to the largest possible offset, so scrollHeight is enough to
  // reach the end. The extra scroll event reaches the list even when the offset did not change, as
  // in a list that is already at its end or too short to scroll.
  await list.evaluate((node) => {
    node.scrollTop = node.scrollHeight;
    node.dispatchEvent(new Event('scroll'));
  });
}

test('the new components show in Arabic and in English', async () => {
  const { page, consoleErrors } = await openGallery();
  // Both languages run on the same page, one after the other, so the second round also proves that
  // the direction turns back from rtl to ltr.
  for (const [language, dir] of [
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ] as const) {
    await page.getByTestId(`gallery-lang-${language}`).click();
    await page.getByTestId('gallery-kit-second-half').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), dir);
    // Let the posters and logos load before the pictures are taken.
    await page.waitForLoadState('networkidle');
    const scroller = page.getByTestId('ui-kit-gallery');
    const section = page.getByTestId('gallery-kit-second-half');
    // Finds where the section starts inside the scrolled content, whatever the current offset: a
    // section 300 px below the scroller's top edge with 500 px already scrolled starts at 800. The
    // scroller goes in as an element handle because the function runs in the browser and cannot
    // see the test's variables.
    const top = await section.evaluate(
      (node, scrollerNode) => {
        const offset = node.getBoundingClientRect().top - scrollerNode!.getBoundingClientRect().top;
        return offset + scrollerNode!.scrollTop;
      },
      await scroller.elementHandle(),
    );
    const height = await scroller.evaluate((node) => node.scrollHeight);
    // Walks from 40 px above the section to the end of the content, one picture per step. With the
    // section at 2000 and a content height of 4000 the offsets are 1960, 2780 and 3600, which
    // gives parts 1 to 3.
    for (let y = top - 40, part = 1; y < height; y += 820, part += 1) {
      await scroller.evaluate((node, to) => (node.scrollTop = to), y);
      await page.waitForTimeout(150);
      await screenshot(page, `uikit2-${language}-${part}`);
    }
    await scroller.evaluate((node) => (node.scrollTop = 0));
  }
  assert.deepEqual(consoleErrors, []);
});

test('posters: the size table, the placeholder, the coming-soon tag and a loading box that cannot be pressed', async () => {
  const { page } = await openGallery();
  await page.getByTestId('gallery-lang-en').click();
  await page.getByTestId('gallery-poster-table').scrollIntoViewIfNeeded();

  // For the 412 px window, 155 becomes 155 + (182.46 - 155) * 0.5 = 168.73 px wide, and 94.91 px
  // high at 16:9. The tolerance of 1 px leaves room for rounding in the layout.
  const small = await box(page.getByTestId('gallery-poster-2-frame'));
  assert.ok(Math.abs(small.width - scaled(155)) < 1, `small is ${small.width} wide`);
  assert.ok(Math.abs(small.height - scaled(155) / (16 / 9)) < 1);
  // In a portrait poster the height is the given side and the width follows from it as two thirds:
  // 168.73 px high, 112.49 px wide.
  const portrait = await box(page.getByTestId('gallery-poster-0-frame'));
  assert.ok(
    Math.abs(portrait.height - scaled(155)) < 1,
    `portrait small is ${portrait.height} high`,
  );
  assert.ok(Math.abs(portrait.width - (scaled(155) * 2) / 3) < 1);
  const special = await box(page.getByTestId('gallery-poster-1-frame'));
  assert.ok(Math.abs(special.height - scaled(320)) < 1);

  // A phone's "large" poster follows the window when it turns.
  assert.ok(
    Math.abs((await box(page.getByTestId('gallery-poster-6-frame'))).width - 412 * 0.87) < 1,
  );
  // The expected width goes from 358.44 px to 756.9 px, so a poster that measured the window only
  // once, when it mounted, fails here.
  await page.setViewportSize({ width: 870, height: 412 });
  await page.waitForTimeout(200);
  assert.ok(
    Math.abs((await box(page.getByTestId('gallery-poster-6-frame'))).width - 870 * 0.87) < 1,
  );
  await page.setViewportSize({ width: 412, height: 870 });

  const empty = page.getByTestId('gallery-poster-empty');
  assert.equal(await empty.getByTestId('gallery-poster-empty-placeholder').count(), 1);
  const soon = page.getByTestId('gallery-poster-soon');
  assert.equal(await soon.getByText('Coming Soon').count(), 1);
  // The coming-soon tag takes the place of the "Free" tag; the two are not shown together.
  assert.equal(await soon.getByText('Free').count(), 0);

  const loadingBox = page.getByTestId('gallery-poster-loading-box');
  await loadingBox.scrollIntoViewIfNeeded();
  assert.equal(await loadingBox.getByTestId('skeleton-box').count(), 1);
  assert.equal(await loadingBox.getByText('Free').count(), 0);
  // This press must leave the loading counter at 0. The press on an ordinary poster right after it
  // raises its own counter to 1, which shows that the counter line does react to presses.
  await loadingBox.click();
  await page.getByTestId('gallery-poster-press').click();
  assert.match(await textOf(page, 'gallery-poster-count'), /^poster 1 · loading 0 · loading$/);
  // Once the loading has ended, a press counts: "loading 0" becomes "loading 1" and the last word
  // changes to "loaded".
  await page.getByTestId('gallery-poster-loading-toggle').click();
  await page.getByTestId('gallery-poster-loading').click();
  assert.match(await textOf(page, 'gallery-poster-count'), /^poster 1 · loading 1 · loaded$/);
});

test('List asks for more only near a real end, shows its footer spinner and its empty states', async () => {
  const { page } = await openGallery();
  await page.getByTestId('gallery-lang-en').click();
  const paged = page.getByTestId('gallery-list-paged');
  await paged.scrollIntoViewIfNeeded();
  assert.match(
    await textOf(page, 'gallery-list-asked'),
    /paged 0 · short 0 · refresh 0 · rows 20$/,
  );

  // A list that does not fill its box never asks, however it is scrolled.
  const short = page.getByTestId('gallery-list-short');
  // The mouse wheel acts on whatever lies under the pointer, so the pointer has to be over the
  // short list first.
  await short.hover();
  await page.mouse.wheel(0, 400);
  await scrollToEnd(short);
  // A request that must not happen cannot be waited for; the pause gives a late one time to show
  // up in the counter.
  await page.waitForTimeout(300);
  assert.match(await textOf(page, 'gallery-list-asked'), /short 0/);

  // As a viewer does: the list draws more rows as its end comes near, then reports the end.
  for (
    let tries = 0;
    tries < 10 && /paged 0/.test(await textOf(page, 'gallery-list-asked'));
    tries += 1
  ) {
    // The height grows as more rows are drawn, so one jump may stop short of the real end and the
    // loop jumps again, up to ten times. If the list still has not asked by then, the checks after
    // the loop fail.
    await scrollToEnd(paged);
    await page.waitForTimeout(200);
  }
  // The spinner is there only while the next page is on its way, so it has to be caught before the
  // wait for 40 rows.
  await paged.getByTestId('list-footer-loading').waitFor();
  await screenshot(page, 'uikit2-list-loading');
  assert.match(await textOf(page, 'gallery-list-asked'), /paged [1-9]\d* · .* · loading$/);
  // The first page of 20 rows plus the next 20 makes 40, and the spinner must be gone with their
  // arrival.
  await page.getByText(/rows 40$/).waitFor();
  assert.equal(await paged.getByTestId('list-footer-loading').count(), 0);

  // The web shows the refresh under way at the top of the list.
  await page.getByTestId('gallery-list-refresh').click();
  await paged.getByTestId('list-refreshing').waitFor();
  // Back to the first page (a list left at its end may ask for the next one straight away).
  await page.getByText(/refresh 1 · rows 20\b/).waitFor();

  assert.equal(
    await page.getByTestId('gallery-empty-default').getByText('No data found').count(),
    1,
  );
  for (const id of ['gallery-empty-null', 'gallery-empty-hidden']) {
    assert.equal(await page.getByTestId(id).getByTestId('no-result-found').count(), 0);
  }
});

test('a list of 5,000 items mounts only its first screens of rows and keeps what it drew', async () => {
  const { page } = await openGallery('&list5000=1');
  const list = page.getByTestId('gallery-list-5000');
  await list.waitFor();
  // Lets the list finish its first batches, so that the count taken next is at rest.
  await page.waitForTimeout(1000);
  const rows = list.getByTestId('list5000-row');
  const atMount = await rows.count();
  const listHeight = (await box(list)).height;
  const rowHeight = (await box(rows.first())).height;
  // The lower bound is the number of whole rows that fit: a 600 px list with 48 px rows would need
  // at least 12. Together with the limit of 40 below, this catches both a half-empty list and one
  // that draws too much.
  assert.ok(atMount >= Math.floor(listHeight / rowHeight), `${atMount} rows fill the box`);
  assert.ok(atMount <= 40, `${atMount} rows drawn at mount`);

  await scrollToEnd(list);
  await page.waitForTimeout(600);
  const later = await rows.count();
  // One jump to the end must add rows, but only some batches of them, far from all 5,000.
  assert.ok(later > atMount && later < 200, `${later} rows after one scroll`);
  // Drawn rows stay mounted after they scroll out of view.
  assert.equal(await list.getByText('#0', { exact: true }).count(), 1);
});

test('Input hands back exactly what was typed; show/hide appears only after the first typed change', async () => {
  const { page } = await openGallery();
  await page.getByTestId('gallery-lang-en').click();
  const password = page.getByTestId('gallery-input-password-field');
  await password.scrollIntoViewIfNeeded();
  assert.equal(await page.getByTestId('gallery-input-password-toggle').count(), 0);
  await password.click();
  await page.keyboard.type('my pass word');
  // The echo holds the value given to the change handler, with both spaces as plain spaces.
  assert.equal(await textOf(page, 'gallery-input-echo'), 'onChangeText: "my pass word"');
  assert.equal(await password.getAttribute('type'), 'password');
  await page.getByTestId('gallery-input-password-toggle').click();
  assert.equal(await password.getAttribute('type'), 'text');
  // The field's own value differs from the echoed one: the first space is a no-break space and the
  // second a plain one. A comparison with the typed text would fail here.
  assert.equal(await password.inputValue(), 'my\u00A0pass word');
  await screenshot(page, 'uikit2-input-shown');

  const preset = page.getByTestId('gallery-input-preset-field');
  // A value present from the start does not count as typed, so the toggle stays away until the "!"
  // is added at the end of the text.
  assert.equal(await page.getByTestId('gallery-input-preset-toggle').count(), 0);
  await preset.click();
  await page.keyboard.press('End');
  await page.keyboard.type('!');
  await page.getByTestId('gallery-input-preset-toggle').waitFor();

  assert.equal(await page.getByTestId('gallery-input-disabled-field').isEditable(), false);
});

test('Logo: a vector only for an address ending in "svg", the style only on bitmaps, nothing for a failed load', async () => {
  const { page } = await openGallery('&failingLogo=1');
  await page.getByTestId('gallery-logo-svg').scrollIntoViewIfNeeded();
  // The loaded count below rests on naturalWidth, which is 0 until an image has arrived, so the
  // network has to be quiet first.
  await page.waitForLoadState('networkidle');

  // Sums up one logo as four counts. The 2 px top border marks where the given style was applied,
  // looked for on the element itself and on everything inside it; naturalWidth above 0 tells a
  // loaded image from a broken one.
  const kinds = async (testID: string) => {
    const logo = page.getByTestId(testID);
    return {
      vectors: await logo.locator('svg').count(),
      bitmaps: await logo.locator('img').count(),
      bordered: await logo.evaluate(
        (node) =>
          [node, ...node.querySelectorAll('*')].filter(
            (el) => getComputedStyle(el).borderTopWidth === '2px',
          ).length,
      ),
      loaded: await logo
        .locator('img')
        .evaluateAll(
          (imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length,
        ),
    };
  };
  assert.deepEqual(await kinds('gallery-logo-svg'), {
    vectors: 1,
    bitmaps: 0,
    bordered: 0,
    loaded: 0,
  });
  // Same counts as without a style: the vector is drawn and the border appears nowhere.
  assert.deepEqual(await kinds('gallery-logo-svg-style'), {
    vectors: 1,
    bitmaps: 0,
    bordered: 0,
    loaded: 0,
  });
  const query = await kinds('gallery-logo-query');
  assert.equal(query.vectors, 0);
  assert.equal(query.loaded, 1);
  // At least one, because the border may be computed on more than one nested element.
  assert.ok(query.bordered >= 1);
  const builtIn = await kinds('gallery-logo-builtin');
  assert.equal(builtIn.loaded, 1);
  // Capital letters at the end are a bitmap, which loads.
  assert.deepEqual(await kinds('gallery-logo-upper'), {
    vectors: 0,
    bitmaps: 1,
    bordered: 0,
    loaded: 1,
  });
  // A bitmap that cannot be loaded leaves the place empty: the built-in logo is no fallback.
  const failed = await kinds('gallery-logo-failed');
  // Whether an img element stays in the page is left open; what matters is that no vector and no
  // loaded picture shows.
  assert.equal(failed.vectors, 0);
  assert.equal(failed.loaded, 0);
  await screenshot(page, 'uikit2-logos');
});

test('AppHtmlDisplay drops markup alignment and runs nothing of a hostile fragment', async () => {
  const { page, consoleErrors } = await openGallery();
  await page.getByTestId('gallery-lang-en').click();
  const hostile = page.getByTestId('gallery-html-hostile');
  await hostile.scrollIntoViewIfNeeded();
  await hostile.getByText('Safe text stays.').waitFor();
  // Clicks the link's text, so that an address that still worked would get its chance to run
  // before the flag is read.
  await hostile.getByText(/javascript link/).click();
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => (window as { __htmlRan?: unknown }).__htmlRan), undefined);
  // The selector covers a[href] too: the link may stay as text, but without any address.
  assert.equal(await hostile.locator('script, img, iframe, style, a[href]').count(), 0);
  assert.equal(await hostile.locator('[onclick], [onerror]').count(), 0);
  // Searches the whole page, and the "i" makes the match ignore case, so "JavaScript:" is found as
  // well.
  assert.equal(await page.locator('a[href^="javascript" i]').count(), 0);

  const paragraph = page.getByTestId('gallery-html').getByText(/markup asks for right alignment/);
  // The page is in English here, so left is the side the language asks for, against the right
  // alignment in the markup.
  assert.equal(await paragraph.evaluate((node) => getComputedStyle(node).textAlign), 'left');
  await screenshot(page, 'uikit2-html');
  assert.deepEqual(consoleErrors, []);
});
