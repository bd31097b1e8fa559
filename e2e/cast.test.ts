/*
 * Drives casting from the phone's page and checks it from two sides: what the page shows, and what
 * the service reports about the receiver, its log and its open viewing sessions. The first suite
 * follows one title from the phone to the screen and back to nothing, in both languages. The
 * second runs once, in English, and watches the tracking requests through a pause, a stop, a
 * second cast and a reload. Since the two sides change at different moments, most steps poll with
 * a wait before asserting.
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

/**
 * What the service tells about one cast session. Times are in seconds, and `received` collects the
 * messages sent to the screen, which lets a test tell a command from its effect.
 */
type ReceiverSession = {
  media: { contentUrl: string; startTime: number } | null;
  position: number;
  playing: boolean;
  received: Record<string, unknown>[];
};

const { control } = suite;

/**
 * Looks at the first session only and gives undefined when there is none, which is how the tests
 * recognise that casting has ended.
 */
const receiver = async () =>
  ((await control('GET', 'cast')) as { sessions: ReceiverSession[] }).sessions[0];

/**
 * Gives -1 when the page has no video, so waits such as "more than 2" simply go on until a player
 * exists.
 */
const currentTime = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    return video instanceof HTMLVideoElement ? video.currentTime : -1;
  });

/** The controls hide after a while; a tap on the picture brings them back. */
async function pressControl(page: Page, testId: string): Promise<void> {
  await showControls(page);
  await page.locator(`[data-testid="${testId}"]:visible`).first().click();
}

/** The room the tab bar keeps above itself for the mini bar, in pixels. */
const band = (page: Page) =>
  page
    .locator('[data-testid="tab-profile"]:visible')
    .first()
    .evaluate((el) => {
      let most = 0;
      for (let node: Element | null = el; node; node = node.parentElement) {
        most = Math.max(most, Number.parseFloat(getComputedStyle(node).marginTop) || 0);
      }
      return most;
    });

/** Waits until a dialog has finished coming in: fully opaque and inside the window. */
async function settled(page: Page, testId: string): Promise<void> {
  const box = page.locator(`[data-testid="${testId}"]:visible`).first();
  await until(async () => {
    const state = await box.evaluate((el) => {
      // An element's computed opacity leaves out its ancestors, so the values are multiplied up
      // the tree: 0.5 on a parent and 0.8 on the dialog give 0.4.
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        opacity *= Number.parseFloat(getComputedStyle(node).opacity);
      }
      const rect = el.getBoundingClientRect();
      return { opacity, bottom: rect.bottom, height: window.innerHeight };
    });
    // The small tolerances accept rounding in the opacity and up to one pixel in the position.
    return state.opacity > 0.99 && state.bottom <= state.height + 1;
  }, `${testId} to settle`);
}

