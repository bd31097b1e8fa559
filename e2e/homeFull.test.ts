/*
 * Exercises the complete home screen in a browser: the turning hero, the menu, the featured card
 * and the continue-watching row with its options sheet. Tests start with a `reset` through
 * `control`, open the app in one language and, where needed, sign in. Besides what is drawn, they
 * read the service's request log to prove what the app sent or did not send. The log is emptied
 * just before the action under test, so entries found afterwards belong to that action. Collected
 * page errors must be empty at the end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  openAppIn,
  screenshot,
  signInFromProfileTab,
  type Language,
  firstShows,
  until,
} from './harness.ts';

const suite = browserSuite();

const { control, requests } = suite;

// A channel is on air (the settings say so): its slide leads the hero, before the titles.
const texts = {
  ar: {
    status: ['الأخبار على مدار الساعة', 'نهائي الكأس مباشرة', 'حلقات جديدة كل أسبوع', 'حصرياً'],
    menu: ['مسلسلات', 'أفلام', 'برامج', 'المزيد'],
  },
  en: {
    status: [
      'News around the clock',
      'The cup final, live',
      'New episodes every week',
      'Exclusive',
    ],
    menu: ['Series', 'Movies', 'Programs', 'More'],
  },
} as const;

/**
 * Reads the title of the slide now showing. The value changes as the hero turns, so callers poll
 * it instead of reading it once.
 */
async function statusLine(page: Page): Promise<string> {
  return page.getByTestId('hero-status').innerText();
}

