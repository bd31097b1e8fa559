/*
 * Plays titles in the browser and follows a subtitle choice from the picker to the cue over the
 * picture, on to another title, and through a page reload once it is "Off". It also checks that
 * the browser's media session names the title and that its commands reach the video element.
 * Playback is observed through the element's own time and steered with commands sent through a
 * hook on the page. Titles are opened from the home screen, so `leave` has to run before the next
 * `openTitle`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  openAppIn,
  showControls,
  screenshot,
  signInFromProfileTab,
  type Language,
  firstShows,
  until,
} from './harness.ts';

// The player's subtitles over the picture and the browser's media session of the title.

const suite = browserSuite();

const { control } = suite;

/**
 * The cue is the same in both languages because the English track is chosen in both; only the
 * track's label and the title are translated.
 */
const texts = {
  ar: { cue: 'Welcome to Brivel.', english: 'الإنجليزية', title: 'واحة' },
  en: { cue: 'Welcome to Brivel.', english: 'English', title: 'Oasis' },
} as const;

/**
 * Gives -1 while there is no video element, so waiting for a time above 0.5 covers both a missing
 * player and one that has not started.
 */
const videoTime = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('[data-testid="player-video"] video');
    return video instanceof HTMLVideoElement ? video.currentTime : -1;
  });

/**
 * Reads the computed number, which tells a fade in progress, say 0.4, from controls that are fully
 * hidden at 0.
 */
const controlsOpacity = (page: Page) =>
  page
    .getByTestId('player-controls')
    .first()
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).opacity));

/** A lock-screen command, sent through the layer as the browser's media session would. */
const mediaCommand = (page: Page, command: string, position?: number) =>
  page.evaluate(
    ([name, at]) => {
      // `evaluate` hands over a single serialised argument, so the command and its position travel
      // as a pair. The position stays undefined for `pause` and `play`.
      const layer = (
        window as unknown as {
          __brivel: { mediaControls: { send: (c: string, p?: number) => boolean } };
        }
      ).__brivel.mediaControls;
      return layer.send(name as string, at as number | undefined);
    },
    [command, position] as const,
  );

/** Leaves the player, which ends its viewing session (the service allows only a few at once). */
async function leave(page: Page): Promise<void> {
  await showControls(page);
  // Clears the log just before the exit, so the `DELETE /session` found below belongs to this exit
  // and not to an earlier one.
  await control('DELETE', 'log');
  await page.getByTestId('player-exit-button').first().click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15000 });
  await until(async () => {
    const log = (await control('GET', 'log')) as { method: string; path: string }[];
    return log.some((entry) => entry.method === 'DELETE' && entry.path === '/session');
  }, 'the viewing session to close');
}

/** Opens a title from the home screen and waits for its picture to move. */
async function openTitle(page: Page, id: number, testId: string): Promise<void> {
  const poster = page.getByTestId(testId).first();
  await poster.waitFor({ state: 'visible', timeout: 30000 });
  await poster.scrollIntoViewIfNeeded();
  await poster.click();
  await page.waitForURL((url) => url.pathname === `/watch/${id}`);
  try {
    await until(async () => (await videoTime(page)) > 0.5, `title ${id} to play`);
  } catch (error) {
    // Keeps a picture of the stuck player, then passes the original error on so the test still
    // fails.
    await screenshot(page, `subtitles-${id}-failed`);
    throw error;
  }
}

/** Back to the first cue's time; the cue shows once the picture is there. */
async function toFirstCue(page: Page): Promise<void> {
  // Starts a little before the cue and lets the picture run into it. The window of 1.2 to 3.5 s
  // also rejects the time from before the seek: a title resumed at 24 s does not count until the
  // command has taken effect.
  assert.equal(await mediaCommand(page, 'seek', 0.2), true);
  await until(async () => {
    const time = await videoTime(page);
    return time > 1.2 && time < 3.5;
  }, 'the picture at the first cue');
}

