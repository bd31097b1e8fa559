/*
 * Exercises the UI kit's gallery page: languages and fonts, disabled controls, toasts, the
 * full-screen loader and the offline view. Each test opens its own gallery through `openGallery`,
 * acts on elements by test id and reads the counters that the page prints as text. The toast hook
 * and the service's log provide a second view of what happened. The tests do not reset the
 * service, so the offline test compares its requests with a count taken beforehand.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, openApp, screenshot } from './harness.ts';

// The UI kit's development page, reached with ?gallery in a build with test hooks.
const suite = browserSuite();

async function openGallery(): Promise<{ page: Page; consoleErrors: string[] }> {
  const opened = await openApp(suite.browser, `${suite.service.url}/?gallery=1`);
  await opened.page.getByTestId('ui-kit-gallery').waitFor({ timeout: 30000 });
  // The page reports its fonts as text. Waiting for it keeps fallback letters out of the
  // screenshots.
  await opened.page.getByText(/fonts: loaded/).waitFor({ timeout: 15000 });
  return opened;
}

/**
 * Falls back to an empty list when the hook is absent, so a caller sees no toasts and no
 * exception.
 */
async function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hooks = (window as unknown as { __brivel?: { toast?: { shown: () => string[] } } })
      .__brivel;
    return hooks?.toast?.shown() ?? [];
  });
}

/**
 * Looks for the presence of the `gallery-probe` key in the query, whatever its value, so the
 * page's other requests are left out.
 */
async function probeRequests(): Promise<number> {
  const log = await suite.requests();
  return log.filter((entry) => 'gallery-probe' in entry.query).length;
}

/**
 * Returns the whole label and not a number, which is why callers match its end, such as `: 1`.
 */
async function countOf(page: Page, testID: string): Promise<string> {
  return (await page.getByTestId(testID).textContent()) ?? '';
}

