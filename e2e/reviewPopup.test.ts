/*
 * Drives a real browser through a popup on the home page and through a slider and tab strip on a
 * gallery page, using the suite's browser and service for both. A popup test first arms the
 * service's answer with servePopup and then opens home, because the app asks for the popup while
 * it loads. The gallery test keeps one page open and takes it through Arabic and then English,
 * comparing text the page prints about its state with positions measured on screen. Each test also
 * requires the list of errors collected since opening to be empty.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  artifacts,
  browserSuite,
  openApp,
  screenshot,
  openAppIn,
  type Language,
} from './harness.ts';

const suite = browserSuite();

/**
 * Reads the browser and the service address when a test calls it, so neither is needed while the
 * file loads.
 */
const openHome = (language: Language) => openAppIn(suite.browser, suite.service.url, language);

/** The next popup request answers with a popup; the fixture itself keeps it off. */
async function servePopup(enableRedirection: boolean): Promise<void> {
  // The armed answer covers one request, so each test calls this again before it opens home. The
  // image comes from the test service itself, which lets a test wait for real pixels without an
  // outside host.
  await suite.control('POST', 'fail', {
    method: 'GET',
    path: '/api/marketingPopUp/web',
    status: 200,
    times: 1,
    body: {
      data: {
        result: {
          popUp: {
            showPopUp: true,
            duration: 600,
            image: `${suite.service.url}/media/avatars/3.svg`,
            enableRedirection,
          },
        },
      },
    },
  });
}

/**
 * The count is made inside the page because the events live on its window, and only the number
 * crosses back. Missing hooks count as 0, just like no click; the redirection test, which expects
 * 1, shows that the hooks are there.
 */
async function clickEvents(page: Page): Promise<number> {
  return page.evaluate(() => {
    const hooks = (
      window as unknown as {
        __brivel?: { analytics?: { events: () => { kind: string; name?: string }[] } };
      }
    ).__brivel;
    const events = hooks?.analytics?.events() ?? [];
    return events.filter((e) => e.kind === 'event' && e.name === 'marketing_pop_up_clicks').length;
  });
}

/**
 * A locator looks the element up afresh at each use, so the same call serves for waiting until
 * visible, waiting until detached and counting.
 */
const popupOf = (page: Page) => page.getByTestId('marketing-popup');

