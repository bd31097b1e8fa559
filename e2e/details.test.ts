/*
 * Drives the details pages in a real browser, once in English and once in Arabic: a series reached
 * from home and from a push, a movie's trailer, and the tags that lead off a movie. The tests
 * share one local service and one browser, while each opens its own context with the language
 * already stored. Clicks go through test ids; results are read back from the rendered page and
 * from the app's current route on `window.__brivel`. Navigation and playback finish some time
 * after the click that starts them, so waits come before the reads that depend on them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  openAppIn,
  screenshot,
  type Language,
  firstShows,
  until,
} from './harness.ts';

/**
 * Registers the hooks that start and stop the service and browser. `suite.browser` and
 * `suite.service` throw until the start hook has run, so read them inside a test, not at module
 * level.
 */
const suite = browserSuite();

type Hooks = {
  __brivel: {
    navigation: {
      isReady(): boolean;
      getCurrentRoute(): { name: string; params?: unknown } | undefined;
    };
  };
};

const routeOf = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__brivel.navigation.getCurrentRoute());

type VideoState = { present: boolean; paused: boolean; muted: boolean; time: number };

/** The trailer's video element within the details page. */
const trailerVideo = (page: Page) =>
  page.evaluate((): VideoState => {
    // Without a video element the state reads as paused at 0, so the wait for playback cannot pass
    // before the player has rendered.
    const video = document.querySelector('[data-testid="details-video-player"] video');
    return video instanceof HTMLVideoElement
      ? { present: true, paused: video.paused, muted: video.muted, time: video.currentTime }
      : { present: false, paused: true, muted: true, time: 0 };
  });

type PushDevice = { id: string; connected: boolean; tags: Record<string, string> };

async function connectedDevice(page: Page): Promise<PushDevice> {
  const id = await page.evaluate(() => localStorage.getItem('brivel.deviceId'));
  let found: PushDevice | undefined;
  await until(async () => {
    const devices = (await suite.control('GET', 'push/devices')) as PushDevice[];
    // The id stored by this page picks out its own device; one that is listed but disconnected, or
    // has no `country` tag yet, keeps the poll going.
    found = devices.find((device) => device.id === id && device.connected && device.tags.country);
    return found !== undefined;
  }, 'the app to connect to the push service');
  // `until` throws unless `found` was set, but the compiler does not follow an assignment made
  // inside the callback, hence the cast.
  return found as PushDevice;
}

const WORDS: Record<Language, { season1: string; more: string }> = {
  en: { season1: 'Season 1', more: 'More...' },
  ar: { season1: 'الموسم 1', more: 'المزيد...' },
};

