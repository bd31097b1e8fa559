/*
 * Plays the live radio from the home screen and follows its audio bar until it is dismissed, once
 * in Arabic and once in English. The steps build on one another: the live button opens a dropdown,
 * its audio entry brings up the bar, and the same page then moves to search and categories before
 * the alert is answered. After each move the player's clock is sampled again, so a bar that is
 * still drawn over stopped audio fails the test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, openAppIn, screenshot, type Language, firstShows } from './harness.ts';

// The live audio bar: the home live button's audio starts the radio, which plays on across tabs.

const suite = browserSuite();

const { control } = suite;

const texts = {
  ar: { audio: 'صوت', radio: 'راديو بريفل', yes: 'نعم' },
  en: { audio: 'Audio', radio: 'Brivel Radio', yes: 'Yes' },
} as const;

/**
 * Gives -1 while the player has no video element, so a missing player can be told from one
 * standing at 0 s.
 */
const radioTime = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector('[data-testid="bottom-audio-player"] video');
    return audio instanceof HTMLVideoElement ? audio.currentTime : -1;
  });

/**
 * Takes the clock first and then waits for it to pass that reading by more than a second: from
 * 12.4 s it must get beyond 13.4 s. From the -1 of a missing player, anything above 0 is enough. A
 * paused element does not count, even if its time has moved.
 */
async function playsOn(page: Page): Promise<void> {
  const from = await radioTime(page);
  await page.waitForFunction(
    (start) => {
      const audio = document.querySelector('[data-testid="bottom-audio-player"] video');
      return audio instanceof HTMLVideoElement && !audio.paused && audio.currentTime > start + 1;
    },
    from,
    { timeout: 30000 },
  );
}

describe('the live audio bar', () => {
  for (const language of ['ar', 'en'] as Language[]) {
    test(`${language}: the radio plays in the bar across tabs, hides on categories, closes on "Yes"`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await firstShows(page, 'live-button-topBarLive');
      await page.getByTestId('live-button-topBarLive').click();
      await firstShows(page, 'live-dropdown-audio');
      assert.equal(
        (await page.getByTestId('live-dropdown-audio').innerText()).trim(),
        texts[language].audio,
      );
      await page.getByTestId('live-dropdown-audio').click();

      await firstShows(page, 'bottom-audio-controls');
      await page.getByTestId('bottom-audio-controls').getByText(texts[language].radio).waitFor();
      await firstShows(page, 'bottom-audio-play', 45000);
      await playsOn(page);
      await screenshot(page, `audio-bar-${language}-home`);

      // The bar's row keeps close, title, play from left to right in both languages.
      const close = await page
        .getByTestId('bottom-audio-controls')
        .getByTestId('close-button')
        .boundingBox();
      const play = await page.getByTestId('bottom-audio-play').boundingBox();
      // A bounding box is null for an element that is not visible, so both are checked before
      // their left edges are compared.
      assert.ok(close && play && close.x < play.x);

      await page.getByTestId('tab-search').click();
      await firstShows(page, 'search-screen');
      await firstShows(page, 'bottom-audio-controls');
      await playsOn(page);
      await screenshot(page, `audio-bar-${language}-search`);

      await page.getByTestId('tab-home').click();
      await firstShows(page, 'home-menu-more');
      await page.getByTestId('home-menu-more').first().click();
      await firstShows(page, 'categories-screen');
      // Hidden here means moved out above the window, not removed: the bar must still be in the
      // document with its bottom edge at or above 0.
      await page.waitForFunction(() => {
        const bar = document.querySelector('[data-testid="bottom-audio-controls"]');
        return bar !== null && bar.getBoundingClientRect().bottom <= 0;
      });
      await playsOn(page);
      await screenshot(page, `audio-bar-${language}-categories`);
      await page.goBack();
      await firstShows(page, 'bottom-audio-controls');

      // The panel's ✕ asks its question on top of the panel, where the viewer can answer it.
      await page.getByTestId('bottom-audio-controls').getByText(texts[language].radio).click();
      await firstShows(page, 'bottom-audio-panel-close');
      await page.getByTestId('bottom-audio-panel-close').click();
      await firstShows(page, 'alert');
      // Being visible would not prove that the alert can be clicked. The browser is asked which
      // element lies at the centre of the box, and that must be the box or something inside it.
      const onTop = await page.getByTestId('alert').evaluate((box) => {
        const { left, top, width, height } = box.getBoundingClientRect();
        const hit = document.elementFromPoint(left + width / 2, top + height / 2);
        return hit !== null && box.contains(hit);
      });
      assert.ok(onTop, 'the alert is drawn above the panel');
      await screenshot(page, `audio-bar-${language}-close`);
      assert.equal(
        (await page.getByTestId('alert-button-0').innerText()).trim(),
        texts[language].yes,
      );
      await page.getByTestId('alert-button-0').click();
      await page.getByTestId('bottom-audio-controls').waitFor({ state: 'detached' });
      // The player is a separate element from the controls, so its removal is checked too.
      assert.equal(await page.locator('[data-testid="bottom-audio-player"]').count(), 0);

      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
