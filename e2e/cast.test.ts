import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  openAppIn,
  showControls,
  screenshot,
  serviceControl,
  signInAsViewer,
  type Language,
  firstShows,
  until,
  type LogEntry,
} from './harness.ts';

const suite = browserSuite();

type ReceiverSession = {
  media: { contentUrl: string; startTime: number } | null;
  position: number;
  playing: boolean;
  received: Record<string, unknown>[];
};

const control = (method: string, path: string, body?: unknown) =>
  serviceControl(suite.service, method, path, body);

const receiver = async () =>
  ((await control('GET', 'cast')) as { sessions: ReceiverSession[] }).sessions[0];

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
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        opacity *= Number.parseFloat(getComputedStyle(node).opacity);
      }
      const rect = el.getBoundingClientRect();
      return { opacity, bottom: rect.bottom, height: window.innerHeight };
    });
    return state.opacity > 0.99 && state.bottom <= state.height + 1;
  }, `${testId} to settle`);
}

describe('casting', () => {
  for (const language of ['ar', 'en'] as Language[]) {
    test(`${language}: a title goes on on the screen, its bar drives it, stopping ends both sessions`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await firstShows(page, 'tab-profile');
      await page.getByTestId('tab-profile').click();
      await signInAsViewer(page);
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 30000 });

      // An episode with an intro from 5 to 15 s plays on the phone first.
      const card = page.getByTestId('content-card-3011').first();
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await page.waitForURL((url) => url.pathname === '/watch/3011');
      await until(async () => (await currentTime(page)) > 2, 'the phone to play past 2 s');

      await pressControl(page, 'chromecast-button');
      await firstShows(page, 'cast-dialog');
      await firstShows(page, 'cast-dialog-device-living-room');
      await settled(page, 'cast-dialog');
      const deviceName = await page.getByTestId('cast-dialog-device-living-room').innerText();
      assert.equal(deviceName, language === 'ar' ? 'شاشة غرفة الجلوس' : 'Living room screen');
      await screenshot(page, `cast-${language}-dialog`);
      const handedAt = await currentTime(page);
      await page.getByTestId('cast-dialog-device-living-room').click();

      // The phone's player gives way; the screen goes on from where the phone was.
      await page.waitForURL((url) => url.pathname !== '/watch/3011', { timeout: 15000 });
      assert.equal(await page.locator('video').count(), 0);
      await until(async () => (await receiver())?.playing === true, 'the screen to play');
      const session = (await receiver())!;
      assert.match(session.media?.contentUrl ?? '', /\/media\/vod\/3011\/index\.m3u8$/);
      assert.ok(
        Math.abs((session.media?.startTime ?? -1) - Math.floor(handedAt)) <= 1,
        `started at ${session.media?.startTime}, the phone was at ${handedAt}`,
      );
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
      assert.ok((await receiver())!.received.some((m) => m.action === 'JUMP' && m.seconds === 15));

      await page.getByTestId('cast-mini-pause').first().click();
      await until(async () => (await receiver())?.playing === false, 'the screen to pause');
      await firstShows(page, 'cast-mini-play');

      // The panel shows where the screen is.
      await page.getByTestId('cast-mini-title').first().click();
      await firstShows(page, 'cast-panel');
      let shown = '';
      const time = page.locator('[data-testid="cast-panel-time"]:visible').first();
      await until(async () => {
        shown = (await time.count()) > 0 ? await time.innerText() : '(none)';
        return /0:1\d \/ 0:[0-4]\d/.test(shown);
      }, 'the panel to show the position past the intro').catch(async (error: unknown) => {
        await screenshot(page, `cast-${language}-panel-failed`);
        throw new Error(`${String(error)}; it shows "${shown}"`);
      });
      await settled(page, 'cast-panel');
      await screenshot(page, `cast-${language}-panel`);

      // Stop casting: the viewing session ends, then the cast session.
      await control('DELETE', 'log');
      await page.getByTestId('cast-panel-cast').first().click();
      await firstShows(page, 'alert');
      await screenshot(page, `cast-${language}-stop-question`);
      await page.getByTestId('alert-button-0').first().click();
      await until(async () => (await receiver()) === undefined, 'the cast session to end');
      const log = (await control('GET', 'log')) as LogEntry[];
      const order = log
        .map((e) => `${e.method} ${e.path.replace(/[a-f0-9]{16}/, ':id')}`)
        .filter((e) => e === 'DELETE /session' || e === 'DELETE /cast/sessions/:id');
      assert.deepEqual(order, ['DELETE /session', 'DELETE /cast/sessions/:id']);
      await until(
        async () => (await page.getByTestId('cast-mini-bar').count()) === 0,
        'the bar to go',
      );
      await until(async () => (await band(page)) === 0, 'the tab bar to take its room back');
      await screenshot(page, `cast-${language}-stopped`);

      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
