/*
 * Checks the details pages where something is missing, refused or failing, in both languages and
 * against one shared service and browser. Each test enters by a direct address, acts through test
 * ids, then compares the route's params or what is visible. Trailer full screen has no flag to
 * read here, so it is inferred from the top bar going and coming back. Checks that something is
 * absent do not wait, so they come after a wait for something that proves the page has settled.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  firstShows,
  openAppIn,
  screenshot,
  signInAsViewer,
  until,
  visible,
  type Language,
} from './harness.ts';

// The details pages at their edges: names the episode page finds, a title that does not exist,
// a notification to a season, and trailers that cannot play.

const suite = browserSuite();

type Hooks = {
  __brivel: {
    navigation: { getCurrentRoute(): { name: string; params?: unknown } | undefined };
    /**
     * Makes the embedded player report a failure on demand, so the test needs no trailer that
     * really fails.
     */
    youtube: { emitError(code?: string): void };
  };
};

const routeOf = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__brivel.navigation.getCurrentRoute());

const WORDS: Record<Language, { show: string; season1: string; trailers: string }> = {
  en: { show: 'Desert Tales', season1: 'Season 1', trailers: 'Trailers' },
  ar: { show: 'حكايات الصحراء', season1: 'الموسم 1', trailers: 'المقاطع الدعائية' },
};

/** Whether the page is in trailer full screen: its bar goes while it is. */
const barShown = async (page: Page) => (await visible(page, 'details-top-bar').count()) > 0;

/**
 * Waits for the details tab before pressing the tab's translated label, and returns once the rows
 * are visible, so callers can press a trailer straight away. It is needed again after a full page
 * load.
 */
async function openTrailersTab(page: Page, language: Language): Promise<void> {
  await firstShows(page, 'details-tab-detailsTab');
  await page.getByText(WORDS[language].trailers, { exact: true }).first().click();
  await firstShows(page, 'trailer-rows');
}

for (const language of ['en', 'ar'] as const) {
  describe(`details edges in ${language}`, () => {
    test(`${language}: the episode page names its series and season; an unknown movie offers nothing`, async () => {
      // The tests share one service, so this comes before the app opens and makes its first
      // requests.
      await suite.control('POST', 'reset');
      const { page, errors } = await openAppIn(
        suite.browser,
        suite.service.url,
        language,
        '/episode/3011',
      );
      await firstShows(page, 'episode-minutes');
      const details = page.getByTestId('episode-details').first();
      // With no `.first()`, Playwright's strict matching throws if two elements carry the exact
      // text, so the name must appear once within the details.
      await details.getByText(WORDS[language].show, { exact: true }).waitFor();
      await details.getByText(WORDS[language].season1, { exact: true }).waitFor();
      assert.ok((await details.innerText()).includes(WORDS[language].show));
      await screenshot(page, `details-edges-${language}-episode`);

      // A full load in the same page, so `errors` keeps collecting. Messages starting "Failed to
      // load resource" are left out by `openAppIn`, so a failed request for the title does not
      // count by itself.
      await page.goto(`${suite.service.url}/movie/999999`);
      await firstShows(page, 'toast');
      await firstShows(page, 'movies-details');
      // `count()` answers at once, and zero would also be true of a page not yet drawn; the toast
      // and page waits above give it meaning.
      for (const id of ['watch-now-btn', 'details-download-button', 'details-share']) {
        assert.equal(await visible(page, id).count(), 0, id);
      }
      await screenshot(page, `details-edges-${language}-missing-movie`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test(`${language}: the favourite button signed out opens sign-in, which leads home`, async () => {
      await suite.control('POST', 'reset');
      const { page, errors } = await openAppIn(
        suite.browser,
        suite.service.url,
        language,
        '/movie/402',
      );
      await firstShows(page, 'details-tab-detailsTab');
      await visible(page, 'bookmark-button').click();
      await firstShows(page, 'sign-in-screen');
      assert.deepEqual((await routeOf(page))?.params, { screenName: 'login' });
      await signInAsViewer(page);
      // `signInAsViewer` returns right after pressing the profile tile, so the route is polled. It
      // must end on home, not on movie 402 where the button was pressed.
      await until(async () => (await routeOf(page))?.name === 'homeScreen', 'the home screen');
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test(`${language}: a notification to an episode's season opens that season's episodes`, async () => {
      await suite.control('POST', 'reset');
      const { page, errors } = await openAppIn(
        suite.browser,
        suite.service.url,
        language,
        '/notifications',
      );
      await firstShows(page, 'notification-image-n-1004');
      await page.getByTestId('notification-image-n-1004').click();
      await firstShows(page, 'details-tab-episodesTab');
      assert.deepEqual((await routeOf(page))?.params, { id: 301, targetSeason: 11 });
      const tab = page.getByTestId('details-tab-episodesTab').first();
      await tab.getByTestId('season-button').waitFor();
      // Read once, not polled: the button must already name the season when it appears.
      assert.equal(
        (await tab.getByTestId('season-button').innerText()).trim(),
        WORDS[language].season1,
      );
      await tab.getByTestId('series-episode').first().waitFor();
      await screenshot(page, `details-edges-${language}-season-notification`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test(`${language}: a trailer that cannot play never leaves a full screen without a way out`, async () => {
      const { page, errors } = await openAppIn(
        suite.browser,
        suite.service.url,
        language,
        '/movie/403',
      );
      await openTrailersTab(page, language);
      // Scoped to the trailer rows because episodes use the same test id for their pictures.
      await page.getByTestId('trailer-rows').getByTestId('series-episode-image').first().click();
      await until(async () => !(await barShown(page)), 'the trailer full screen');
      // The embedded player's full screen has its own way out.
      await visible(page, 'close-button').waitFor();
      await screenshot(page, `details-edges-${language}-trailer-full`);
      // Sent after the close button has appeared, so the failure arrives while full screen is
      // open.
      await page.evaluate(() => (window as unknown as Hooks).__brivel.youtube.emitError('150'));
      await firstShows(page, 'alert');
      await until(() => barShown(page), 'the page out of full screen');
      // Counts hidden elements too, so the loading indicator must have left the page, not just be
      // covered.
      assert.equal(await page.getByTestId('youtube-loading').count(), 0);
      await screenshot(page, `details-edges-${language}-trailer-failed`);
      // The alert has to be closed here, or the next wait for an alert would be met by this one.
      await page.getByTestId('alert-button-0').click();

      // Pressed again, the trailer known to fail alerts and the page stays as it is.
      await page.getByTestId('trailer-rows').getByTestId('series-episode-image').first().click();
      await firstShows(page, 'alert');
      // No error is emitted this time; the alert comes from the press alone, and the bar must
      // still be there.
      assert.ok(await barShown(page));
      await page.getByTestId('alert-button-0').click();

      // The app's own player in full screen leaves on Escape.
      await page.goto(`${suite.service.url}/movie/402`);
      await openTrailersTab(page, language);
      await page.getByTestId('trailer-rows').getByTestId('series-episode-image').last().click();
      await until(async () => !(await barShown(page)), 'the trailer full screen');
      await page.keyboard.press('Escape');
      await until(() => barShown(page), 'Escape to leave full screen');
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  });
}
