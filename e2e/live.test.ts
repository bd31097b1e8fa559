/*
 * Checks live channels in a browser, in Arabic and in English: choosing a channel that plays,
 * signing in for a ticketed one, and the details of an event still to come. `openChannelList`
 * brings a test from the home screen to the list, and `playsOn` proves that playback moves on
 * rather than merely starts. The service's log then shows whether media was really fetched, and is
 * emptied just before the step that should cause it. Tests reset the service first and end with an
 * empty error list.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  openAppIn,
  screenshot,
  signInAsViewer,
  type Language,
  firstShows,
} from './harness.ts';

const suite = browserSuite();

const { control } = suite;

/**
 * Expected wording by language. `final` is also used to recognise the hero slide of the coming
 * event, so it has to match that slide's text exactly.
 */
const texts = {
  ar: {
    channels: 'القنوات المباشرة',
    video: 'فيديو',
    startsIn: 'تبدأ هذه الفعالية بعد',
    final: 'نهائي الكأس مباشرة',
  },
  en: {
    channels: 'Live Channels',
    video: 'Video',
    startsIn: 'This event starts in',
    final: 'The cup final, live',
  },
} as const;

/** The live element's position moves on inside its live window. */
async function playsOn(page: Page, name: string): Promise<void> {
  // A playback timeout says little by itself, so the screen is pictured at the moment of failure.
  // The error is thrown again, which keeps the test failing with its first cause.
  try {
    await advances(page);
  } catch (error) {
    await screenshot(page, `${name}-failed`);
    throw error;
  }
}

async function advances(page: Page): Promise<void> {
  // First stage: some video has left position zero. Loading the stream is part of this, hence the
  // long 45 s limit.
  await page.waitForFunction(
    () => {
      const video = [...document.querySelectorAll('video')].find((v) => v.currentTime > 0);
      return video !== undefined;
    },
    undefined,
    { timeout: 45000 },
  );
  // A page may hold several video elements, idle ones at 0 among them. The largest position is
  // taken as the start, so progress is measured from the one furthest along.
  const first = await page.evaluate(() =>
    Math.max(...[...document.querySelectorAll('video')].map((v) => v.currentTime)),
  );
  // Second stage: with a start of 12.4, a video has to pass 15.4 while not paused. An infinite
  // duration is how a media element marks a live stream, so an ordinary recording would not
  // satisfy this.
  await page.waitForFunction(
    (start) =>
      [...document.querySelectorAll('video')].some(
        (v) => v.currentTime > start + 3 && !v.paused && v.duration === Infinity,
      ),
    first,
    { timeout: 30000 },
  );
}

async function openChannelList(page: Page, language: Language): Promise<void> {
  await firstShows(page, 'live-button-topBarLive');
  await page.getByTestId('live-button-topBarLive').click();
  // Audio and video are both on air: the pill offers the choice.
  await firstShows(page, 'live-dropdown-video');
  await page.waitForTimeout(300);
  await screenshot(page, `live-${language}-dropdown`);
  // Trimmed before comparing, since the label's surrounding white space is of no interest here.
  assert.equal(
    (await page.getByTestId('live-dropdown-video').innerText()).trim(),
    texts[language].video,
  );
  await page.getByTestId('live-dropdown-video').click();
  // The screen is awaited before its heading is looked up inside it. Scoping the search there
  // keeps the same words elsewhere in the app from matching.
  await firstShows(page, 'live-channels-screen');
  await page
    .getByTestId('live-channels-screen')
    .getByText(texts[language].channels, { exact: true })
    .waitFor();
}

