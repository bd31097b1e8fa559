/*
 * Drives the watch screen from home, as a guest and by typed address, and checks the order of its
 * requests, where playback starts, seeking, and the closing of viewing sessions. It also covers a
 * stream link that fails and a paid title that must not play. The helpers poll either the video
 * element's time or the service's log. The log is cleared before many steps, so that what is found
 * afterwards was caused by that step. Opening a title is checked first, then its playback, then
 * the way out.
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
  type LogEntry,
} from './harness.ts';

const suite = browserSuite();

const { control, requests } = suite;

/** The title's own element (an ad would be another one). */
const currentTime = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('[data-testid="player-video"] video, video');
    return video instanceof HTMLVideoElement ? video.currentTime : -1;
  });

/** Waits until the picture has moved on past `from`, and gives the first time seen playing. */
async function playsFrom(page: Page, from: number): Promise<number> {
  // -1 means that no playing time has been seen yet. Times of 0 or below are ignored, so a player
  // that is still loading is not taken for a start at 0. With `from` at 25 the wait ends past 26,
  // while the result may be 24.3, the first time polled.
  let first = -1;
  await until(async () => {
    const time = await currentTime(page);
    if (first < 0 && time > 0) first = time;
    return time > from + 1;
  }, `the video to play past ${from} s`);
  return first;
}

async function pressControl(page: Page, testId: string): Promise<void> {
  await showControls(page);
  await page.getByTestId(testId).first().click();
}

function pathsOf(log: LogEntry[]): string[] {
  return log.map((entry) => `${entry.method} ${entry.path}`);
}

/**
 * Returns the very log that satisfied `find`, so callers can assert on those entries without
 * fetching again and seeing a different state.
 */
async function untilLogged(what: string, find: (log: LogEntry[]) => boolean): Promise<LogEntry[]> {
  let log: LogEntry[] = [];
  await until(async () => {
    log = await requests();
    return find(log);
  }, what);
  return log;
}

/** The watch screen's requests for a title: parameters and session, then the stream link. */
async function checkOpening(id: number): Promise<void> {
  // The link is the last of the three requests, so once it is logged the other two can be looked
  // up without further waiting.
  const log = await untilLogged(`the stream link of ${id}`, (entries) =>
    entries.some((e) => e.path === `/api/video/player/chromecast/${id}`),
  );
  const paths = pathsOf(log);
  // The path is compared in full; a looser match would also accept the link's path, which starts
  // the same way.
  const params = log.findIndex((e) => e.path === `/api/video/player/${id}`);
  const session = paths.indexOf('POST /session');
  const link = log.findIndex((e) => e.path === `/api/video/player/chromecast/${id}`);
  // A missing entry has index -1, which would pass the order check below, so presence is
  // established first.
  assert.ok(params >= 0 && session >= 0, `parameters and session asked: ${paths.join(', ')}`);
  assert.equal(log[params]?.query.isSubtitlesPlainText, 'true');
  assert.ok(link > params && link > session, 'the link follows the parameters and the session');
  // Looks at the token's length alone; a missing header counts as empty and fails.
  assert.ok((log[link]?.headers.chromecasttoken ?? '').length > 20, 'the link carries its token');
}

const deletedSession = (log: LogEntry[]) =>
  log.some((e) => e.method === 'DELETE' && e.path === '/session');