describe('the full home screen', () => {
  // `satisfies` checks the list against `Language` while `as const` keeps the literal types, which
  // lets `language` index `texts` without a cast.
  for (const language of ['ar', 'en'] as const satisfies Language[]) {
    test(`${language}: hero, top bar, menu and featured card; the hero turns by itself`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await firstShows(page, 'hero-status');
      await firstShows(page, 'home-rows');
      // The direction is checked on the document element, which the rest of the layout inherits
      // from.
      assert.equal(
        await page.evaluate(() => document.documentElement.dir),
        language === 'ar' ? 'rtl' : 'ltr',
      );
      // Each slide holds 7 s: on a busy machine the first may have gone by the time the rows
      // are drawn, so the wait spans a whole turn of the hero.
      await until(
        async () => (await statusLine(page)) === texts[language].status[0],
        'the first hero title',
        texts[language].status.length * 7000 * 2,
      );
      // Lets the slide change finish before the picture. The 800 ms fit well inside the 7 s a
      // slide holds, so the first title is still up.
      await page.waitForTimeout(800);
      await screenshot(page, `homeFull-${language}-hero`);
      // `innerText` puts the entries on separate lines. Trimming and dropping blank ones leaves
      // the labels alone, and the comparison then covers their order as well as their wording.
      const menu = await page.getByTestId('home-menu').innerText();
      assert.deepEqual(
        menu
          .split('\n')
          .map((line) => line.trim())
          .filter(Boolean),
        texts[language].menu,
      );

      // The hero turns on its own clock: waited for, however slow the machine.
      await until(
        async () => (await statusLine(page)) === texts[language].status[1],
        'the hero to turn to its second title',
      );
      // Taken straight after the turn is seen, while the second slide has most of its 7 s left.
      await screenshot(page, `homeFull-${language}-hero-next`);

      await page.getByTestId('featured-404').scrollIntoViewIfNeeded();
      await page.waitForTimeout(600);
      await screenshot(page, `homeFull-${language}-featured`);

      // The featured title is paid: a guest is asked to sign in, and nothing plays.
      await page.getByTestId('featured-404').getByTestId('watch-now-button').click();
      await firstShows(page, 'sign-in-screen');
      // Read only once the sign-in screen shows, so that a player request sent by the press would
      // already have had its chance to be logged.
      const paths = (await requests()).map((entry) => entry.path);
      assert.ok(!paths.includes('/api/video/player/404'));
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  test('signed in: a continue-watching entry is removed through its options', async () => {
    await control('POST', 'reset');
    const { page, errors } = await openAppIn(suite.browser, suite.service.url, 'en');
    await signInFromProfileTab(page);

    await firstShows(page, 'continue-watching-card-402');
    // Both entries are seen before one is removed. Without this, the later check that 402 is gone
    // could pass on a row that never held it, and 3012 staying would prove little.
    await firstShows(page, 'continue-watching-card-3012');
    await page.getByTestId('continue-watching').scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    await screenshot(page, 'homeFull-en-continue-watching');

    await page.getByTestId('continue-watching-options-402').click();
    await firstShows(page, 'continue-watching-options');
    // Signed in: the favourite button comes first.
    await firstShows(page, 'bookmark-button');
    await page.waitForTimeout(400);
    await screenshot(page, 'homeFull-en-continue-watching-options');
    // Emptied after the sheet has loaded, so the list requests made while opening the screen
    // cannot pass for the one expected after the removal.
    await control('DELETE', 'log');
    await page.getByTestId('continue-watching-remove').click();
    await page
      .getByTestId('continue-watching-card-402')
      .waitFor({ state: 'detached', timeout: 15000 });
    // The sheet has to close by itself: nothing in the test presses its close button.
    await page.getByTestId('continue-watching-options').waitFor({ state: 'detached' });
    await firstShows(page, 'continue-watching-card-3012');

    // The movie leaves by its own id, and the list is asked for once the removal has answered.
    const log = await requests();
    // `findIndex` gives -1 when no removal was sent. `log[-1]` is then undefined and the body
    // check on the following line fails, so the slice after it never searches the whole log by
    // mistake.
    const removal = log.findIndex((entry) => entry.path === '/api/video/end');
    assert.deepEqual(log[removal]?.body, { video: 402 });
    // Searches only what follows the removal: with the removal at index 2, the search starts at
    // index 3. A list request logged earlier does not count.
    assert.ok(log.slice(removal + 1).some((entry) => entry.path === '/api/video/track'));
    await screenshot(page, 'homeFull-en-continue-watching-removed');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('signed in: the options sheet adds the title to My List and takes it out again', async () => {
    await control('POST', 'reset');
    const { page, errors } = await openAppIn(suite.browser, suite.service.url, 'en');
    await signInFromProfileTab(page);
    await firstShows(page, 'continue-watching-card-402');

    const button = page.getByTestId('bookmark-button');
    // Reads the texts the app has shown so far through its own hook. A toast may be gone from the
    // page by the time the test ends, so the page alone could not prove both appeared in order.
    const toastsShown = () =>
      page.evaluate(() =>
        (
          window as unknown as { __brivel: { toast: { shown: () => string[] } } }
        ).__brivel.toast.shown(),
      );
    // Keeps the requests to the bookmarks path whatever their method. Adding, reading and removing
    // share that path, so callers pick POST, GET or DELETE themselves.
    const favourites = async () =>
      (await requests()).filter((entry) => entry.path === '/api/videos/bookmarks');

    await page.getByTestId('continue-watching-options-402').click();
    await firstShows(page, 'bookmark-button');
    await button.getByTestId('bookmark-icon-empty').waitFor();
    // Past the sheet's fade, for the picture.
    await page.waitForTimeout(400);
    // From here until the next clearing, the log holds what the adding press caused.
    await control('DELETE', 'log');
    await button.click();
    // The filled icon and the toast are both awaited before the log is read, which gives the
    // request time to arrive there.
    await button.getByTestId('bookmark-icon-filled').waitFor();
    await page.getByTestId('toast').getByText('Added to My List').waitFor({ timeout: 15000 });
    await screenshot(page, 'homeFull-en-continue-watching-favourite-added');
    const added = (await favourites()).find((entry) => entry.method === 'POST');
    // Query values are text, so the id is compared as '402' and not as a number.
    assert.deepEqual(added?.query, { id: '402', type: 'movie' });
    assert.equal(added?.headers.profile, '101');

    // Shown again, the button reads the favourite back from the service.
    await page.getByTestId('close-button').click();
    // The old sheet must leave the page first. Otherwise the filled icon awaited below could be
    // the one from the first opening, and nothing would show that the state was read again.
    await page.getByTestId('continue-watching-options').waitFor({ state: 'detached' });
    await control('DELETE', 'log');
    await page.getByTestId('continue-watching-options-402').click();
    await button.getByTestId('bookmark-icon-filled').waitFor();
    // The log was emptied while the sheet was closed, so this GET comes from the second opening.
    // Its `page` of '1' shows that the list is read from its start.
    const reload = (await favourites()).find((entry) => entry.method === 'GET');
    assert.deepEqual(reload?.query, { page: '1' });

    await button.click();
    await button.getByTestId('bookmark-icon-empty').waitFor();
    await page.getByTestId('toast').getByText('Removed from My List').waitFor({ timeout: 15000 });
    const removed = (await favourites()).find((entry) => entry.method === 'DELETE');
    assert.deepEqual(removed?.query, { id: '402', type: 'movie' });
    const shown = await toastsShown();
    // Other toasts are filtered out, and the rest must be exactly these two in this order: a
    // repeated toast would fail as well.
    assert.deepEqual(
      shown.filter((text) => text.includes('My List')),
      ['Added to My List', 'Removed from My List'],
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('ar, as a guest: the options sheet without the favourite button, right to left', async () => {
    await control('POST', 'reset');
    const { page, errors } = await openAppIn(suite.browser, suite.service.url, 'ar');
    await firstShows(page, 'continue-watching-card-3012');
    // The episode label is expected in this Latin form even though the app runs in Arabic.
    const episode = await page.getByTestId('continue-watching-episode-3012').innerText();
    assert.equal(episode, 'E 2');
    const show = await page.getByTestId('continue-watching-card-3012').boundingBox();
    const movie = await page.getByTestId('continue-watching-card-402').boundingBox();
    // The null checks guard against an entry that is not visible. In right-to-left order the first
    // entry has the larger x.
    assert.ok(show && movie && show.x > movie.x, 'first entry on the right');
    await page.getByTestId('continue-watching').scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    await screenshot(page, 'homeFull-ar-continue-watching');

    await page.getByTestId('continue-watching-options-3012').click();
    await firstShows(page, 'continue-watching-options');
    // Counted after the sheet has appeared, since a count does not wait and would be zero on a
    // sheet not yet drawn.
    assert.equal(await page.getByTestId('bookmark-button').count(), 0);
    await page.waitForTimeout(400);
    await screenshot(page, 'homeFull-ar-continue-watching-options');
    await page.getByTestId('close-button').click();
    await page.getByTestId('continue-watching-options').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