for (const language of ['en', 'ar'] as const) {
  describe(`details pages in ${language}`, () => {
    test(`${language}: a series opens from home, at its season from a notification, and an episode plays`, async () => {
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await firstShows(page, 'home-rows');
      await page.getByTestId('top-ten-card-301').first().click();
      await firstShows(page, 'details-title');
      await firstShows(page, 'details-tab-episodesTab');
      assert.equal((await routeOf(page))?.name, 'seriesDetails');
      await page.waitForTimeout(600);
      await screenshot(page, `details-${language}-series`);

      await page.goBack();
      await firstShows(page, 'home-rows');
      // The push is addressed to this device's id, so the connection has to be up before it is
      // sent.
      const device = await connectedDevice(page);
      await suite.control('POST', 'push', {
        device: device.id,
        title: 'Desert Tales',
        body: 'Season 1',
        data: { type: 'season', showId: 301, id: 11 },
      });
      await firstShows(page, 'push-banner');
      await page.getByTestId('push-banner').click();
      await firstShows(page, 'details-tab-episodesTab');
      // The push data is renamed on its way to the route: `showId` 301 becomes `id`, and `id` 11
      // becomes `targetSeason`. The strict comparison also requires numbers, not the strings '301'
      // and '11'.
      assert.deepEqual((await routeOf(page))?.params, { id: 301, targetSeason: 11 });
      // Looking inside the tab matters: the push body is also "Season 1", so a search of the whole
      // page could match the banner instead.
      await page
        .getByTestId('details-tab-episodesTab')
        .getByText(WORDS[language].season1, { exact: true })
        .first()
        .waitFor({ state: 'visible', timeout: 15000 });
      await page.waitForTimeout(600);
      await screenshot(page, `details-${language}-series-season`);

      await page.getByTestId('series-episode-image').first().click();
      await until(async () => (await routeOf(page))?.name === 'watch', 'the player');
      assert.deepEqual((await routeOf(page))?.params, { id: 3011 });
      // A mounted player is not enough: the position must pass 0.5 s on a video with this
      // episode's address. All videos are searched because screens left behind stay in the page.
      await until(
        () =>
          page.evaluate(() =>
            Array.from(document.querySelectorAll('video')).some(
              (video) => video.src.includes('/vod/3011/') && video.currentTime > 0.5,
            ),
          ),
        'the episode to play',
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test(`${language}: a movie's trailer plays muted in view and pauses a second after it scrolls out`, async () => {
      const { page, errors } = await openAppIn(
        suite.browser,
        suite.service.url,
        language,
        '/movie/402',
      );
      await firstShows(page, 'details-video-player');
      await until(async () => {
        const video = await trailerVideo(page);
        return video.present && !video.paused && video.time > 0.3;
      }, 'the trailer to play');
      // The browser is launched with autoplay allowed without a gesture, so the fact that the
      // trailer plays does not show that it is muted.
      assert.equal((await trailerVideo(page)).muted, true);
      await firstShows(page, 'details-tab-detailsTab');
      await page.waitForTimeout(300);
      await screenshot(page, `details-${language}-movie`);

      // Taken before the scroll, so the measured time also includes the call into the page and up
      // to one 100 ms poll after the pause.
      const scrolled = Date.now();
      await page.getByTestId('movies-details-page').evaluate((element) => {
        // Takes the first node, from the page element down, whose content overflows by more than
        // 10 px: 875 over 870 is passed over, 900 over 870 is taken.
        const scroller =
          [element, ...Array.from(element.querySelectorAll('div'))].find(
            (node) => node.scrollHeight > node.clientHeight + 10,
          ) ?? element;
        scroller.scrollTop = 400;
      });
      // The wait allows 8000 ms, beyond the 4000 ms limit below, so a pause at 5000 ms fails with
      // its measured time instead of a bare timeout.
      await until(async () => (await trailerVideo(page)).paused, 'the trailer to pause', 8000);
      const after = Date.now() - scrolled;
      assert.ok(after >= 900, `paused after ${after} ms, not before the second`);
      assert.ok(after < 4000, `paused after ${after} ms`);
      await screenshot(page, `details-${language}-movie-scrolled`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test(`${language}: a genre tag opens its grid and back returns; a person tag opens the actor page`, async () => {
      const { page, errors } = await openAppIn(
        suite.browser,
        suite.service.url,
        language,
        '/movie/402',
      );
      await firstShows(page, 'details-tab-detailsTab');
      await page.getByTestId('crew-more-actors').first().click();
      await page.getByTestId('crew-tag-actors-804').first().waitFor({ state: 'visible' });
      await screenshot(page, `details-${language}-movie-tags`);

      await page.getByTestId('crew-tag-genre-5').first().click();
      await firstShows(page, 'home-screen-filter-videos');
      assert.equal((await routeOf(page))?.name, 'homeScreenFilterVideos');
      await page.getByTestId('header-back').first().click();
      // The route and the tab are both awaited, because the next tag is clicked on this same movie
      // page.
      await until(async () => (await routeOf(page))?.name === 'moviesDetails', 'the movie again');
      await firstShows(page, 'details-tab-detailsTab');

      await page.getByTestId('crew-tag-actors-801').first().click();
      await firstShows(page, 'actor-details');
      await firstShows(page, 'actor-item-402-movie');
      const route = await routeOf(page);
      assert.equal(route?.name, 'castAndCrewScreen');
      // Strict equality with `false` means the param must be passed; leaving it undefined fails.
      assert.equal((route?.params as { isAwards?: boolean }).isAwards, false);
      await page.waitForTimeout(300);
      await screenshot(page, `details-${language}-actor`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  });
}
