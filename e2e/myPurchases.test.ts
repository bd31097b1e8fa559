/*
 * Checks what an account has bought and what it is offered next: the purchases screen with its two
 * tabs, the offer for a paid next episode in the player, and the same offer while casting.
 * `signIn` takes a test account to the home screen and waits until the profile is saved, because
 * two of the tests then load a new address. From there `routeOf` tells which page opened and with
 * which parameters, and `settled` waits for modals that fade in. The casting test also moves time
 * forward on the service's receiver and has to wait between its two jumps.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  openAppIn,
  pickProfile,
  showControls,
  screenshot,
  type Language,
  shows,
  until,
} from './harness.ts';

const suite = browserSuite();

const { control } = suite;

/**
 * The focused route as the app's navigation hook reports it. Parameters are loosely typed, as they
 * differ from page to page.
 */
type Route = { name: string; params?: Record<string, unknown> };
type Hooks = { __brivel: { navigation: { getCurrentRoute(): Route | undefined } } };

/**
 * Reads the route once, without waiting. It needs the app's hooks to be present already, so tests
 * call it after a screen has shown and usually wrap it in `until`.
 */
const routeOf = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__brivel.navigation.getCurrentRoute());

/** Visible, and every box around it at full opacity: a fading modal has finished its fade. */
async function settled(page: Page, testId: string): Promise<void> {
  await shows(page, testId);
  // Opacity is not inherited as a computed value: a button reports 1 even inside a modal at 0.4.
  // The walk therefore goes from the element up to the root and fails on the first box below 1.
  // The check is repeated until the fade is over.
  await page.waitForFunction((id) => {
    // The last match is the one judged, in line with the `.last()` calls of the tests, since an
    // earlier copy can still be in the page.
    const all = document.querySelectorAll(`[data-testid="${id}"]`);
    let node: Element | null = all[all.length - 1] ?? null;
    if (!node) return false;
    for (; node; node = node.parentElement) {
      if (Number.parseFloat(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  }, testId);
}

/**
 * The profile id serves twice, in naming the tile to pick and in recognising the saved choice
 * afterwards.
 */
const ACCOUNTS = {
  viewer: { email: 'viewer@brivel.test', password: 'brivel-viewer-1', profile: 101 },
  family: { email: 'family@brivel.test', password: 'brivel-family-2', profile: 201 },
} as const;

/** Signs in from the profile tab and picks the main profile, past the renew alert if it shows. */
async function signIn(page: Page, who: keyof typeof ACCOUNTS): Promise<void> {
  const account = ACCOUNTS[who];
  await shows(page, 'tab-profile');
  await page.getByTestId('tab-profile').click();
  await shows(page, 'sign-in-screen');
  // The `.last()` calls take the newest form in the document when more than one is mounted.
  await page.getByTestId('login-email-field').last().fill(account.email);
  await page.getByTestId('login-password-field').last().fill(account.password);
  await page.getByTestId('login-submit').last().click();
  // The picker follows the submitted form, so its longer limit also covers the sign-in request.
  await pickProfile(page, `profile-tile-${account.profile}`, { timeout: 20000 });
  // The pick has taken the app home and is saved before the page may be left: an address
  // opened while the picker still navigates is overtaken by its navigation.
  await until(
    async () =>
      (await routeOf(page))?.name === 'homeScreen' && new URL(page.url()).pathname === '/home',
    'home after the pick',
    20000,
  );
  // The saved state is JSON within JSON: `root` holds the `profile` part as a string that has to
  // be parsed again. A missing part falls back to '{}' and gives no id, so polling goes on.
  // Returning before this point would let a following `goto` load the app without the chosen
  // profile.
  await page.waitForFunction((id) => {
    try {
      const root = JSON.parse(localStorage.getItem('root') ?? '{}') as { profile?: string };
      const saved = JSON.parse(root.profile ?? '{}') as { selectedProfile?: { id?: number } };
      return saved.selectedProfile?.id === id;
    } catch {
      // Unreadable storage counts as not saved yet and is tried again, until the wait's own limit
      // ends it.
      return false;
    }
  }, account.profile);
}

/**
 * Wording expected on the cards. In Arabic two episodes and one season are written as words, while
 * three episodes use the digit, so both forms are covered.
 */
const TEXTS = {
  en: {
    tabs: ['Tv shows & movies', 'E-tickets'],
    lighthouse: 'The Lighthouse',
    holdings: '2 Episode, 1 Season',
    show: '3 Episode',
    pill: 'Movie',
    concert: 'Desert Concert',
  },
  ar: {
    tabs: ['البرامج والأفلام', 'التذاكر الإلكترونية'],
    lighthouse: 'المنارة',
    holdings: 'حلقتان، موسم واحد',
    show: '3 حلقات',
    pill: 'فيلم',
    concert: 'حفلة الصحراء',
  },
} as const;

/**
 * The route is awaited before the screen, because the screen under a details page may stay mounted
 * and be found while the way back is still running.
 */
async function backToPurchases(page: Page): Promise<void> {
  await page.goBack();
  await until(
    async () => (await routeOf(page))?.name === 'myPurchases',
    'my purchases again',
    20000,
  );
  await shows(page, 'my-purchases-screen');
}

describe('my purchases', () => {
  for (const language of ['ar', 'en'] as const satisfies Language[]) {
    test(`${language}: the titles and e-tickets of the account, each opening its page`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await signIn(page, 'viewer');
      // Looked up once: the type of `ACCOUNTS` plays no part here, only the language of the run.
      const text = TEXTS[language];

      await shows(page, 'tab-settings');
      await page.getByTestId('tab-settings').click();
      await shows(page, 'account-my-purchases');
      await page.getByTestId('account-my-purchases').click();
      await shows(page, 'my-purchases-screen');
      await shows(page, 'purchased-404');
      // A locator is evaluated anew at each use, so this one serves both tabs: it finds whichever
      // list is visible when it is read.
      const list = page.locator('[data-testid="my-purchases-list"]:visible');
      for (const tab of text.tabs) await page.getByText(tab, { exact: true }).first().waitFor();
      assert.ok((await list.innerText()).includes(text.lighthouse));
      // Texts are read from the single card and not from the list, so a match cannot come from a
      // neighbouring title.
      assert.ok((await page.getByTestId('purchased-301').innerText()).includes(text.holdings));
      assert.ok((await page.getByTestId('purchased-701').innerText()).includes(text.show));
      assert.ok((await page.getByTestId('purchased-403').innerText()).includes(text.pill));
      // A movie's card must not carry the episode count that a show has.
      assert.ok(!(await page.getByTestId('purchased-403').innerText()).includes(text.show));
      await shows(page, 'purchased-403-image-picture');
      await page.waitForTimeout(400);
      await screenshot(page, `my-purchases-${language}-titles`);

      // "MOVIE" opens the movie's page, "Series" the series.
      await page.getByTestId('purchased-404').click();
      await until(async () => (await routeOf(page))?.name === 'moviesDetails', 'the movie', 20000);
      // The whole parameter object is compared, so the page has to open with the numeric id and
      // nothing besides.
      assert.deepEqual((await routeOf(page))?.params, { id: 404 });
      await shows(page, 'movies-details-page');
      await screenshot(page, `my-purchases-${language}-movie`);
      await backToPurchases(page);
      // The card is awaited again after the return, since the list is loaded afresh.
      await shows(page, 'purchased-301');
      await page.getByTestId('purchased-301').click();
      await until(async () => (await routeOf(page))?.name === 'seriesDetails', 'the series', 20000);
      assert.deepEqual((await routeOf(page))?.params, { id: 301 });
      await backToPurchases(page);
      // The return loads the tab again behind its loader, which takes the touches meanwhile.
      await until(
        async () =>
          (await page.locator('[data-testid="full-screen-loader"]:visible').count()) === 0,
        'the loader to close',
        20000,
      );

      // The e-tickets: a season's opens the series at that season, the channel's the channel.
      // The series page's own tabs stay in the page while its card leaves: press this screen's.
      await page.locator('[data-testid="series-details-page"]').waitFor({ state: 'detached' });
      await page
        .locator('[data-testid="my-purchases-screen"] [data-testid="scrollable-tab-1"]')
        .last()
        .click();
      // Switching the tab starts another load. Its first expected card is awaited before the list
      // is read, otherwise the text could still be that of the titles.
      await shows(page, 'purchased-brivel-desert-concert');
      assert.ok((await list.innerText()).includes(text.concert));
      // Counts only visible cards, so a titles list that stays mounted but hidden does not fail
      // the check.
      assert.equal(await page.locator('[data-testid="purchased-404"]:visible').count(), 0);
      await page.waitForTimeout(400);
      await screenshot(page, `my-purchases-${language}-etickets`);
      await page.getByTestId('purchased-11').click();
      await until(async () => (await routeOf(page))?.name === 'seriesDetails', 'the season', 20000);
      // The ticket 11 is for a season, yet the route gets the id of its series, 301, with the
      // season as a separate target.
      assert.deepEqual((await routeOf(page))?.params, { id: 301, targetSeason: 11 });
      await shows(page, 'season-button');
      await page.waitForTimeout(600);
      await screenshot(page, `my-purchases-${language}-season`);
      await backToPurchases(page);
      // Back on the screen, the e-tickets tab loads again.
      await shows(page, 'purchased-brivel-desert-concert');
      await page.getByTestId('purchased-brivel-desert-concert').click();
      await until(async () => (await routeOf(page))?.name === 'live', 'the live channel', 20000);
      // Only the channel id is compared here, as the live route may carry further parameters.
      assert.equal((await routeOf(page))?.params?.videoId, 'brivel-desert-concert');
      await shows(page, 'live-screen');
      // The ticket holder's channel plays.
      await page.waitForFunction(
        () => [...document.querySelectorAll('video')].some((video) => video.currentTime > 0),
        undefined,
        { timeout: 45000 },
      );
      await screenshot(page, `my-purchases-${language}-live`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  for (const language of ['ar', 'en'] as const satisfies Language[]) {
    test(`${language}: an episode whose next one is paid offers it, with its season`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await signIn(page, 'family');
      // The website rents the family this episode, not the one after it.
      await control('POST', 'grant', { email: ACCOUNTS.family.email, kind: 'rent', videoId: 3013 });
      // This loads the app anew at the episode's address. The session and the profile come from
      // what was stored before, which is why `signIn` waits for the save.
      await page.goto(`${suite.service.url}/watch/3013`);
      await shows(page, 'watch-title-3013');
      // The end of a title hands over to a paid next episode through the credits countdown,
      // which the player does not draw yet: the next-episode button asks the same way.
      await showControls(page, 20000);
      await page.getByTestId('player-next-episode-button').first().click();
      // The offer fades in, so it is awaited at full opacity before its parts are read and
      // pictured.
      await settled(page, 'next-episode-payment');
      await shows(page, 'buy-season');
      await shows(page, 'rent-episode');
      await shows(page, 'next-episode-subscription');
      // Two prices are told apart by their own buttons: 4.99 belongs to the season and 0.99 to the
      // single episode.
      assert.ok((await page.getByTestId('buy-season').last().innerText()).includes('4.99 USD'));
      assert.ok((await page.getByTestId('rent-episode').last().innerText()).includes('0.99 USD'));
      await screenshot(page, `my-purchases-${language}-next-episode-offer`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
  for (const language of ['ar', 'en'] as const satisfies Language[]) {
    test(`${language}: casting, a paid next episode shows the cast offer`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await signIn(page, 'family');
      // Granted before the series page loads, so the page already finds episode 3013 as rented.
      await control('POST', 'grant', { email: ACCOUNTS.family.email, kind: 'rent', videoId: 3013 });
      // `targetSeason` opens the series at the season holding the rented episode, which makes the
      // position of that episode in the list below dependable.
      await page.goto(`${suite.service.url}/series/301?targetSeason=11`);
      await shows(page, 'series-details-page');

      // The local service's receiver is the only device.
      await page.locator('[data-testid="chromecast-button"]:visible').first().click();
      await shows(page, 'cast-dialog-device-living-room');
      await page.getByTestId('cast-dialog-device-living-room').click();
      // The session has to be connected before an episode is pressed, so that the press goes to
      // the receiver and not to the player in the page.
      await until(
        () =>
          page.evaluate(
            () =>
              (
                window as unknown as { __brivel: { cast: { state(): string } } }
              ).__brivel.cast.state() === 'connected',
          ),
        'the cast session',
        20000,
      );
      // The third episode of the first season, rented; the one after it is not.
      await page.getByTestId('series-episode-image').nth(2).click();
      // The part of the receiver's state read below. `media` is null while nothing is loaded, and
      // the list may be empty, so readers allow for both.
      type Sessions = { sessions: { media: { contentUrl?: string } | null }[] };
      // A paid episode's address carries its proof in the query.
      const onScreen = async () =>
        (((await control('GET', 'cast')) as Sessions).sessions[0]?.media?.contentUrl ?? '').split(
          '?',
        )[0] ?? '';
      // The loose comparison with null covers an absent session as well as one without media.
      // Something must be loaded before the first jump in time, or there would be nothing to move.
      await until(
        async () => ((await control('GET', 'cast')) as Sessions).sessions[0]?.media != null,
        'the episode on the receiver',
        20000,
      ).catch(async (error: unknown) => {
        // The picture and both states are recorded at the moment of failure, then the error is
        // thrown on so that the test still fails.
        await screenshot(page, `my-purchases-${language}-cast-failed`);
        console.log(
          JSON.stringify(await control('GET', 'cast')),
          JSON.stringify(await routeOf(page)),
        );
        throw error;
      });
      // Time passes on the screen: the recap ends, then the episode.
      await control('POST', 'cast/seek', { seconds: 3600 });
      // The address changes from the recap to the episode's playlist. It has to be seen before the
      // second jump, which would otherwise land on the recap and leave the episode unfinished. The
      // query is cut off first, so 'index.m3u8?x=1' still ends as expected.
      await until(async () => (await onScreen()).endsWith('/index.m3u8'), 'the episode', 20000);
      // 3600 s is meant to pass the end of the episode, and its end is what brings up the offer
      // for the next one.
      await control('POST', 'cast/seek', { seconds: 3600 });
      // The modal is reached only through the receiver's report that the episode is over, so a
      // failure here also logs the state of the cast.
      await settled(page, 'chromecast-payment-modal').catch(async (error: unknown) => {
        await screenshot(page, `my-purchases-${language}-cast-failed2`);
        console.log(JSON.stringify(await control('GET', 'cast')));
        throw error;
      });
      await shows(page, 'rent-episode');
      await shows(page, 'buy-season');
      assert.ok((await page.getByTestId('rent-episode').last().innerText()).includes('0.99 USD'));
      await screenshot(page, `my-purchases-${language}-cast-offer`);

      // Signed in, the subscription shows the packages; back shows the offers again.
      await page.getByTestId('chromecast-payment-subscription').last().click();
      // The packages replace the offers inside the same modal, and the back button further down
      // must bring the offers back without closing it.
      await shows(page, 'chromecast-payment-packages');
      await shows(page, 'package-pkg-1');
      await page.waitForTimeout(400);
      await screenshot(page, `my-purchases-${language}-cast-packages`);
      await page.getByTestId('chromecast-payment-back').last().click();
      await shows(page, 'chromecast-payment-subscription');
      // Other layers have a close button with the same id, so the search is limited to this modal.
      await page
        .locator('[data-testid="chromecast-payment-modal"] [data-testid="close-button"]')
        .last()
        .click();
      // `hidden` is met both when the modal leaves the page and when it merely stops being
      // visible.
      await page.getByTestId('chromecast-payment-modal').last().waitFor({ state: 'hidden' });
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
