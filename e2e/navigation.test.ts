/*
 * Drives the app in a browser and checks where navigation ends up: on the visible screen, found by
 * its test id, on the pathname in the address bar, and, for deep addresses, on the parameters of
 * the focused route. Each test opens a page through `openAt` and closes its context at the end, so
 * one test's history does not reach the next. Moves are made by clicks, by the browser's Back, or
 * by calling the navigation reference found on `window.__brivel`. A path is read once, without
 * retrying, so the new screen has to be awaited first.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, openAppIn, screenshot, type Language, firstShows } from './harness.ts';

const suite = browserSuite();

const openAt = (path: string, language: Language = 'ar') =>
  openAppIn(suite.browser, suite.service.url, language, path);

/**
 * Leaves out the host and the query: `/login?fromProfile=true` on the service gives `/login`.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * A partial view of the object on the page's window. The casts go through `unknown`, so the
 * compiler will not notice when the app's own shape changes.
 */
type NavigationHook = {
  __brivel: {
    navigation: {
      isReady: () => boolean;
      getCurrentRoute: () => { name: string; params?: unknown } | undefined;
    };
  };
};

/** Waits until `route` is the focused route, then gives its parameters. */
async function paramsOf(page: Page, route: string): Promise<unknown> {
  // Asking the reference before the container mounts logs an error of its own.
  await page.waitForFunction(
    (name) => {
      // The callback runs in the page and cannot close over `route`, hence the argument. The
      // optional chaining covers polls made before the app has set the hook.
      const navigation = (window as unknown as NavigationHook).__brivel?.navigation;
      return navigation?.isReady() === true && navigation.getCurrentRoute()?.name === name;
    },
    route,
    { timeout: 30000 },
  );
  // Runs only after the wait above has seen the hook, so no optional chaining is needed on it. A
  // route without parameters gives `undefined`, which the callers compare as such.
  return page.evaluate(
    () => (window as unknown as NavigationHook).__brivel.navigation.getCurrentRoute()?.params,
  );
}

/**
 * Resolves once the call has been made, not once the screen is drawn, so callers follow it with
 * `firstShows`. Name and parameters travel in one array because `evaluate` passes a single
 * argument, and they must be serialisable.
 */
function navigate(page: Page, name: string, params?: object): Promise<void> {
  return page.evaluate(
    ([routeName, routeParams]) => {
      const w = window as unknown as {
        __brivel: { navigation: { navigate: (n: string, p?: object) => void } };
      };
      w.__brivel.navigation.navigate(routeName as string, routeParams as object | undefined);
    },
    [name, params] as const,
  );
}

/**
 * For a Back that has to reveal another screen. Where Back should change nothing, waiting for a
 * screen that is already there would prove nothing, so the profile picker test does its own check.
 */
async function goBackTo(page: Page, path: string, testId: string): Promise<void> {
  await page.goBack();
  await firstShows(page, testId);
  assert.equal(pathOf(page), path);
}