const cueText = (page: Page) => page.getByTestId('subtitle-cue-text').first().innerText();

describe('subtitles and the media session', () => {
  for (const language of ['ar', 'en'] as Language[]) {
    test(`${language}: English from the picker shows over the picture, stays for the next title, "Off" stays off`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await signInFromProfileTab(page);
      await openTitle(page, 402, 'continue-watching-poster-402');

      // The browser's media session shows the title and its pause reaches the element.
      await until(
        async () =>
          (await page.evaluate(() => navigator.mediaSession.metadata?.title)) ===
          texts[language].title,
        'the media session title',
      );
      // The pause must show in two places, the element itself and the state reported to the
      // browser. Playback is then resumed, as `toFirstCue` needs a moving picture.
      assert.equal(await mediaCommand(page, 'pause'), true);
      await page.waitForFunction(() => {
        const video = document.querySelector('[data-testid="player-video"] video');
        return video instanceof HTMLVideoElement && video.paused;
      });
      assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'paused');
      assert.equal(await mediaCommand(page, 'play'), true);
      await page.waitForFunction(() => {
        const video = document.querySelector('[data-testid="player-video"] video');
        return video instanceof HTMLVideoElement && !video.paused;
      });

      await showControls(page);
      await page.getByTestId('player-captions-button').first().click();
      await firstShows(page, 'subtitle-picker');
      assert.equal(
        (await page.getByTestId('subtitle-track-1').innerText()).trim(),
        texts[language].english,
      );
      await screenshot(page, `subtitles-${language}-picker`);
      await page.getByTestId('subtitle-track-1').click();
      await page.getByTestId('subtitle-picker').waitFor({ state: 'detached' });

      // Going through the picker took time while the title played on, so the picture is brought
      // back to where the cue is due.
      await toFirstCue(page);
      await showControls(page);
      await firstShows(page, 'subtitle-cue');
      assert.equal(await cueText(page), texts[language].cue);
      // Measured while the controls are up, to compare with the position once they are gone.
      const shown = await page.getByTestId('subtitle-cue').first().boundingBox();
      await screenshot(page, `subtitles-${language}-cue-controls`);
      await page.getByTestId('player-picture').first().click();
      // Waits for the fade to finish before measuring again; a box taken too early could show the
      // cue on its way down.
      await until(async () => (await controlsOpacity(page)) === 0, 'the controls to hide');
      const hidden = await page.getByTestId('subtitle-cue').first().boundingBox();
      // `y` grows downwards, so the smaller value is the higher place. A cue without a box gives
      // null and fails here too.
      assert.ok(shown && hidden && shown.y < hidden.y, 'the cue stands higher over the controls');
      await screenshot(page, `subtitles-${language}-cue`);

      // The next title starts with the language chosen.
      await leave(page);
      // No track is picked for this title: the cue can appear only if the earlier choice was kept.
      await openTitle(page, 3011, 'content-card-3011');
      await toFirstCue(page);
      await firstShows(page, 'subtitle-cue');
      assert.equal(await cueText(page), texts[language].cue);
      await screenshot(page, `subtitles-${language}-next-title`);

      // "Off" holds after a restart.
      await leave(page);
      await openTitle(page, 402, 'continue-watching-poster-402');
      await showControls(page);
      await page.getByTestId('player-captions-button').first().click();
      await page.getByTestId('subtitle-track-off').click();
      await page.getByTestId('subtitle-picker').waitFor({ state: 'detached' });
      await leave(page);
      // A reload discards what the page held in memory, so "Off" has to come back from something
      // stored.
      await page.reload();
      await openTitle(page, 402, 'continue-watching-poster-402');
      await toFirstCue(page);
      // The absence means something only at this time, where the same title showed its cue earlier
      // in the test.
      assert.equal(await page.getByTestId('subtitle-cue').count(), 0);
      await screenshot(page, `subtitles-${language}-off`);

      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
