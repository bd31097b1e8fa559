/*
 * Plays titles as a guest in a real browser and checks two accounts of the same playback against
 * each other: what the page's video elements say, read through `seen`, and what the service
 * logged, read through `requests`. Tests that count reports clear the log just before the stretch
 * they measure, so that step must stay ahead of the action it covers. Faults such as a delayed or
 * refused session are set on the service through `control`, and each test begins with a reset
 * because the service is shared. The last tests go beyond single titles, to sessions left open by
 * quick exits and to the layout in narrow windows.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  firstShows,
  openAppIn,
  screenshot,
  showControls,
  until,
  type Language,
  type LogEntry,
} from './harness.ts';

// The player's road as a guest: a series started from its details page, progress that counts
// playback only, the end of a movie opened by its address, replay, and quick opens and leaves.
const suite = browserSuite();

const { control, requests } = suite;

/**
 * Times are in seconds, with -1 for an element that isn't there. This keeps "no title yet" apart
 * from a title waiting at 0.
 */
type Seen = { ad: number; title: number; titlePaused: boolean; titleEnded: boolean };

/** The ad plays an mp4 of its own; the title is the other element. */
const seen = (page: Page) =>
  page.evaluate((): Seen => {
    // A details page's trailer may stay in the page beneath the player.
    const videos = Array.from(document.querySelectorAll('video')).filter(
      (v) => !v.closest('[data-testid="details-video-player"]'),
    );
    const ad = videos.find((v) => v.currentSrc.includes('/media/ads/'));
    // An element has an empty `currentSrc` until it has picked a source, and such an element is
    // neither ad nor title. Without this test an idle element could be taken for the title.
    const title = videos.find((v) => v.currentSrc !== '' && !v.currentSrc.includes('/media/ads/'));
    // A missing title reads as paused and not ended. `titlePaused` alone therefore doesn't prove
    // that there is a title; the tests also look at its time.
    return {
      ad: ad?.currentTime ?? -1,
      title: title?.currentTime ?? -1,
      titlePaused: title?.paused ?? true,
      titleEnded: title?.ended ?? false,
    };
  });

/**
 * Progress and keep-alives go to the same address and differ only in whether the body names a
 * `videoId`. This filter and the next split those requests between them, with none in both.
 */
const progressReports = (log: LogEntry[]) =>
  log.filter(
    (e) =>
      e.method === 'POST' &&
      e.path === '/session/track' &&
      (e.body as { videoId?: unknown } | undefined)?.videoId !== undefined,
  );

const keepAlives = (log: LogEntry[]) =>
  log.filter(
    (e) =>
      e.method === 'POST' &&
      e.path === '/session/track' &&
      (e.body as { videoId?: unknown } | undefined)?.videoId === undefined,
  );

/** Clicks the seek bar at `seconds` of `length`: it fills from the left in both languages. */
async function seekTo(page: Page, seconds: number, length: number): Promise<void> {
  // The controls must be up before the bar is measured. The click lands at the matching share of
  // its width: for 59 of 60 on a bar 600 px wide starting at x = 100, that is 100 + 590 = 690.
  // `length` must be the title's real length, or the click lands at the wrong time.
  await showControls(page);
  const bar = await page.getByTestId('player-seek-bar').last().boundingBox();
  assert.ok(bar);
  await page.mouse.click(bar.x + (bar.width * seconds) / length, bar.y + bar.height / 2);
}

async function titlePlaysPast(page: Page, seconds: number, what: string): Promise<void> {
  // On a timeout the page is kept as a picture named after `what`, so 'the movie to play' gives
  // `player-flow-the-movie-to-play`. The error is then thrown again, so the test still fails.
  await until(async () => (await seen(page)).title > seconds, what, 45000).catch(
    async (error: unknown) => {
      await screenshot(page, `player-flow-${what.replaceAll(' ', '-')}`);
      throw error;
    },
  );
}

/** No progress report reaches the service for 12 s. */
async function quietFor12s(page: Page, what: string): Promise<void> {
  // Clearing the log first keeps reports from before the pause or the end out of the count.
  // `until` serves as a plain timer here, with a limit longer than the 12 s it waits for.
  await control('DELETE', 'log');
  const start = Date.now();
  await until(async () => Date.now() - start > 12000, '12 s to pass', 20000);
  const reports = progressReports(await requests());
  // Compares the reported times rather than a count, so a failure shows which positions were sent.
  assert.deepEqual(
    reports.map((e) => (e.body as { time?: number }).time),
    [],
    `${what} sends no progress`,
  );
  // A player that had closed would be quiet too. A time of 0 or more shows that the title's
  // element is still in the page, so the silence is its own.
  assert.ok((await seen(page)).title >= 0, 'the player is still there');
}