describe('live channels in the browser', () => {
  for (const language of ['ar', 'en'] as const satisfies Language[]) {
    test(`${language}: the live button's choice, the channel list, a free channel plays`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await openChannelList(page, language);
      // The prefix also matches inner parts of a picture, such as an id ending in '-frame' or
      // '-placeholder'. The filter drops those four endings and keeps one id per channel, in
      // document order, which the comparison below relies on.
      const listed = await page
        .locator('[data-testid^="live-channel-picture-"]')
        .evaluateAll((nodes) =>
          nodes
            .map((node) => node.getAttribute('data-testid') ?? '')
            .filter(
              (id) =>
                /^live-channel-picture-[\w-]+$/.test(id) &&
                !/-(frame|background|picture|placeholder)$/.test(id),
            ),
        );
      assert.deepEqual(listed, [
        'live-channel-picture-brivel-news',
        'live-channel-picture-brivel-sport',
        'live-channel-picture-brivel-desert-concert',
      ]);
      await page.waitForTimeout(400);
      await screenshot(page, `live-${language}-channels`);

      // Emptied before the channel is pressed, so the requests checked afterwards come from
      // opening and playing it.
      await control('DELETE', 'log');
      await page.getByTestId('live-channel-picture-brivel-sport').click();
      await firstShows(page, 'live-screen');
      await playsOn(page, `live-${language}-playing`);
      await screenshot(page, `live-${language}-playing`);
      const log = (await control('GET', 'log')) as { method: string; path: string }[];
      assert.ok(log.some((entry) => entry.method === 'POST' && entry.path === '/session'));
      // Matches a numbered segment below a single folder, so actual media was fetched and not just
      // a playlist.
      assert.ok(log.some((entry) => /\/media\/live\/sport\/\w+\/\d+\.ts$/.test(entry.path)));
      // A live list is asked for again as its window slides.
      const lists = log.filter((entry) =>
        /\/media\/live\/sport\/\w+\/index\.m3u8$/.test(entry.path),
      );
      // Two loads of the same kind of list are the least that can show reloading. The count is put
      // in the message because a bare failure would not tell zero from one.
      assert.ok(lists.length >= 2, `${lists.length} playlist loads`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test(`${language}: the ticketed channel, signed out, asks for sign-in and plays for its owner`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await openChannelList(page, language);
      await page.getByTestId('live-channel-picture-brivel-desert-concert').click();
      await firstShows(page, 'sign-in-screen');
      // Cleared while the sign-in screen is up, so the concert segments found later were asked for
      // after the sign-in began.
      await control('DELETE', 'log');
      await signInAsViewer(page);
      // The channel is not pressed again: signing in has to lead on to the one chosen before.
      await firstShows(page, 'live-screen');
      await playsOn(page, `live-${language}-owned`);
      await screenshot(page, `live-${language}-owned`);
      const log = (await control('GET', 'log')) as { path: string }[];
      assert.ok(log.some((entry) => /\/media\/live\/concert\/\w+\/\d+\.ts$/.test(entry.path)));
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test(`${language}: the coming event's slide opens its details with the counter ticking`, async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await firstShows(page, 'hero-status');
      // The second slide is the coming event; the hero turns to it by itself.
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="hero-status"]')?.textContent === text,
        texts[language].final,
        { timeout: 20000 },
      );
      // Looked up inside the home screen's bottom area, as the same button id may be drawn in
      // other places.
      const buy = page.getByTestId('home-screen-bottom').getByTestId('live-button-buyETicket');
      // The ticket's longer title is shown whole, not cut.
      assert.ok(
        await buy.evaluate((button) =>
          [...button.querySelectorAll('div')]
            .filter((text) => text.children.length === 0 && text.textContent)
            .every((text) => text.scrollWidth <= text.clientWidth),
        ),
      );
      // Pressed soon after the slide appeared, because the hero keeps turning and would take the
      // button away.
      await buy.click();
      await firstShows(page, 'live-details-screen');
      await page.getByText(texts[language].startsIn).first().waitFor();
      const counter = page.getByTestId('time-counter-sections');
      // The label is stored first and then compared in the page. A change within 5 s proves that
      // the counter ticks, without depending on the exact time left.
      const before = await counter.getAttribute('aria-label');
      await page.waitForFunction(
        (previous) =>
          document
            .querySelector('[data-testid="time-counter-sections"]')
            ?.getAttribute('aria-label') !== previous,
        before,
        { timeout: 5000 },
      );
      // The label starts with the number of days, so '3 ' is expected at its beginning. A missing
      // label becomes an empty string and fails the match.
      assert.match(before ?? '', /^3 /);
      await page.waitForTimeout(600);
      await screenshot(page, `live-${language}-details`);
      // Days stand at the left in both languages.
      const boxes = await page.evaluate(() =>
        ['days', 'seconds'].map(
          (unit) =>
            document.querySelector(`[data-testid="time-counter-${unit}"]`)?.getBoundingClientRect()
              .x ?? 0,
        ),
      );
      // x is measured from the left edge of the window, so the smaller value stands further left
      // whichever way the text runs.
      assert.ok((boxes[0] ?? 0) < (boxes[1] ?? 0));
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