describe('casting', () => {
  for (const language of ['ar', 'en'] as Language[]) {
    test(`${language}: a title goes on on the screen, its bar drives it, stopping ends both sessions`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await signInFromProfileTab(page);

      // An episode with an intro from 5 to 15 s plays on the phone first.
      const card = page.getByTestId('content-card-3011').first();
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await page.waitForURL((url) => url.pathname === '/watch/3011');
      // Playing past the start gives the phone a position worth handing over; at 0 s, a screen
      // that began from the beginning would look right as well.
      await until(async () => (await currentTime(page)) > 2, 'the phone to play past 2 s');

      await pressControl(page, 'chromecast-button');
      await firstShows(page, 'cast-dialog');
      await firstShows(page, 'cast-dialog-device-living-room');
      await settled(page, 'cast-dialog');
      const deviceName = await page.getByTestId('cast-dialog-device-living-room').innerText();
      assert.equal(deviceName, language === 'ar' ? 'شاشة غرفة الجلوس' : 'Living room screen');
      await screenshot(page, `cast-${language}-dialog`);
      // Read just before the click, because the phone keeps playing until the cast takes over.
      const handedAt = await currentTime(page);
      await page.getByTestId('cast-dialog-device-living-room').click();

      // The phone's player gives way; the screen goes on from where the phone was.
      await page.waitForURL((url) => url.pathname !== '/watch/3011', { timeout: 15000 });
      assert.equal(await page.locator('video').count(), 0);
      await until(async () => (await receiver())?.playing === true, 'the screen to play');
      const session = (await receiver())!;
      assert.match(session.media?.contentUrl ?? '', /\/media\/vod\/3011\/index\.m3u8$/);
      // The start is compared with the phone's whole seconds, with one second of play either way.
      // Handed over at 7.8 s, the screen may start at 6, 7 or 8.
      assert.ok(
        Math.abs((session.media?.startTime ?? -1) - Math.floor(handedAt)) <= 1,
        `started at ${session.media?.startTime}, the phone was at ${handedAt}`,
      );
      // Only messages that carry a content address count as loads. Exactly one is expected, so a
      // title loaded twice fails.
      const loads = session.received.filter((m) => 'contentUrl' in m);
      assert.equal(loads.length, 1);

      // The bar follows the screen: "Skip intro" comes once the intro runs.
      await firstShows(page, 'cast-mini-bar');
      await firstShows(page, 'cast-skip-intro', 15000);
      await screenshot(page, `cast-${language}-mini-bar`);
      assert.ok((await band(page)) > 0, 'the tab bar makes room for the mini bar');
      await page.getByTestId('cast-skip-intro').first().click();
      await until(
        async () => ((await receiver())?.position ?? 0) >= 15,
        'the screen to jump past the intro',
      );
      // Ordinary playback would also reach 15 s in time. The jump message shows that the button
      // caused it.
      assert.ok((await receiver())!.received.some((m) => m.action === 'JUMP' && m.seconds === 15));

      await page.getByTestId('cast-mini-pause').first().click();
      await until(async () => (await receiver())?.playing === false, 'the screen to pause');
      await firstShows(page, 'cast-mini-play');

      // The panel shows where the screen is.
      await page.getByTestId('cast-mini-title').first().click();
      await firstShows(page, 'cast-panel');
      // Kept outside the wait so that the failure message can quote the last text seen.
      let shown = '';
      const time = page.locator('[data-testid="cast-panel-time"]:visible').first();
      await until(async () => {
        // The count is asked first because reading the text of an absent element would wait for it
        // to appear, and the poll would hang there.
        shown = (await time.count()) > 0 ? await time.innerText() : '(none)';
        // Accepts a position from 0:10 to 0:19 and a length below 0:50, such as "0:16 / 0:40".
        return /0:1\d \/ 0:[0-4]\d/.test(shown);
      }, 'the panel to show the position past the intro').catch(async (error: unknown) => {
        await screenshot(page, `cast-${language}-panel-failed`);
        throw new Error(`${String(error)}; it shows "${shown}"`);
      });
      await settled(page, 'cast-panel');
      await screenshot(page, `cast-${language}-panel`);

      // The receiver's tracks behind the app's own "Off", marked while nothing is chosen.
      await page.locator('[data-testid="cast-panel-subtitles"]:visible').first().click();
      await firstShows(page, 'subtitle-picker');
      // "Off" has to be checked before it is pressed, since afterwards the mark could be the
      // result of the press.
      const off = page.locator('[data-testid="subtitle-track-off"]:visible').first();
      assert.equal((await off.innerText()).trim(), language === 'ar' ? 'إيقاف' : 'Off');
      assert.equal(await off.getAttribute('aria-checked'), 'true');
      await screenshot(page, `cast-${language}-panel-subtitles`);
      await page.locator('[data-testid="subtitle-track-off"]:visible').first().click();
      await until(
        async () => (await page.getByTestId('subtitle-picker').count()) === 0,
        'the picker to close',
      );

      // Stop casting: the viewing session ends, then the cast session.
      await control('DELETE', 'log');
      await page.getByTestId('cast-panel-cast').first().click();
      await firstShows(page, 'alert');
      await screenshot(page, `cast-${language}-stop-question`);
      await page.getByTestId('alert-button-0').first().click();
      await until(async () => (await receiver()) === undefined, 'the cast session to end');
      const log = (await control('GET', 'log')) as LogEntry[];
      // The cast session's id differs from run to run, so its 16 hex digits become ":id" before
      // the comparison. Other requests are filtered out, and comparing the whole list catches a
      // repeated deletion as well as a wrong order.
      const order = log
        .map((e) => `${e.method} ${e.path.replace(/[a-f0-9]{16}/, ':id')}`)
        .filter((e) => e === 'DELETE /session' || e === 'DELETE /cast/sessions/:id');
      assert.deepEqual(order, ['DELETE /session', 'DELETE /cast/sessions/:id']);
      await until(
        async () => (await page.getByTestId('cast-mini-bar').count()) === 0,
        'the bar to go',
      );
      // The room must go together with the bar, or an empty strip would stay above the tabs.
      await until(async () => (await band(page)) === 0, 'the tab bar to take its room back');
      await screenshot(page, `cast-${language}-stopped`);

      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

/**
 * One answered tracking request. `progress` is true when the request named a video; without one it
 * is counted as a keep-alive.
 */
type TrackAnswer = { uniqueID: string; progress: boolean; status: number };

describe('viewing sessions of a cast', () => {
  test('en: packages at start and sign-in; a paused cast stays alive, a stopped one leaves nothing, a reload ends the last page’s', async () => {
    await control('POST', 'reset');
    // Longer than the app's keep-alive period, shorter than the pause below.
    await control('POST', 'viewing-sessions/lapse', { ms: 20000 });
    const log = async () => (await control('GET', 'log')) as LogEntry[];
    const openSessions = async () => (await control('GET', 'viewing-sessions')) as unknown[];
    const { page, errors } = await openAppIn(suite.browser, suite.service.url, 'en');
    // Grows for the whole test. Later steps remember its length and look only at what came after,
    // as with `pausedAt` and `stoppedAt`.
    const answers: TrackAnswer[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname !== '/session/track') return;
      // A request without a body gives null here, and the empty object keeps the lookups below
      // from throwing.
      const body = (response.request().postDataJSON() ?? {}) as Record<string, unknown>;
      answers.push({
        uniqueID: String(body.uniqueID),
        progress: 'videoId' in body,
        status: response.status(),
      });
    });

    // The cast offer's packages are asked for as the app starts, and again after a sign-in.
    await until(
      async () => (await log()).some((e) => e.path === '/api/packagesWeb'),
      'the packages at start',
    );
    const started = await log();
    const firstApi = started.find((e) => e.path.startsWith('/api/'))!;
    const packages = started.find((e) => e.path === '/api/packagesWeb')!;
    // Measured from the first API request and not from the page's opening, so time spent loading
    // the page does not count.
    assert.ok(
      Date.parse(packages.time) - Date.parse(firstApi.time) < 2000,
      `packages asked ${Date.parse(packages.time) - Date.parse(firstApi.time)} ms into the start`,
    );
    await signInFromProfileTab(page);
    await until(async () => {
      const entries = await log();
      const signIn = entries.findIndex((e) => e.path === '/api/authenticate');
      // The search starts at the sign-in entry, so the request made at the start cannot satisfy
      // it. The check for -1 matters, as slicing from -1 would look at the last entry alone.
      return signIn >= 0 && entries.slice(signIn).some((e) => e.path === '/api/packagesWeb');
    }, 'the packages after the sign-in');

    // A title cast from the phone's player.
    const card = page.getByTestId('content-card-3011').first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.waitForURL((url) => url.pathname === '/watch/3011');
    await until(async () => (await currentTime(page)) > 1, 'the phone to play');
    await pressControl(page, 'chromecast-button');
    await firstShows(page, 'cast-dialog-device-living-room');
    await page.getByTestId('cast-dialog-device-living-room').click();
    await until(async () => (await receiver())?.playing === true, 'the screen to play');
    await firstShows(page, 'cast-mini-bar');

    // Paused for longer than the service keeps a silent session: the keep-alives hold it.
    await page.getByTestId('cast-mini-pause').first().click();
    await until(async () => (await receiver())?.playing === false, 'the screen to pause');
    const pausedAt = answers.length;
    // Two are asked for because one could have been due right after the pause, while a second
    // shows that they repeat.
    await until(
      async () => answers.slice(pausedAt).filter((a) => !a.progress).length >= 2,
      'two keep-alives while paused',
      45000,
    );
    // Taken while the cast still runs, so that later requests can be matched against this session
    // after it has ended.
    const castSession = answers.at(-1)!.uniqueID;
    assert.equal((await openSessions()).length, 1, 'the paused cast still holds its session');
    await page.getByTestId('cast-mini-play').first().click();
    await control('POST', 'cast/seek', { seconds: 19 });
    // Searching from the pause onwards is enough, because the wait is for a report that names a
    // video, which keep-alives do not.
    await until(
      async () => answers.slice(pausedAt).some((a) => a.progress),
      'a progress report after the pause',
    );
    // Comparing the failed answers with an empty list makes a failure print them, where a plain
    // count would not.
    assert.deepEqual(
      answers.filter((a) => a.status !== 200),
      [],
      'every report and keep-alive answered',
    );

    // Stopped: both sessions end, and nothing is sent for the old viewing session again.
    await page.getByTestId('cast-mini-title').first().click();
    await firstShows(page, 'cast-panel');
    await page.getByTestId('cast-panel-cast').first().click();
    await firstShows(page, 'alert');
    await page.getByTestId('alert-button-0').first().click();
    await until(async () => (await receiver()) === undefined, 'the cast session to end');
    await until(async () => (await openSessions()).length === 0, 'the viewing session to close');
    // Marked only once the viewing session has closed, so requests answered during the stop itself
    // are not held against it.
    const stoppedAt = answers.length;

    // A second cast, from home, paused: by its first keep-alive, a timer left over from the
    // first would have fired (same period).
    await until(async () => (await page.getByTestId('cast-mini-bar').count()) === 0, 'no bar');
    await page.goto(`${suite.service.url}/home`);
    await firstShows(page, 'chromecast-button');
    await page.locator('[data-testid="chromecast-button"]:visible').first().click();
    await firstShows(page, 'cast-dialog-device-living-room');
    await page.getByTestId('cast-dialog-device-living-room').click();
    // The cast session exists before a title has been picked, so the wait is for the session and
    // not for playback.
    await until(async () => (await receiver()) !== undefined, 'a new cast session');
    const again = page.getByTestId('content-card-3011').first();
    await again.scrollIntoViewIfNeeded();
    await again.click();
    await until(async () => (await receiver())?.playing === true, 'the screen to play again');
    await firstShows(page, 'cast-mini-pause');
    await page.getByTestId('cast-mini-pause').first().click();
    // This wait gives the check after it its meaning: enough time has passed for a keep-alive, so
    // silence from the old session is not just haste.
    await until(
      async () => answers.slice(stoppedAt).some((a) => !a.progress),
      'the second cast’s keep-alive',
      30000,
    );
    assert.deepEqual(
      answers.slice(stoppedAt).filter((a) => a.uniqueID === castSession),
      [],
      'nothing for the stopped cast’s session',
    );
    // The one session left belongs to the second cast, as the first one's was seen to close.
    assert.equal((await openSessions()).length, 1);

    // Reloaded while casting: the new page ends what the last one left running.
    await page.reload();
    await until(async () => (await receiver()) === undefined, 'the left cast session to end');
    await until(async () => (await openSessions()).length === 0, 'its viewing session to close');
    await firstShows(page, 'tab-profile');
    // The tabs are waited for first, since the bar would also be missing from a page that had not
    // drawn yet.
    assert.equal(await page.getByTestId('cast-mini-bar').count(), 0);
    await screenshot(page, 'cast-en-reloaded');

    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