describe('the watch screen', () => {
  for (const language of ['ar', 'en'] as Language[]) {
    test(`${language}: from home, a title resumes, plays, seeks and leaves`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await signInFromProfileTab(page);

      // A continue-watching poster resumes from the saved position (24 s in the fixtures).
      await firstShows(page, 'continue-watching-poster-402');
      // Drops the requests made by signing in and by the home screen before the title is opened.
      await control('DELETE', 'log');
      await page.getByTestId('continue-watching-poster-402').click();
      await page.waitForURL((url) => url.pathname === '/watch/402');
      await checkOpening(402);
      const first = await playsFrom(page, 25);
      // Allows one second below the saved 24 s. A title that began at 0 would also pass 26 s in
      // time, so the first time seen is what proves the resume.
      assert.ok(first >= 23, `resumed near 24 s, started at ${first}`);
      await screenshot(page, `watch-${language}-playing`);

      // In full screen the bar carries no jump buttons: the seek bar moves the title instead,
      // once, after the drag has rested. The bar starts at the left in both languages, as the
      // player's times and buffered bar do.
      await showControls(page);
      const bar = await page.getByTestId('player-seek-bar').last().boundingBox();
      assert.ok(bar);
      const y = bar.y + bar.height / 2;
      const at = (fraction: number) => bar.x + bar.width * fraction;
      await page.mouse.move(at(0.5), y);
      await page.mouse.down();
      // The drag passes 65 % before it rests at 80 %, so a seek made on the way can be told from
      // the final one.
      await page.mouse.move(at(0.65), y, { steps: 5 });
      await page.mouse.move(at(0.8), y, { steps: 5 });
      await page.mouse.up();
      // 48 s at 80 % corresponds to a title of 60 s, and the point passed at 65 % would be 39 s,
      // outside the tolerance. The 3 s leave room for playback going on after the release.
      await until(async () => Math.abs((await currentTime(page)) - 48) < 3, 'the seek to 80 %');
      await screenshot(page, `watch-${language}-controls`);

      await control('DELETE', 'log');
      await pressControl(page, 'player-exit-button');
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 15000 });
      await untilLogged('the session closed', deletedSession);
      // No video element may outlive the player, or it could go on playing behind the home screen.
      assert.equal(await page.locator('video').count(), 0);

      // An episode of the home season row starts at its beginning; the browser's back leaves.
      const card = page.getByTestId('content-card-3011').first();
      await card.scrollIntoViewIfNeeded();
      await control('DELETE', 'log');
      await card.click();
      await page.waitForURL((url) => url.pathname === '/watch/3011');
      await checkOpening(3011);
      const start = await playsFrom(page, 2);
      // `playsFrom` returns the first time seen and not the one it waited for, so a start near 0
      // stays visible although the wait ran past 3 s.
      assert.ok(start < 3, `an episode never watched starts at 0, started at ${start}`);
      await control('DELETE', 'log');
      // Leaves without the player's own exit button; the session has to be closed on this way out
      // too.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 15000 });
      await untilLogged('the session closed after the back', deletedSession);
      await screenshot(page, `watch-${language}-back-home`);

      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  test('a guest opens titles in a row, from home and by address, and each session is closed', async () => {
    await control('POST', 'reset');
    const { page, errors } = await openAppIn(suite.browser, suite.service.url, 'en');
    await firstShows(page, 'home-rows');
    // The guest must be signed in before a title is opened, as the close request is later checked
    // for its authorization header.
    await untilLogged('the guest sign-in', (log) =>
      log.some((e) => e.method === 'POST' && e.path === '/api/authenticate/guest'),
    );
    // Expects the log to have been cleared before the step. A session closed twice fails just as
    // one that is never closed.
    const closedOnce = async (what: string) => {
      const log = await untilLogged(what, deletedSession);
      const closes = log.filter((e) => e.method === 'DELETE' && e.path === '/session');
      assert.equal(closes.length, 1, what);
      assert.ok(closes[0]?.headers.authorization, 'the close carries the guest token');
    };

    const card = page.getByTestId('content-card-3011').first();
    await card.scrollIntoViewIfNeeded();
    await control('DELETE', 'log');
    await card.click();
    await page.waitForURL((url) => url.pathname === '/watch/3011');
    await checkOpening(3011);
    await playsFrom(page, 1);
    await control('DELETE', 'log');
    await pressControl(page, 'player-exit-button');
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 15000 });
    await closedOnce('the session of 3011 closed');

    // A title typed in is a new page: the one left behind has to close its session as it goes,
    // or the third address meets the devices limit.
    let previous: number | null = null;
    for (const id of [402, 405, 407, 501]) {
      // Cleared before the navigation, since the old page sends its close while the new one is
      // opening. Both then appear in the same log, and the close is checked after the opening.
      await control('DELETE', 'log');
      await page.goto(`${suite.service.url}/watch/${id}`);
      await checkOpening(id);
      if (previous !== null) await closedOnce(`the session of ${previous} closed with its page`);
      previous = id;
      await playsFrom(page, 1);
      // The permission box would mean that sessions had piled up, so its absence after playback
      // has begun confirms that each was released.
      assert.equal(await page.getByTestId('player-permission-modal').count(), 0, `title ${id}`);
    }
    await control('DELETE', 'log');
    // The last title has no successor in the loop, so going home is what makes its page close the
    // session.
    await page.goto(`${suite.service.url}/home`);
    await firstShows(page, 'home-rows');
    await closedOnce('the session of the last title closed with its page');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('an address typed in plays; a failed stream link toasts', async () => {
    await control('POST', 'reset');
    const { page, errors } = await openAppIn(suite.browser, suite.service.url, 'en', '/watch/402');
    await page.waitForURL((url) => url.pathname === '/watch/402');
    await checkOpening(402);
    await playsFrom(page, 1);
    await screenshot(page, 'watch-en-typed');
    // An episode the details list beyond the player fixtures plays its own stream too.
    await page.goto(`${suite.service.url}/watch/3015`);
    await checkOpening(3015);
    await playsFrom(page, 1);
    await firstShows(page, 'watch-title-3015');
    await screenshot(page, 'watch-en-typed-episode');

    // Only the link of title 405 is made to fail; its parameters and session requests are not part
    // of this rule. The message given here is the text the toast must show.
    await control('POST', 'fail', {
      method: 'GET',
      path: '/api/video/player/chromecast/405',
      status: 500,
      message: 'The stream is resting',
    });
    await page.goto(`${suite.service.url}/watch/405`);
    await firstShows(page, 'toast');
    assert.equal(await page.getByTestId('toast').first().innerText(), 'The stream is resting');
    await firstShows(page, 'watch-title-405');
    assert.equal(await page.locator('video').count(), 0);
    await screenshot(page, 'watch-en-link-failed-toast');
    // No dead end: the controls stay, and the exit leads home though the player came alone.
    await pressControl(page, 'player-exit-button');
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 15000 });
    await screenshot(page, 'watch-en-link-failed');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  for (const language of ['ar', 'en'] as Language[]) {
    test(`${language}: a paid title the viewer does not hold opens its offer, nothing plays`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(
        suite.browser,
        suite.service.url,
        language,
        '/watch/403',
      );
      // The offer and the title must be on screen before the log is read; only then does the
      // missing link request show that none was made for this title.
      await firstShows(page, 'payment-options-modal');
      await firstShows(page, 'watch-title-403');
      const log = await requests();
      // The parameters are still asked for. What must not follow is a request for a stream link,
      // and so no video element appears.
      assert.ok(log.some((e) => e.path === '/api/video/player/403'));
      assert.ok(!log.some((e) => e.path.startsWith('/api/video/player/chromecast/')));
      assert.equal(await page.locator('video').count(), 0);
      await screenshot(page, `watch-${language}-offer`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
