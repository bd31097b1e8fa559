import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  openAppIn,
  pickProfile,
  showControls,
  screenshot,
  signInFromProfileTab,
  type Language,
  firstShows,
  until,
  type LogEntry,
} from './harness.ts';

// A viewer without a subscription watches an episode with a pre-roll of two campaigns.
const suite = browserSuite();

const { control, requests } = suite;

type Times = { ad: number; adSource: string; title: number };

/** The ad's element plays an mp4 of its own; the title's is the other one. */
const times = (page: Page) =>
  page.evaluate((): Times => {
    const videos = Array.from(document.querySelectorAll('video'));
    const ad = videos.find((v) => v.currentSrc.includes('/media/ads/'));
    const title = videos.find((v) => !v.currentSrc.includes('/media/ads/'));
    return {
      ad: ad?.currentTime ?? -1,
      adSource: ad?.currentSrc ?? '',
      title: title?.currentTime ?? -1,
    };
  });

type Playing = { adPaused: boolean; titlePaused: boolean };

const playing = (page: Page) =>
  page.evaluate((): Playing => {
    const videos = Array.from(document.querySelectorAll('video'));
    const ad = videos.find((v) => v.currentSrc.includes('/media/ads/'));
    const title = videos.find((v) => !v.currentSrc.includes('/media/ads/'));
    return { adPaused: ad?.paused ?? true, titlePaused: title?.paused ?? true };
  });

/** The page as a switch to another tab leaves it, and back: its visibility and the event. */
const setPageHidden = (page: Page, hidden: boolean) =>
  page.evaluate((hide: boolean) => {
    if (hide) {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => 'hidden',
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    } else {
      // The document's own answers come back from its prototype.
      delete (document as { visibilityState?: unknown }).visibilityState;
      delete (document as { hidden?: unknown }).hidden;
    }
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

type Hooks = {
  __brivel: { navigation: { navigate: (name: string, params: object) => void } };
};

const FAMILY = { email: 'family@brivel.test', password: 'brivel-family-2' };

async function signInAsFamily(page: Page): Promise<void> {
  await firstShows(page, 'tab-profile');
  await page.getByTestId('tab-profile').click();
  await firstShows(page, 'sign-in-screen');
  await page.getByTestId('login-email-field').last().fill(FAMILY.email);
  await page.getByTestId('login-password-field').last().fill(FAMILY.password);
  await page.getByTestId('login-submit').last().click();
  // This account's subscription has lapsed: the renew alert may come up over the picker.
  await pickProfile(page, 'profile-tile-201', { appears: firstShows });
  await firstShows(page, 'tab-home');
  await page.getByTestId('tab-home').first().click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 30000 });
}

/** Signed in (by default without a subscription), the episode opened inside the app. */
async function openEpisode(
  language: Language,
  beforeOpening?: () => Promise<void>,
  account: 'family' | 'viewer' = 'family',
) {
  await control('POST', 'reset');
  const opened = await openAppIn(suite.browser, suite.service.url, language);
  const { page } = opened;
  if (account === 'family') {
    await signInAsFamily(page);
  } else {
    await signInFromProfileTab(page);
  }
  await firstShows(page, 'home-rows');
  await control('DELETE', 'log');
  await beforeOpening?.();
  // In the app's own history, so that the browser's back stays in it.
  await page.evaluate(() =>
    (window as unknown as Hooks).__brivel.navigation.navigate('videoStack', {
      screen: 'watch',
      params: { id: 3011 },
    }),
  );
  await page.waitForURL((url) => url.pathname === '/watch/3011', { timeout: 30000 });
  return opened;
}

const WORDS: Record<Language, { skip: string; skipIntro: string }> = {
  en: { skip: 'Skip', skipIntro: 'Skip intro' },
  ar: { skip: 'تخطي', skipIntro: 'تخطي المقدمة' },
};

const trackReports = (log: LogEntry[]) =>
  log
    .filter((e) => e.method === 'POST' && e.path === '/session/track')
    .map((e) => e.body as { videoId?: number; time?: number })
    .filter((b) => b.videoId === 3011)
    .map((b) => b.time);

const campaignEvents = (log: LogEntry[]) =>
  log
    .filter((e) => e.path.startsWith('/api/analytics/campaigns/'))
    .map((e) => `${e.path.split('/').at(-1)}:${(e.body as { event?: string }).event}`);

