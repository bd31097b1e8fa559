/*
 * Walks from home to films by two routes, in Arabic and in English. The first goes through the
 * categories, a genre list and that genre's grid, which is scrolled until its second page arrives
 * and then far enough for early rows to be dropped. The second opens a grid from a home section's
 * title and follows a poster to its details. The grid checks depend on consecutive ids laid out
 * three to a row, which lets a row's expected place be computed from its id.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { browserSuite, openAppIn, screenshot, type Language, shows, visible } from './harness.ts';

const suite = browserSuite();

const ARCHIVE = 90;
/**
 * Id of the first title in the grid. The others are reached by adding to it, so FIRST + 47 is the
 * 48th title.
 */
const FIRST = 100000;
const texts = {
  ar: { allMovies: 'كل الأفلام', archive: 'الأرشيف' },
  en: { allMovies: 'All movies', archive: 'Archive' },
};

describe('browsing by kind, genre and link', () => {
  for (const language of ['ar', 'en'] as const satisfies Language[]) {
    test(`${language}: More, categories, the movies landing, a genre and its grid's two pages`, async () => {
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await shows(page, 'home-menu-more');
      await visible(page, 'home-menu-more').click();
      await shows(page, 'categories-screen');
      await screenshot(page, `browse-${language}-categories`);

      await visible(page, 'background-list-row-2').click();
      await shows(page, 'moviesScreen-landing');
      await visible(page, 'content-row').waitFor();
      await screenshot(page, `browse-${language}-movies-landing`);

      await visible(page, 'header-left').click();
      await shows(page, 'videos-genre-screen');
      await shows(page, `background-list-row-${ARCHIVE}`);
      const rows = await page
        .locator('[data-testid="videos-genre-screen"] [data-testid^="background-list-row-"]')
        .allInnerTexts();
      assert.equal(rows[0]?.trim(), texts[language].allMovies);
      await screenshot(page, `browse-${language}-genres`);

      await visible(page, `background-list-row-${ARCHIVE}`).click();
      await shows(page, `grid-item-${FIRST}`);
      await page.waitForTimeout(400);
      await screenshot(page, `browse-${language}-grid`);
      assert.match(
        await visible(page, 'header-left').innerText(),
        new RegExp(texts[language].archive),
      );

      // The list draws in batches as it is scrolled; its end asks for page 2.
      await page.waitForFunction(
        (last) => {
          const list = document.querySelector('[data-testid="video-filter-list"]');
          // Scrolling is repeated on every poll, because each batch drawn makes the list longer
          // and moves its end further down.
          if (list) list.scrollTop = list.scrollHeight;
          return document.querySelector(`[data-testid="grid-item-${last}"]`) !== null;
        },
        FIRST + 47,
        { timeout: 30000, polling: 100 },
      );
      await screenshot(page, `browse-${language}-grid-page-2`);

      // Rows start at the reading direction's edge.
      const [first, second] = await Promise.all(
        [FIRST, FIRST + 1].map((id) => visible(page, `grid-item-${id}`).boundingBox()),
      );
      assert.ok(first && second);
      // In Arabic the first title lies to the right of the second, in English to the left, so the
      // comparison must equal the language test.
      assert.equal(first.x > second.x, language === 'ar');

      // Far down, the rows the list has let go stand as one block of the length it reckons for
      // them: the rows drawn after it sit where the first row's pitch puts them.
      const drift = await page.evaluate(async (firstId) => {
        const list = document.querySelector('[data-testid="video-filter-list"]')!;
        const content = list.firstElementChild!;
        const cell = (id: number) => document.querySelector(`[data-testid="grid-item-${id}"]`);
        // Measured from the top of the list's content, so the scroll position cancels out and
        // values taken before and after scrolling can be compared.
        const top = (id: number) =>
          cell(id)!.getBoundingClientRect().top - content.getBoundingClientRect().top;
        const settled = () => !document.querySelector('[data-testid="list-refreshing"]');
        // A bound on the frames waited, so that a list that never gets there fails the check.
        let frames = 0;
        // Both waiting loops below share this count, so the limit covers them together.
        const frame = () => {
          if ((frames += 1) > 5000) throw new Error('the grid did not reach its 160th row');
          return new Promise(requestAnimationFrame);
        };
        const start = top(firstId);
        // With three titles to a row, the fourth one starts the second row, and the difference is
        // one row's height with its gap.
        const pitch = top(firstId + 3) - start;
        // 480 titles further on is 160 rows down. The end is sought again on each frame, since the
        // list grows as pages arrive.
        while (!cell(firstId + 480)) {
          list.scrollTop = list.scrollHeight;
          await frame();
        }
        while (!settled()) await frame();
        // The prefix also matches ids with something after the number. The anchored pattern keeps
        // only the cells themselves.
        const drawn = [...list.querySelectorAll('[data-testid^="grid-item-"]')]
          .map((node) => /^grid-item-(\d+)$/.exec((node as HTMLElement).dataset.testid ?? ''))
          .filter((match) => match !== null)
          .map((match) => Number(match[1]))
          // The first four rows stay drawn, for a quick way back to the top; past them, a block.
          .filter((drawnId) => drawnId >= firstId + 12);
        // The lowest id left is the first cell after the dropped block. If it is 100450, it stands
        // 150 rows down and should lie at start plus 150 pitches.
        const id = Math.min(...drawn);
        // Without a gap of dropped rows the measurement would prove nothing about the block, so a
        // cell this near the top is an error.
        if (id < firstId + 100) throw new Error(`row ${(id - firstId) / 3} still drawn`);
        return Math.abs(top(id) - (start + ((id - firstId) / 3) * pitch));
      }, FIRST);
      // Less than one pixel is allowed for fractions in the layout.
      assert.ok(drift < 1, `rows drawn ${drift} px from where the list places them`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test(`${language}: a home section title opens its grid and a poster its details`, async () => {
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await shows(page, 'home-rows');
      // The middle of the id is left open, and only its start and its ending have to match.
      const section = page.locator('[data-testid^="home-section-"][data-testid$="-category-1"]');
      await section.getByTestId('content-row-title').first().click();
      await shows(page, 'home-screen-filter-videos');
      await shows(page, 'hyperlink-item-403-movie');
      await page.waitForTimeout(400);
      await screenshot(page, `browse-${language}-hyperlink`);

      await visible(page, 'hyperlink-item-403-movie-poster').click();
      // The whole path is compared, so a longer address that merely contains this one does not
      // pass.
      await page.waitForURL((url) => url.pathname === '/movie/403', { timeout: 15000 });
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
