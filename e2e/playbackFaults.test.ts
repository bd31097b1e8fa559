import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  firstShows,
  openAppIn,
  screenshot,
  signInFromProfileTab,
  until,
  type LogEntry,
} from './harness.ts';

const suite = browserSuite();

const { control } = suite;

// The player gives a load that makes no progress 20 s; the rest is the browser's own retrying
// and a busy machine.
const ALERT_WAIT_MS = 60000;

const currentTime = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('[data-testid="player-video"] video, video');
    return video instanceof HTMLVideoElement ? video.currentTime : -1;
  });

const alertShown = (page: Page) => page.getByTestId('alert').isVisible();

/**
 * Waits for the error alert, noting whether the spinner was up while it was awaited (the page
 * is kept as `name` when it first is).
 */
async function awaitAlert(page: Page, name: string): Promise<{ spinnerSeen: boolean }> {
  // A short wait can come and go between two polls on a busy machine: the page notes it itself.
  await page.evaluate(() => {
    const seen = window as unknown as { spinnerSeen?: boolean };
    seen.spinnerSeen = false;
    const look = () => {
      const loader = document.querySelector('[data-testid="player-loader"]');
      if (loader instanceof HTMLElement && loader.checkVisibility()) seen.spinnerSeen = true;
    };
    look();
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
    });
  });
  let spinnerSeen = false;
  await until(
    async () => {
      if (!spinnerSeen && (await page.locator('[data-testid="player-loader"]:visible').count())) {
        spinnerSeen = true;
        await screenshot(page, name);
      }
      return alertShown(page);
    },
    'the error alert',
    ALERT_WAIT_MS,
  );
  spinnerSeen ||= await page.evaluate(
    () => (window as unknown as { spinnerSeen?: boolean }).spinnerSeen === true,
  );
  return { spinnerSeen };
}

/** After Retry: the first time the new element plays from, once it has moved on past it. */
async function playsAgainFrom(page: Page): Promise<number> {
  let first = -1;
  await until(async () => {
    const time = await currentTime(page);
    if (first < 0 && time > 0) first = time;
    return first >= 0 && time > first + 1;
  }, 'the title to play again');
  return first;
}

describe('playback faults', () => {
  test('segments failing after playback began: the alert comes, and Retry goes on where it stopped', async () => {
    await control('POST', 'reset');
    // The first two segments (12 s) play; every later one answers 500, after a second. A prompt
    // failure would let the player's own retries pass inside the spinner's delay, so the viewer
    // would see no wait, and rightly no spinner.
    for (let n = 2; n <= 9; n += 1) {
      const path = `/media/hls/programme/seg-00${n}.ts`;
      await control('POST', 'latency', { path, ms: 1000 });
      await control('POST', 'fail', { path, status: 500 });
    }
    const { page, errors } = await openAppIn(suite.browser, suite.service.url, 'en', '/watch/405');
    await until(async () => (await currentTime(page)) > 3, 'the title to play');

    const { spinnerSeen } = await awaitAlert(page, 'playback-faults-en-segments-waiting');
    assert.ok(spinnerSeen, 'the spinner showed while the player waited');
    const alert = page.getByTestId('alert');
    // The browser gives up as soon as a segment ahead fails, with the picture where it was.
    const stoppedAt = await currentTime(page);
    assert.ok(stoppedAt > 3, `the title held its position: ${stoppedAt} s`);
    assert.match((await alert.textContent()) ?? '', /Something went wrong/);
    await alert.getByText('Cancel', { exact: true }).waitFor();
    await screenshot(page, 'playback-faults-en-segments-alert');

    await control('DELETE', 'faults');
    await alert.getByText('Retry', { exact: true }).click();
    const resumedAt = await playsAgainFrom(page);
    assert.ok(resumedAt >= stoppedAt - 1, `resumed at ${resumedAt} s, stopped at ${stoppedAt} s`);
    assert.equal(await alertShown(page), false);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a stalled playlist counts as an error within the bound; Retry starts at the position', async () => {
    await control('POST', 'reset');
    // Held well past the bound, once: the request Retry makes is answered.
    await control('POST', 'latency', { path: '/media/vod/402/index.m3u8', ms: 120000, times: 1 });
    const { page, errors } = await openAppIn(suite.browser, suite.service.url, 'ar', '/watch/402');
    await firstShows(page, 'player-video');

    const { spinnerSeen } = await awaitAlert(page, 'playback-faults-ar-stalled-waiting');
    assert.ok(spinnerSeen, 'the spinner showed while the playlist was held');
    const alert = page.getByTestId('alert');
    assert.match((await alert.textContent()) ?? '', /توقّف تحميل الفيديو/);
    await screenshot(page, 'playback-faults-ar-stalled-alert');

    await alert.getByText('أعد المحاولة', { exact: true }).click();
    // The title's saved position (24 s in the fixtures) is where it was to start.
    const resumedAt = await playsAgainFrom(page);
    assert.ok(resumedAt >= 23, `started at ${resumedAt} s`);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test("a paid title plays for its holder, each segment asked with the stream link's proof", async () => {
    await control('POST', 'reset');
    const { page, errors } = await openAppIn(suite.browser, suite.service.url, 'en');
    await signInFromProfileTab(page);
    await control('DELETE', 'log');
    await page.goto(`${suite.service.url}/watch/403`);
    await until(async () => (await currentTime(page)) > 2, 'the paid title to play');

    const log = (await control('GET', 'log')) as LogEntry[];
    const media = log.filter((entry) => entry.path.startsWith('/media/vod/403/'));
    assert.ok(media.some((entry) => entry.path === '/media/vod/403/index.m3u8'));
    assert.ok(media.some((entry) => /^\/media\/vod\/403\/index\.\d+\.ts$/.test(entry.path)));
    for (const entry of media) {
      assert.ok(typeof entry.query.token === 'string' && entry.query.token !== '', entry.path);
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