describe('ads, intro and the viewing reports', () => {
  for (const language of ['ar', 'en'] as Language[]) {
    test(`${language}: a pre-roll plays first, skip works after 5 s, the title plays, skips its intro and leaving saves the position`, async () => {
      const { page, errors } = await openEpisode(language);
      await until(async () => (await times(page)).title >= 0, 'the player', 30000).catch(
        async (error: unknown) => {
          await screenshot(page, `ads-${language}-no-player`);
          throw error;
        },
      );

      // The first campaign plays over the waiting title.
      await until(async () => (await times(page)).ad > 2.5, 'the ad to play').catch(
        async (error: unknown) => {
          await screenshot(page, `ads-${language}-no-ad`);
          throw error;
        },
      );
      const during = await times(page);
      assert.match(during.adSource, /\/media\/ads\/c-71\.mp4$/);
      // The title waits at its very start while the ad plays: nothing of it plays beneath.
      await until(async () => (await times(page)).ad > during.ad + 1.2, 'the ad to play on');
      const later = await times(page);
      assert.equal(later.title, 0, `the title waits at its start, at ${later.title}`);
      assert.equal(during.title, 0, `the title waits at its start, at ${during.title}`);
      const skip = page.getByTestId('player-ad-skip');
      assert.match((await skip.innerText()).trim(), new RegExp(`^${WORDS[language].skip} [1-5]$`));
      await screenshot(page, `ads-${language}-pre-roll`);

      await until(
        async () => (await skip.innerText()).trim() === WORDS[language].skip,
        'the skip to become usable',
      );
      assert.ok((await times(page)).ad > 5);
      await skip.click();

      // The second campaign has no skip; it plays to its end, then the title plays.
      await until(async () => (await times(page)).adSource.includes('c-72'), 'the second ad');
      assert.equal(await page.getByTestId('player-ad-skip').count(), 0);
      await until(async () => (await times(page)).title > 5.5, 'the title to play', 30000);
      assert.equal(await page.getByTestId('player-ad-subscribe').count(), 0);

      // Inside the intro (5 s to 15 s) its skip jumps past it.
      await firstShows(page, 'player-skip-intro');
      assert.equal(
        (await page.getByTestId('player-skip-intro').innerText()).trim(),
        WORDS[language].skipIntro,
      );
      await screenshot(page, `ads-${language}-skip-intro`);
      await page.getByTestId('player-skip-intro').click();
      await until(async () => (await times(page)).title >= 16, 'the jump past the intro');
      // Past the 20 s step far enough for the position on leaving to differ from it.
      await until(async () => (await times(page)).title > 23, 'the title to play on');

      let log = await requests();
      // Both campaigns' "watch" go out together when the break is queued, so either may reach
      // the service first; the skip comes after both.
      const events = campaignEvents(log);
      assert.deepEqual(events.slice(0, 2).sort(), ['c-71:watch', 'c-72:watch']);
      assert.deepEqual(events.slice(2), ['c-71:skip']);
      const progress = trackReports(log);
      assert.equal(progress[0], 1, `marked started at 1: ${progress.join(', ')}`);
      assert.ok(progress.includes(20), `the 20 s step reported: ${progress.join(', ')}`);
      assert.ok(log.some((e) => e.path === '/api/video/track/start/3011'));

      // The browser's back leaves the player: the position is saved on the way out.
      const reportsBefore = progress.length;
      await page.goBack();
      await until(async () => {
        log = await requests();
        return trackReports(log)
          .slice(reportsBefore)
          .some((time) => (time ?? 0) > 20);
      }, 'the forced report');
      const saved = Math.max(...trackReports(log).map((time) => time ?? 0));
      assert.ok(saved > 20, `saved at ${saved}`);

      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 30000 });
      await firstShows(page, 'continue-watching-card-3011');
      const token = log.findLast((e) => e.path === '/session/track')?.headers.authorization ?? '';
      const listed = (await (
        await fetch(`${suite.service.url}/api/video/track`, {
          headers: { authorization: token, profile: '201' },
        })
      ).json()) as { data: { result: { time: number; video: { playerId: number } }[] } };
      const entry = listed.data.result.find((e) => e.video.playerId === 3011);
      assert.equal(entry?.time, saved);
      await page.getByTestId('continue-watching-card-3011').scrollIntoViewIfNeeded();
      await screenshot(page, `ads-${language}-continue-watching`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  for (const language of ['ar', 'en'] as Language[]) {
    test(`${language}: a page hidden during the pre-roll holds the ad and the title; shown again, the ad plays on and the title waits behind it`, async () => {
      const { page, errors } = await openEpisode(language);
      await until(async () => (await times(page)).ad > 2, 'the ad to play');
      await until(async () => (await playing(page)).titlePaused, 'the title to wait');

      await setPageHidden(page, true);
      await until(async () => (await playing(page)).adPaused, 'the hidden page to hold the ad');
      assert.equal((await playing(page)).titlePaused, true);
      const hidden = await times(page);

      await setPageHidden(page, false);
      await until(
        async () => (await times(page)).ad > hidden.ad + 1.5,
        'the ad to play on after the return',
      ).catch(async (error: unknown) => {
        await screenshot(page, `ads-${language}-back-from-hidden-failed`);
        throw error;
      });
      const back = await times(page);
      assert.equal(back.adSource, hidden.adSource, 'the same campaign plays on');
      assert.deepEqual(await playing(page), { adPaused: false, titlePaused: true });
      assert.equal(back.title, hidden.title, 'the title holds still behind the ad');
      await firstShows(page, 'player-ad-subscribe');
      await screenshot(page, `ads-${language}-back-from-hidden`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  test('a playback failure reaches the service as a plain report without tokens or query', async () => {
    // The title's playlist is refused: its element fails, and a retry plays.
    const { page, errors } = await openEpisode('en', async () => {
      await control('POST', 'fail', {
        method: 'GET',
        path: '/media/vod/3011/index.m3u8',
        status: 404,
        // The stream is fetched ahead while the screen prepares: that ask takes one.
        times: 3,
      });
    });
    let report: LogEntry | undefined;
    await until(async () => {
      report = (await requests()).find((e) => e.path === '/api/error/catch');
      return report !== undefined;
    }, 'the failure report');
    assert.ok(report);
    assert.equal(report.headers.authorization, undefined);
    assert.equal(report.headers.profile, undefined);
    const body = report.body as { sourceDetails: string; error: Record<string, unknown> };
    assert.equal(body.sourceDetails, 'Mobile');
    assert.equal(body.error.systemName, 'web');
    assert.equal(body.error.isPlayingOffline, false);
    assert.equal(
      body.error.deviceId,
      await page.evaluate(() => localStorage.getItem('brivel.deviceId')),
    );
    assert.doesNotMatch(String(body.error.uri), /[?#]/);
    assert.match(String(body.error.uri), /\.m3u8$/);
    for (const key of Object.keys(body.error.error as object)) {
      assert.ok(['name', 'message', 'code', 'description'].includes(key), key);
    }
    // The retry plays the title (after its pre-roll).
    await until(
      () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('video')).some((v) => v.currentTime > 0.5),
        ),
      'playback after the retry',
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  for (const language of ['ar', 'en'] as Language[]) {
    test(`${language}: at the credits the next-episode countdown and the watch-credits button come up, the episode counts as ended and the countdown opens the next one`, async () => {
      // A subscriber: no ads before the title.
      const { page, errors } = await openEpisode(language, undefined, 'viewer');
      await until(async () => (await times(page)).title > 3, 'the title to play', 30000);
      assert.equal(await page.getByTestId('player-ad-subscribe').count(), 0);

      // The seek bar takes the title to 52 s of 60, past the credits' start at 50 s.
      await showControls(page);
      const bar = await page.getByTestId('player-seek-bar').last().boundingBox();
      assert.ok(bar);
      const fraction = 52 / 60;
      // The seek bar fills from the left in Arabic too.
      const x = bar.x + bar.width * fraction;
      await page.mouse.click(x, bar.y + bar.height / 2);

      await firstShows(page, 'player-next-episode');
      await firstShows(page, 'player-watch-credits');
      await screenshot(page, `ads-${language}-next-episode-countdown`);
      const log = await requests();
      assert.ok(
        log.some(
          (e) => e.path === '/session/end' && (e.body as { videoId?: number }).videoId === 3011,
        ),
        'the credits mark the episode as ended',
      );

      // The countdown's end opens the next episode, which this subscriber holds.
      await until(
        async () =>
          (await requests()).some(
            (e) => e.method === 'GET' && e.path.includes('/video/player/3012'),
          ),
        "the next episode's parameters",
        20000,
      );
      await firstShows(page, 'watch-title-3012');
      // The address names the episode now playing, so a reload opens it.
      await page.waitForURL((url) => url.pathname === '/watch/3012', { timeout: 15000 });
      await until(
        () =>
          page.evaluate(() =>
            Array.from(document.querySelectorAll('video')).some(
              (v) => v.currentSrc.includes('/3012/') && v.currentTime > 0.5,
            ),
          ),
        'the next episode to play',
      );
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