describe('marketing popup on home', () => {
  test('redirection off: the picture keeps it open, the close button closes it', async () => {
    await servePopup(false);
    const { page, errors } = await openHome('en');
    await popupOf(page).waitFor({ state: 'visible', timeout: 30000 });
    assert.equal(new URL(page.url()).pathname, '/home');
    // An image that failed to load also reports complete, so a natural width above 0 is what
    // proves the picture was decoded before the screenshot.
    await page.waitForFunction(() => {
      const image = document.querySelector('[data-testid="marketing-popup-image"] img');
      return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
    });
    await page.waitForTimeout(400);
    await screenshot(page, 'marketing-popup-en');

    // The position counts from the picture's own top left corner, so the picture has to be larger
    // than 150 by 300 pixels for the click to land on it.
    await page.getByTestId('marketing-popup-picture').click({ position: { x: 150, y: 300 } });
    // Staying open gives no event to wait for. The pause leaves time for an unwanted close to
    // happen before visibility is checked.
    await page.waitForTimeout(600);
    assert.equal(await popupOf(page).isVisible(), true);

    await page.getByTestId('marketing-popup-close').click();
    // Detached means gone from the document, not merely hidden, and the 2 seconds must cover any
    // closing motion.
    await popupOf(page).waitFor({ state: 'detached', timeout: 2000 });
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.equal(await clickEvents(page), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('in Arabic a touch on the backdrop closes it; the close button sits at the top right', async () => {
    await servePopup(false);
    const { page, errors } = await openHome('ar');
    await popupOf(page).waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForTimeout(400);
    const picture = await page.getByTestId('marketing-popup-picture').boundingBox();
    const close = await page.getByTestId('marketing-popup-close').boundingBox();
    assert.ok(picture && close);
    // The button's left edge is compared with the picture's middle: for a picture at x 40 and 320
    // wide, the button must start to the right of 200.
    assert.ok(close.x > picture.x + picture.width / 2, 'the close button leads from the right');
    await screenshot(page, 'marketing-popup-ar');

    // A point near the window's top left corner. It counts as a touch on the backdrop only while
    // the picture leaves that corner free.
    await page.mouse.click(12, 12);
    await popupOf(page).waitFor({ state: 'detached', timeout: 2000 });
    assert.equal(await clickEvents(page), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('redirection on: the picture closes it, logs the click and opens the profile tab', async () => {
    await servePopup(true);
    const { page, errors } = await openHome('en');
    await popupOf(page).waitFor({ state: 'visible', timeout: 30000 });
    await page.getByTestId('marketing-popup-picture').click({ position: { x: 150, y: 300 } });
    // The new address is awaited first and the popup's removal second, so the click count is read
    // once both effects of the tap are done.
    await page.waitForURL((url) => url.pathname === '/profile');
    await popupOf(page).waitFor({ state: 'detached', timeout: 2000 });
    assert.equal(await clickEvents(page), 1);

    // Cleared for good: back on home it does not come back.
    await page.getByTestId('tab-home').click();
    await page.waitForURL((url) => url.pathname === '/home');
    await page.waitForTimeout(500);
    // count() answers at once, unlike waitFor, so the pause before it is what gives a returning
    // popup the chance to show.
    assert.equal(await popupOf(page).count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

/**
 * Returns once the gallery is up and its fonts are loaded. A font arriving later could change text
 * widths and move the tabs while they are being measured.
 */
async function openGallery(): Promise<{ page: Page; consoleErrors: string[] }> {
  const opened = await openApp(suite.browser, `${suite.service.url}/?gallery=1`);
  await opened.page.getByTestId('ui-kit-gallery').waitFor({ timeout: 30000 });
  await opened.page.getByText(/fonts: loaded/).waitFor({ timeout: 15000 });
  return opened;
}

async function textOf(locator: Locator): Promise<string> {
  return (await locator.textContent()) ?? '';
}

/** Clicks at a fraction of the control's width, measured from the left. */
async function clickAt(page: Page, testID: string, fraction: number): Promise<void> {
  // The box is in window coordinates and is null for an element that is not visible, so the
  // control has to be scrolled into view first. With x 100, width 400 and fraction 0.25 the click
  // lands at x 200.
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box);
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

describe('slider and tabs on the development page', () => {
  test('both directions: tap to seek, the lock, tab reports and the underline under its tab', async () => {
    const { page, consoleErrors } = await openGallery();
    // Both passes share one page, yet each expects the lock on and the counters at 0. Switching
    // the language therefore has to start this section's state afresh.
    for (const language of ['ar', 'en'] as const) {
      await page.getByTestId(`gallery-lang-${language}`).click();
      await page.getByTestId('gallery-slider-tabs').waitFor();
      const section = page.getByTestId('gallery-slider-tabs');
      await section.scrollIntoViewIfNeeded();

      // A quarter of the way from the left is a quarter from the start, or three quarters.
      await clickAt(page, 'gallery-slider', 0.25);
      // Text without a value gives NaN, and NaN fails the tolerance check below, so a missing
      // readout cannot pass as a number.
      const value = Number(
        /value ([\d.]+)/.exec(await textOf(page.getByTestId('gallery-slider-value')))?.[1],
      );
      const expected = language === 'ar' ? 0.75 : 0.25;
      assert.ok(Math.abs(value - expected) < 0.03, `${language}: ${value} near ${expected}`);

      // A drag from the start moves it as far as the finger went.
      const slider = await page.getByTestId('gallery-slider').boundingBox();
      assert.ok(slider);
      const y = slider.y + slider.height / 2;
      await page.mouse.move(slider.x + slider.width * 0.5, y);
      await page.mouse.down();
      // The move is split into 5 steps so that the slider receives a run of move events, as from a
      // finger, and not a single jump.
      await page.mouse.move(slider.x + slider.width * 0.7, y, { steps: 5 });
      await page.mouse.up();
      const dragged = Number(
        /value ([\d.]+)/.exec(await textOf(page.getByTestId('gallery-slider-value')))?.[1],
      );
      // The pointer ends at 0.7 of the width from the left. English reads that as 0.7, while
      // Arabic counts from the right: 1 - 0.7 = 0.3.
      const draggedTo = language === 'ar' ? 0.3 : 0.7;
      assert.ok(Math.abs(dragged - draggedTo) < 0.03, `${language}: dragged to ${dragged}`);

      // Locked, a tap and a drag reach nothing; unlocked, a tap arrives at once.
      const lockedCount = page.getByTestId('gallery-slider-blocked-count');
      await clickAt(page, 'gallery-slider-blocked', 0.9);
      const locked = await page.getByTestId('gallery-slider-blocked').boundingBox();
      assert.ok(locked);
      await page.mouse.move(locked.x + 10, locked.y + locked.height / 2);
      await page.mouse.down();
      await page.mouse.move(locked.x + locked.width - 10, locked.y + locked.height / 2, {
        steps: 5,
      });
      await page.mouse.up();
      assert.match(await textOf(lockedCount), /on · events 0$/);

      await page.getByTestId('gallery-tabs').scrollIntoViewIfNeeded();
      const tabs = page.getByTestId('gallery-tabs');
      const state = page.getByTestId('gallery-tabs-state');
      assert.equal(await textOf(state), 'active 0 · reports 0');
      // Waits for the underline to finish moving, then compares its left edge and width with the
      // tab's. The 1.5 pixel margin absorbs fractions of a pixel in the layout.
      const underlineUnder = async (index: number) => {
        await page.waitForTimeout(400);
        const tab = await tabs.getByTestId(`scrollable-tab-${index}`).first().boundingBox();
        const line = await tabs.getByTestId('scrollable-tabs-underline').first().boundingBox();
        assert.ok(tab && line);
        assert.ok(
          Math.abs(line.x - tab.x) < 1.5,
          `${language}: underline at ${line.x}, tab at ${tab.x}`,
        );
        assert.ok(Math.abs(line.width - tab.width) < 1.5);
      };
      await underlineUnder(0);
      const first = await tabs.getByTestId('scrollable-tab-0').first().boundingBox();
      const second = await tabs.getByTestId('scrollable-tab-1').first().boundingBox();
      assert.ok(first && second);
      // One comparison covers both directions: the second tab must lie left of the first in Arabic
      // and must not in English.
      assert.equal(second.x < first.x, language === 'ar', 'tabs run in the reading direction');

      // The same tab is tapped twice on purpose. The active index changes once, but a tap on the
      // tab that is already active is reported too, hence 2 reports.
      await tabs.getByTestId('scrollable-tab-1').first().click();
      await tabs.getByTestId('scrollable-tab-1').first().click();
      assert.equal(await textOf(state), 'active 1 · reports 2');
      await underlineUnder(1);

      await section.screenshot({ path: path.join(artifacts, `slider-tabs-${language}.png`) });

      await page.getByTestId('gallery-slider-unlock').click();
      await clickAt(page, 'gallery-slider-blocked', 0.9);
      // Any count above 0 will do, because one tap may raise more than one event. The tap is at
      // the same spot that gave nothing while locked.
      assert.match(await textOf(lockedCount), /off · events [1-9]\d*$/);
    }
    assert.deepEqual(consoleErrors, []);
  });
});