test('the gallery shows every component in Arabic and in English', async () => {
  const { page, consoleErrors } = await openGallery();
  for (const [language, dir, word] of [
    ['ar', 'rtl', 'مكوّنات الواجهة'],
    ['en', 'ltr', 'UI kit'],
  ] as const) {
    await page.getByTestId(`gallery-lang-${language}`).click();
    await page.getByText(word, { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), dir);
    await page.getByText(/fonts: loaded/).waitFor();
    // Every face of the app's font is drawn from its own file, not a fallback.
    const faces = await page.evaluate(async () => {
      // Waits for font loads still under way after the change of language, as a face in progress
      // would not yet have the status `loaded`.
      await document.fonts.ready;
      const loaded = [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/"/g, ''));
      // Filters the wanted names and not the loaded ones, so the result has a fixed order and no
      // duplicates, and can be compared directly.
      return ['vestrine-regular', 'vestrine-light', 'vestrine-bold'].filter((f) =>
        loaded.includes(f),
      );
    });
    assert.deepEqual(faces, ['vestrine-regular', 'vestrine-light', 'vestrine-bold']);
    await screenshot(page, `uikit-${language}`);
    const scroller = page.getByTestId('ui-kit-gallery');
    const height = await scroller.evaluate((node) => node.scrollHeight);
    // The first screen has been captured already, so the parts start at 2. With a height of 2000
    // the loop stops at 870 and 1740, giving parts 2 and 3, and ends when `top` reaches 2610.
    for (let top = 870, part = 2; top < height; top += 870, part += 1) {
      await scroller.evaluate((node, y) => (node.scrollTop = y), top);
      await screenshot(page, `uikit-${language}-${part}`);
    }
    // Returns to the top so the next language's first picture starts there.
    await scroller.evaluate((node) => (node.scrollTop = 0));
  }
  assert.deepEqual(consoleErrors, []);
});

test('disabled touchables and a loading button call nothing', async () => {
  const { page } = await openGallery();
  const before = [
    await countOf(page, 'gallery-touch-count'),
    await countOf(page, 'gallery-button-count'),
  ];
  for (const id of [
    'gallery-touch-disabled',
    'gallery-button-loading',
    'gallery-button-disabled',
  ]) {
    // A normal click would wait for the element to become enabled; `force` delivers the press
    // anyway, which is the case under test.
    await page.getByTestId(id).click({ force: true });
  }
  // Gives a late handler time to run before the counts are compared with those taken first.
  await page.waitForTimeout(200);
  assert.deepEqual(
    [await countOf(page, 'gallery-touch-count'), await countOf(page, 'gallery-button-count')],
    before,
  );
  // An enabled touchable does change the same counter, which shows that the unchanged value above
  // was not due to a dead counter.
  await page.getByTestId('gallery-touch-platform').click();
  assert.match(await countOf(page, 'gallery-touch-count'), /: 1000$/);
});

test('ShowToast shows nothing without a title and a readable toast with one', async () => {
  const { page } = await openGallery();
  await page.getByTestId('gallery-lang-ar').click();
  for (const id of ['gallery-toast-empty', 'gallery-toast-none', 'gallery-toast-text']) {
    await page.getByTestId(id).click();
  }
  // There is no event to wait for when nothing should appear, so a toast is given 300 ms to show
  // up after the three presses.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('toast').count(), 0);
  assert.deepEqual(await shownToasts(page), []);

  await page.getByTestId('gallery-toast-title').click();
  // Found by its `status` role, which is what lets a screen reader announce it, and not by its
  // test id.
  const toast = page.getByRole('status');
  await toast.waitFor({ state: 'visible' });
  assert.equal(await toast.textContent(), 'تم الحفظ');
  await screenshot(page, 'uikit-toast');
  assert.deepEqual(await shownToasts(page), ['تم الحفظ']);
  // The system's long duration, then gone.
  await toast.waitFor({ state: 'detached', timeout: 6000 });
});

test('the full-screen loader blocks touches beneath it until the caller hides it', async () => {
  const { page } = await openGallery();
  const target = page.getByTestId('gallery-loader-target');
  await target.scrollIntoViewIfNeeded();
  // The position is taken before the loader covers the target, and later presses go to these
  // coordinates. A click on the locator would instead wait until the target could receive it.
  const box = await target.boundingBox();
  assert.ok(box);
  for (const id of ['gallery-loader-show', 'gallery-loader-clear']) {
    await page.getByTestId(id).click();
    await page.getByTestId('full-screen-loader').waitFor({ state: 'visible' });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    if (id === 'gallery-loader-clear') await screenshot(page, 'uikit-loader-clear');
    // The loader goes away without any action from the test. The presses made meanwhile must have
    // left the target's count at 0.
    await page.getByTestId('full-screen-loader').waitFor({ state: 'detached', timeout: 5000 });
    assert.match(await countOf(page, 'gallery-loader-count'), /: 0$/);
  }
  // The same point now counts once, which proves that the earlier presses were aimed correctly and
  // were stopped by the loader.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  assert.match(await countOf(page, 'gallery-loader-count'), /: 1$/);
});

test('offline: the toast and the not-connected view; its retry loads again once back online', async () => {
  const { page } = await openGallery();
  await page.getByTestId('gallery-lang-en').click();
  await page.getByTestId('gallery-probe-load').scrollIntoViewIfNeeded();
  // The service is shared by the tests, so later checks use the difference from this number.
  const requestsBefore = await probeRequests();

  await page.context().setOffline(true);
  await page.getByTestId('gallery-probe-load').click();
  await page.getByTestId('not-connected').waitFor();
  await page.getByRole('status').waitFor();
  assert.equal(
    await page.getByRole('status').textContent(),
    'You are not connected to the internet.',
  );
  await page.getByText('No internet connection!').waitFor();
  await screenshot(page, 'uikit-not-connected');
  // The attempt made offline must not have reached the service at all.
  assert.equal(await probeRequests(), requestsBefore);

  await page.context().setOffline(false);
  await page.getByTestId('not-connected-retry').click();
  await page.getByTestId('gallery-probe-count').waitFor();
  assert.match(await countOf(page, 'gallery-probe-count'), /: 1$/);
  // One press of retry means one load on screen and exactly one more request.
  assert.equal(await probeRequests(), requestsBefore + 1);

  // With data on screen, a failed refresh only tells the viewer.
  await page.context().setOffline(true);
  await page.getByTestId('gallery-probe-load').click();
  await page.waitForTimeout(300);
  // The loaded content stays and its count remains 1; the not-connected view is meant for a screen
  // with nothing to show.
  assert.equal(await page.getByTestId('not-connected').count(), 0);
  assert.match(await countOf(page, 'gallery-probe-count'), /: 1$/);
  await page.context().setOffline(false);
});