const PAUSE: Record<Language, string> = { en: 'Pause', ar: 'إيقاف مؤقت' };

describe('the player road', () => {
  for (const language of ['ar', 'en'] as Language[]) {
    test(`${language}: a series plays from its details page, the pre-roll over its paused start, and the address names the episode`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(
        suite.browser,
        suite.service.url,
        language,
        '/series/301',
      );
      await firstShows(page, 'watch-now-btn');
      // Cleared before the click, so the keep-alives counted further down all belong to this visit
      // to the player.
      await control('DELETE', 'log');
      await page.getByTestId('watch-now-btn').first().click();
      // The series answers the episode it plays, and the address follows it.
      await page.waitForURL((url) => url.pathname === '/watch/3011', { timeout: 30000 });
      await firstShows(page, 'watch-title-3011');

      // The pre-roll plays while the title waits at its very start.
      await until(async () => (await seen(page)).ad > 2, 'the ad to play', 45000);
      const during = await seen(page);
      // Exactly 0 means that the title's element exists and has not moved; a missing one would
      // give -1. That is what gives the paused check below its meaning.
      assert.equal(during.title, 0, `the title waits at its start, at ${during.title}`);
      assert.equal(during.titlePaused, true);
      await screenshot(page, `player-flow-${language}-series-pre-roll`);
      const skip = page.getByTestId('player-ad-skip');
      // The skip button is there before it can be used, so its disabled state is polled. The title
      // is then read once more, right before the click, to show that it didn't start during the
      // wait.
      await until(async () => !(await skip.isDisabled()), 'the skip to become usable');
      assert.equal((await seen(page)).title, 0, 'still at its start');
      await skip.click();
      await titlePlaysPast(page, 2, 'the episode to play');
      assert.equal(new URL(page.url()).pathname, '/watch/3011');

      if (language === 'en') {
        // With the details page (and its trailer's player) beneath, one keep-alive per period.
        await until(
          async () => keepAlives(await requests()).length >= 2,
          'two keep-alive periods',
          45000,
        );
        const times = keepAlives(await requests()).map((e) => Date.parse(e.time));
        // Starts at 1 because each gap is measured from the report before it. If the trailer's
        // player beneath sent reports as well, some would fall between the others and a gap would
        // drop below 10 s. An unreadable time gives NaN, which fails the comparison too.
        for (let i = 1; i < times.length; i += 1) {
          const gap = (times[i] ?? 0) - (times[i - 1] ?? 0);
          assert.ok(gap > 10000, `keep-alives ${gap} ms apart`);
        }
      }
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  for (const language of ['ar', 'en'] as Language[]) {
    test(`${language}: a paused title sends no progress; at its end the episode plays the next one under its own address`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(
        suite.browser,
        suite.service.url,
        language,
        '/watch/3016',
      );
      await titlePlaysPast(page, 2, 'the episode to play');
      await showControls(page);
      await page.getByTestId('player-play-pause').last().click();
      await until(async () => (await seen(page)).titlePaused, 'the pause');
      await quietFor12s(page, 'a paused title');
      await screenshot(page, `player-flow-${language}-paused`);

      // Lands a second before the end, so the title reaches its end by playing and the next
      // episode follows from that.
      await seekTo(page, 59, 60);
      await page.waitForURL((url) => url.pathname === '/watch/3017', { timeout: 30000 });
      await firstShows(page, 'watch-title-3017');
      await titlePlaysPast(page, 1, 'the next episode to play');
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  test('en: an episode left on its ended frame (its next one offered) sends no progress', async () => {
    await control('POST', 'reset');
    const { page, errors } = await openAppIn(suite.browser, suite.service.url, 'en', '/watch/3011');
    await until(async () => (await seen(page)).ad > 0.5, 'the ad to play', 45000);
    const skip = page.getByTestId('player-ad-skip');
    await until(async () => !(await skip.isDisabled()), 'the skip to become usable');
    await skip.click();
    await titlePlaysPast(page, 1, 'the episode to play');
    await seekTo(page, 59.5, 60);
    // The next episode is paid and a guest holds nothing: its offer comes over the ended frame.
    await firstShows(page, 'next-episode-payment');
    // Both the offer and the element's own `ended` are awaited before the quiet period starts, so
    // progress sent during the last half second of playback isn't counted against it.
    await until(async () => (await seen(page)).titleEnded, 'the end');
    await quietFor12s(page, 'an ended title');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  for (const language of ['ar', 'en'] as Language[]) {
    test(`${language}: a movie opened by its address leads home at its end`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(
        suite.browser,
        suite.service.url,
        language,
        '/watch/402',
      );
      await titlePlaysPast(page, 1, 'the movie to play');
      await seekTo(page, 59, 60);
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 30000 });
      await firstShows(page, 'home-rows');
      // Counts every video element in the page, so a player left hidden beneath the home screen
      // would be noticed as well.
      await until(async () => (await page.locator('video').count()) === 0, 'the player to go');
      await screenshot(page, `player-flow-${language}-home-after-end`);
      // The session's reports come in order and all before its close.
      let log: LogEntry[] = [];
      // `log` keeps the reading in which the close was first seen, and the assertions below all
      // judge that one reading.
      await until(async () => {
        log = await requests();
        return log.some((e) => e.method === 'DELETE' && e.path === '/session');
      }, 'the session to close');
      const close = log.findIndex((e) => e.method === 'DELETE' && e.path === '/session');
      // `findIndex` gives -1 when no end was reported, which would pass as "before the close";
      // hence the extra check for 0 or more. The slash in `/session/` below leaves out the close
      // itself, whose path is just `/session`.
      const end = log.findIndex((e) => e.path === '/session/end');
      assert.ok(end >= 0 && end < close, 'the end is told before the close');
      assert.equal(
        log.slice(close).filter((e) => e.path.startsWith('/session/')).length,
        0,
        'nothing reported after the close',
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  for (const language of ['ar', 'en'] as Language[]) {
    test(`${language}: replay plays an ended trailer again`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(
        suite.browser,
        suite.service.url,
        language,
        '/series/301',
      );
      const trailer = () =>
        page.evaluate(() => {
          const video = document.querySelector('[data-testid="details-video-player"] video');
          return video instanceof HTMLVideoElement
            ? { time: video.currentTime, paused: video.paused, ended: video.ended }
            : null;
        });
      await until(async () => ((await trailer())?.time ?? 0) > 0.5, 'the trailer to play', 45000);
      // It plays to its own end (a minute).
      await until(async () => (await trailer())?.ended === true, 'the trailer to end', 60000);
      await firstShows(page, 'player-middle-replay');
      await screenshot(page, `player-flow-${language}-trailer-ended`);
      await page.getByTestId('player-middle-replay').first().click();
      // The ended trailer also has a time above 1, so the time alone proves nothing. Only together
      // with not paused and not ended does it show a second run.
      await until(async () => {
        const now = await trailer();
        return now !== null && !now.paused && !now.ended && now.time > 1;
      }, 'the replayed trailer to play');
      const button = page.getByTestId('player-play-pause').first();
      // The button's label is checked apart from the element: the video could be playing while the
      // control still offered to play it.
      await until(
        async () => (await button.getAttribute('aria-label')) === PAUSE[language],
        'the button to offer the pause',
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  test('25 quick opens and leaves leave no session open, and the next title plays', async () => {
    await control('POST', 'reset');
    const { page, errors } = await openAppIn(suite.browser, suite.service.url, 'en', '/home');
    await firstShows(page, 'home-rows');
    // Waits until the guest's sign-in has reached the service, so the quick opens don't race it.
    // The log is cleared afterwards and then covers the 25 visits alone.
    await until(
      async () =>
        (await requests()).some((e) => e.method === 'POST' && e.path === '/api/authenticate/guest'),
      'the guest sign-in',
    );
    await control('DELETE', 'log');
    const ids = [402, 405, 407, 501, 3015, 3016, 3017, 3018, 3019];
    for (let i = 0; i < 25; i += 1) {
      // Some answers come after their screen has gone.
      if (i % 3 === 0)
        await control('POST', 'latency', { method: 'POST', path: '/session', ms: 1500, times: 1 });
      // Nine titles are used in turn, so round 9 is back at the first. The delay above falls on
      // rounds 0, 3, 6 and so on up to 24, nine of the 25.
      const id = ids[i % ids.length] ?? 402;
      // Goes through the app's own navigation instead of loading the address. The page and its
      // scripts live on between visits, so a session left behind by one would still be there in
      // the next.
      await page.evaluate(
        (target: number) =>
          (
            window as unknown as {
              __brivel: { navigation: { navigate: (name: string, params: object) => void } };
            }
          ).__brivel.navigation.navigate('videoStack', { screen: 'watch', params: { id: target } }),
        id,
      );
      await page.waitForURL((url) => url.pathname === `/watch/${id}`, { timeout: 15000 });
      // Stays vary between 600 and 2499 ms but are the same in every run: round 0 stays 600 ms,
      // round 1 979 ms, round 6 974 ms. Against a session answer held for 1500 ms, round 0 leaves
      // before it comes, while round 3, at 1737 ms, can still be there.
      const stay = 600 + ((i * 379) % 1900);
      const left = Date.now() + stay;
      await until(async () => Date.now() >= left, 'the stay', stay + 5000);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 15000 });
    }
    // Every session the service opened is closed: opened ones are counted by their asks, and
    // each close names its own.
    const settled = async () => {
      const log = await requests();
      const asked = log.filter((e) => e.method === 'POST' && e.path === '/session').length;
      // A set counts a session closed twice as one, so a repeated close can't make up for one that
      // never came.
      const closed = new Set(
        log
          .filter((e) => e.method === 'DELETE' && e.path === '/session')
          .map((e) => (e.body as { uniqueID?: string }).uniqueID),
      );
      return { asked, closed: closed.size };
    };
    await until(async () => {
      const { asked, closed } = await settled();
      // Both numbers must be exactly 25. An extra ask would never settle and would fail at the
      // timeout, just like a missing close.
      return asked === 25 && closed === 25;
    }, 'every session closed').catch(async (error: unknown) => {
      // Replaces the bare timeout message with the final counts, which tell whether sessions were
      // asked for too often or closed too rarely.
      throw new Error(`${JSON.stringify(await settled())}: ${String(error)}`);
    });

    await page.evaluate(() =>
      (
        window as unknown as {
          __brivel: { navigation: { navigate: (name: string, params: object) => void } };
        }
      ).__brivel.navigation.navigate('videoStack', { screen: 'watch', params: { id: 405 } }),
    );
    await titlePlaysPast(page, 1, 'the next title to play');
    // Read once the title plays: had the sessions above used up the guest's allowance, this modal
    // would be the sign of it.
    assert.equal(await page.getByTestId('player-permission-modal').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  for (const language of ['ar', 'en'] as Language[]) {
    test(`${language}: the narrowest window keeps the buttons inside around a centred play button; the devices modal keeps a readable column`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(
        suite.browser,
        suite.service.url,
        language,
        '/watch/3015',
      );
      await page.setViewportSize({ width: 320, height: 640 });
      await firstShows(page, 'player-next-episode-button');
      await showControls(page);
      const box = async (id: string) => {
        const found = await page.getByTestId(id).first().boundingBox();
        assert.ok(found, id);
        return found;
      };
      const next = await box('player-next-episode-button');
      assert.ok(next.x + next.width <= 320, `the next button ends at ${next.x + next.width}`);
      const play = await box('player-play-pause');
      // 160 is the middle of the 320 px window. A button 48 px wide at x = 136 has its centre at
      // 136 + 24 = 160, which is 0 px off; up to 2 px is allowed.
      const off = Math.abs(play.x + play.width / 2 - 160);
      assert.ok(off <= 2, `play/pause ${off} px off centre`);
      await screenshot(page, `player-flow-${language}-320`);

      // A refused session in an upright window.
      await control('POST', 'fail', {
        method: 'POST',
        path: '/session',
        status: 200,
        body: { uniqueID: 'refused', killSession: true },
        times: 1,
      });
      await page.setViewportSize({ width: 412, height: 870 });
      // Loading a new address makes the player ask for a session again, and that request gets the
      // single refusal set above. The window is resized first, so the modal is laid out at its
      // final width.
      await page.goto(`${suite.service.url}/watch/405`);
      await firstShows(page, 'player-permission-modal');
      const column = await page
        .getByTestId('player-permission-modal')
        .first()
        .evaluate((node) => (node.firstElementChild as HTMLElement).getBoundingClientRect());
      const texts = await page
        .getByTestId('player-permission-modal')
        .first()
        .evaluate((node) => {
          const inner = (node.firstElementChild as HTMLElement).getBoundingClientRect();
          const style = getComputedStyle(node.firstElementChild as HTMLElement);
          // Takes the padding off the column's width to get the room left for the text: 300 px
          // with 20 px on each side leaves 260, which passes the 250 px minimum below.
          return inner.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        });
      assert.ok(column.width > 0);
      assert.ok(texts >= 250, `the texts have ${texts} px`);
      await screenshot(page, `player-flow-${language}-devices-modal`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