describe('navigation frame', () => {
  test('the splash plays its clip, then the tab bar replaces it', async () => {
    const { page, errors } = await openAt('/');
    await firstShows(page, 'splash-screen');
    // Taken while the splash is still up. A push would raise the length by one, whereas a replace
    // leaves it equal, which is what the later comparison relies on.
    const historyAtSplash = await page.evaluate(() => history.length);
    // It plays rather than failing over at once: the clip advances while it is visible.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return !!video && video.currentTime > 0 && !video.paused;
    });

    await firstShows(page, 'home-screen');
    assert.equal(pathOf(page), '/home');
    // Replaced, not pushed: there is no entry to go back to the splash.
    assert.equal(await page.evaluate(() => history.length), historyAtSplash);
    // Home comes in over the splash, which leaves once that transition has ended.
    await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 30000 });
    await screenshot(page, 'navigation-home-ar');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('every tab opens its stack, and Back from a tab returns to the home tab', async () => {
    const { page, errors } = await openAt('/');
    await firstShows(page, 'home-screen');
    // Tab, the screen it shows, and its path. Home comes last, so it is reached from another tab
    // and the loop ends there, ready for the Back check. The profile tab shows the sign-in screen
    // because nobody is signed in.
    const tabs: [string, string, string][] = [
      ['tab-search', 'search-screen', '/search'],
      ['tab-settings', 'account-screen', '/settings'],
      ['tab-profile', 'sign-in-screen', '/profile'],
      ['tab-home', 'home-screen', '/home'],
    ];
    // Signed out there is no downloads tab.
    assert.equal(await page.getByTestId('tab-downloads').count(), 0);
    for (const [tab, placeholder, path] of tabs) {
      await page.getByTestId(tab).click();
      await firstShows(page, placeholder);
      assert.equal(pathOf(page), path);
      if (tab === 'tab-settings') {
        // The tabs shift into place; the picture waits for the one left behind to fade out.
        await page.waitForTimeout(800);
        await screenshot(page, 'navigation-settings-ar');
      }
    }
    // As the device's back button does, Back from another tab leads to the first one.
    await page.getByTestId('tab-settings').click();
    // Back must not be pressed before settings has opened, or it would act on the entry before it.
    await firstShows(page, 'account-screen');
    await goBackTo(page, '/home', 'home-screen');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('deep addresses load directly with their parameters', async () => {
    // Address, focused route and parameters. The strict comparison tells numbers from strings:
    // `/movie/12` must give the number 12, while `s12` stays a string and its `targetSeason=2`
    // becomes the number 2.
    const cases: [string, string, unknown][] = [
      ['/movie/12', 'moviesDetails', { id: 12 }],
      ['/series/s12?targetSeason=2', 'seriesDetails', { id: 's12', targetSeason: 2 }],
      ['/watch/44', 'watch', { id: 44 }],
      ['/categories/programs', 'programsScreen', undefined],
      ['/categories/movies', 'moviesScreen', undefined],
      ['/profile/sign-up', 'signUp', undefined],
      ['/login?fromProfile=true', 'login', { fromProfile: true }],
      ['/account/subscriptions', 'dorvanVipScreen', undefined],
    ];
    for (const [path, route, params] of cases) {
      const { page, errors } = await openAt(path);
      // The address is passed as the message, since all cases share one test and a failure would
      // not otherwise say which one broke.
      assert.deepEqual(await paramsOf(page, route), params, path);
      assert.deepEqual(errors, [], path);
      await page.context().close();
    }
  });

  test('Back walks the root stack and its areas', async () => {
    const { page, errors } = await openAt('/');
    await firstShows(page, 'home-screen');
    await page.getByTestId('tab-search').click();
    await firstShows(page, 'search-screen');

    // The outer name picks the stack, and `screen` with its own `params` picks the screen inside
    // it. The id 402 then has to appear in the path as `/movie/402`.
    await navigate(page, 'videoDetailsStack', { screen: 'moviesDetails', params: { id: 402 } });
    await firstShows(page, 'movies-details');
    assert.equal(pathOf(page), '/movie/402');
    await navigate(page, 'castAndCrewScreen', { id: 811, name: 'Rami', isAwards: false });
    await firstShows(page, 'actor-details');

    // Three levels are open: search, movie, cast member. Each Back removes one, and the second
    // must return to the search tab the walk began from, not to home.
    await goBackTo(page, '/movie/402', 'movies-details');
    await goBackTo(page, '/search', 'search-screen');

    await navigate(page, 'categoriesStack');
    await firstShows(page, 'categories-screen');
    // Opened inside the categories area, so the first Back closes only this screen and the second
    // leaves the area for search.
    await navigate(page, 'programsScreen');
    await firstShows(page, 'programsScreen-landing');
    await goBackTo(page, '/categories', 'categories-screen');
    await goBackTo(page, '/search', 'search-screen');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('the profile picker cannot be left by Back until a profile is chosen', async () => {
    const { page, errors } = await openAt('/');
    await firstShows(page, 'home-screen');
    await navigate(page, 'myAccountStack', {
      screen: 'profileScreen',
      params: { fromProfile: false },
    });
    await firstShows(page, 'profile-screen');

    await page.goBack();
    // Nothing new is expected to show, so there is no screen to wait for. The pause gives a wrong
    // move time to happen; without it the two checks could pass before Back had taken effect.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('profile-screen').isVisible(), true);
    assert.equal(await page.getByTestId('home-screen').isVisible(), false);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('in English: the tab bar, and a details screen whose back arrow leads home', async () => {
    const { page, errors } = await openAt('/', 'en');
    await firstShows(page, 'home-screen');
    await page.getByText('Home', { exact: true }).first().waitFor();
    await screenshot(page, 'navigation-home-en');

    // A second page beside the first one, opened straight at the episode so that no home screen
    // precedes it in its history. It has its own error list and context, which is why both lists
    // are joined and both contexts closed below.
    const direct = await openAt('/episode/3011', 'en');
    await firstShows(direct.page, 'episode-title');
    await screenshot(direct.page, 'navigation-episode-en');
    // Nothing lies under it: the arrow leads to the home tab.
    await direct.page.getByTestId('header-right').click();
    await firstShows(direct.page, 'home-screen');
    assert.equal(pathOf(direct.page), '/home');
    assert.deepEqual([...errors, ...direct.errors], []);
    await page.context().close();
    await direct.page.context().close();
  });

  test('a screen whose code cannot be fetched shows the offline view, and its retry opens it', async () => {
    const { page, errors } = await openAt('/', 'ar');
    await firstShows(page, 'home-screen');
    // The settings screen's own chunk fails, as it would offline.
    const chunk = /\/AccountScreen-[^/]*\.js$/;
    // Set before the tab is pressed, because a chunk that had already loaded would not be
    // requested again. Aborting gives a failed request with no HTTP status at all, unlike an error
    // answer from the service.
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('tab-settings').click();
    await page.locator('[data-testid="not-connected"]:visible').first().waitFor({ timeout: 30000 });
    // The tab bar stays: the viewer can go elsewhere, or try again.
    assert.equal(await page.getByTestId('tab-home').isVisible(), true);
    await screenshot(page, 'navigation-screen-offline-ar');
    // Has to come before the retry, which would otherwise meet the same aborted request. The page
    // is not reloaded: the retry alone must bring the screen up.
    await page.unroute(chunk);
    await page.locator('[data-testid="not-connected-retry"]:visible').first().click();
    await page
      .locator('[data-testid="account-screen"]:visible')
      .first()
      .waitFor({ timeout: 30000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
