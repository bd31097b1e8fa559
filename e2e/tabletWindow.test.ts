/*
 * Measures the home hero, the series page, the movie page and the player in two tablet-sized
 * windows, in both languages. Each combination opens its own page and visits the four screens in
 * turn, with the sizes compared in CSS pixels against the window or the fold. The movie page is
 * only opened and pictured, without a size check.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, firstShows, openAppIn, screenshot, until, visible } from './harness.ts';

// A browser window the size of a tablet takes the tablet forms: the home hero's title and
// buttons above the fold, the series page's picture beside its header.

const suite = browserSuite();

const WINDOWS = [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
] as const;

type Box = { x: number; y: number; width: number; height: number };

/**
 * An element without a layout box gives null. The assertion names the test id in that case and
 * narrows the type for the return.
 */
async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await visible(page, testId).boundingBox();
  assert.ok(box, `${testId} has a box`);
  return box;
}

/** The top of the tab bar, or the window's bottom when there is none. */
async function foldOf(page: Page, height: number): Promise<number> {
  const tab = visible(page, 'tab-home');
  // Returning early matters: `boundingBox()` would wait for a tab bar that does not exist until it
  // timed out.
  if ((await tab.count()) === 0) return height;
  const box = await tab.boundingBox();
  return box ? box.y : height;
}

for (const language of ['en', 'ar'] as const) {
  describe(`a tablet-wide window in ${language}`, () => {
    for (const size of WINDOWS) {
      const name = `${size.width}x${size.height}`;
      test(`${language} ${name}: home's hero, the series page and the player fit the window`, async () => {
        const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
        // The size is set after the app has opened, so the layout has to follow a resize before
        // anything is measured.
        await page.setViewportSize(size);
        await firstShows(page, 'home-rows');
        await firstShows(page, 'hero-bottom');
        await page.waitForTimeout(400);
        await screenshot(page, `tablet-${language}-${name}-home`);
        const fold = await foldOf(page, size.height);
        // The slide's buttons and the dots below them.
        const buttons = await boxOf(page, 'hero-bottom');
        // The lower edge decides: with the fold at 740, buttons at 600 with a height of 56 end at
        // 656 and pass.
        assert.ok(
          buttons.y + buttons.height <= fold,
          `the hero's buttons above the fold (${name})`,
        );
        const dots = await boxOf(page, 'carousel-indicator');
        assert.ok(dots.y + dots.height <= fold, `the hero's dots above the fold (${name})`);
        const title = await boxOf(page, 'hero-title-image');
        // The title is checked at its upper edge too, since a tall title could be pushed out of
        // the top of the window.
        assert.ok(title.y >= 0 && title.y + title.height <= fold, `the hero's title (${name})`);

        await page.goto(`${suite.service.url}/series/301`);
        await firstShows(page, 'details-tab-episodesTab');
        // The player inside the trailer area, not only the area, has the room.
        const picture = visible(page, 'details-video-player');
        await picture.waitFor();
        const shown = await picture.boundingBox();
        assert.ok(shown && shown.width > 200 && shown.height > 100, `the series trailer (${name})`);
        // Only the upper edge has to be inside the window; the picture may run on below it.
        assert.ok(shown.y < size.height, 'the picture in the window');
        await page.waitForTimeout(400);
        await screenshot(page, `tablet-${language}-${name}-series`);

        await page.goto(`${suite.service.url}/movie/402`);
        await firstShows(page, 'details-tab-detailsTab');
        await page.waitForTimeout(400);
        await screenshot(page, `tablet-${language}-${name}-movie`);

        await page.goto(`${suite.service.url}/watch/3011`);
        // The video is measured only once it is past 0.3 seconds, when it is really playing.
        await until(
          () =>
            page.evaluate(() =>
              Array.from(document.querySelectorAll('video')).some((v) => v.currentTime > 0.3),
            ),
          'the episode to play',
        );
        const video = await page.locator('video').first().boundingBox();
        // One pixel of slack for rounding: in the 1024 window a width of 1025 passes and 1026
        // fails.
        assert.ok(video && video.width <= size.width + 1 && video.height <= size.height + 1);
        await screenshot(page, `tablet-${language}-${name}-player`);
        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
  });
}
