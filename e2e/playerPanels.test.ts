/*
 * Walks through the subtitle picker, the cue overlay and the episodes panel of the gallery page,
 * once in Arabic and once in English. Both passes run on one page, so the steps depend on each
 * other: a pass has to leave the panel and the offer closed for the next to start. After a press
 * the test waits for the demo's own text or for an element to come or go, and then measures or
 * takes a picture.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { artifacts, browserSuite, openApp } from './harness.ts';

// The subtitle picker, the cue overlay and the episodes panel on the development page.
const suite = browserSuite();

/**
 * The width of 900 matters later: the check on the panel's close button uses 450 as the middle of
 * the window.
 */
async function openPage(): Promise<{ page: Page; consoleErrors: string[] }> {
  const opened = await openApp(suite.browser, `${suite.service.url}/?gallery=player`, {
    viewport: { width: 900, height: 1000 },
  });
  await opened.page.getByTestId('player-panels-demo').waitFor({ timeout: 30000 });
  await opened.page.getByText(/fonts: loaded/).waitFor({ timeout: 15000 });
  return opened;
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  // The panel and the offer fade in; the picture is taken once they stand still.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

async function box(page: Page, testID: string) {
  const found = await page.getByTestId(testID).first().boundingBox();
  assert.ok(found, `${testID} is laid out`);
  return found;
}

/**
 * The texts must match what the demo shows letter for letter, as heading and cue are looked up
 * exactly.
 */
const languages = [
  { language: 'ar', heading: 'واجهة المشغل', cue: 'تبدأ الحكاية من هنا.', season: 'الموسم 1' },
  { language: 'en', heading: 'Player chrome', cue: 'The story begins here.', season: 'Season 1' },
] as const;

test('picker, cues and the episodes panel in both directions', async () => {
  const { page, consoleErrors } = await openPage();
  for (const { language, heading, cue, season } of languages) {
    await page.getByTestId(`gallery-lang-${language}`).click();
    await page.getByText(heading, { exact: true }).waitFor();
    await page.getByText(/fonts: loaded/).waitFor();
    await page.getByTestId('player-panels-demo').waitFor();

    // The picker keeps the English arrangement: at the frame's left, tick before the text.
    const frame = await box(page, 'player-demo-picker-frame');
    await page.getByTestId('player-demo-picker-frame').scrollIntoViewIfNeeded();
    const picker = await box(page, 'subtitle-picker');
    // For a frame at x 20 that is 600 wide, the picker must start before 220. Scrolling down
    // between the two reads does no harm, since just x is compared.
    assert.ok(picker.x - frame.x < frame.width / 3, `${language}: picker at the left`);
    // The Arabic pass ends with subtitles off, yet the English pass expects track 1 ticked again,
    // so the language switch has to restore the starting choice.
    assert.equal(await page.getByTestId('subtitle-track-1').getAttribute('aria-checked'), 'true');
    await page.getByTestId('subtitle-track-off').click();
    await page
      .getByTestId('picker-choice')
      .getByText(/: \u2066-1\u2069$/)
      .waitFor();
    assert.equal(await page.getByTestId('subtitle-track-off').getAttribute('aria-checked'), 'true');
    await shot(page, `player-panels-picker-${language}`);

    // The same cue stands higher while the controls show than over the bare picture.
    const cues = page.getByText(cue, { exact: true });
    assert.equal(await cues.count(), 2);
    // Measured anew because the scrolling above changed the vertical positions. Frames and cues
    // must be read without another scroll in between.
    const withControls = await box(page, 'player-demo-picker-frame');
    const bare = await box(page, 'player-demo-cue-frame');
    const [high, low] = [(await cues.nth(0).boundingBox())!, (await cues.nth(1).boundingBox())!];
    // Distance from the cue's bottom edge up to the frame's: a frame ending at 400 and a cue
    // ending at 350 give 50. The raised cue must then exceed 70.
    const above = (b: typeof high, f: typeof frame) => f.y + f.height - (b.y + b.height);
    assert.ok(above(high, withControls) > above(low, bare) + 20, `${language}: cue placement`);
    await page.getByTestId('player-demo-cue-frame').scrollIntoViewIfNeeded();
    await shot(page, `player-panels-cue-${language}`);

    // The panel opens on the playing season; the first episode stands at the reading start.
    await page.getByTestId('open-episodes-panel').click();
    await page.getByTestId('player-episodes-season-title').getByText(season).waitFor();
    const first = await box(page, 'player-episode-3011');
    const second = await box(page, 'player-episode-3012');
    assert.ok(language === 'ar' ? first.x > second.x : first.x < second.x, `${language}: order`);
    const close = await box(page, 'player-episodes-close');
    assert.ok(language === 'ar' ? close.x > 450 : close.x < 450, `${language}: close at the start`);
    await page.getByTestId('coming-soon-tag').first().waitFor();
    await shot(page, `player-panels-episodes-${language}`);

    await page.getByTestId('player-episodes-season').click();
    await page.getByTestId('player-season-3').waitFor();
    await shot(page, `player-panels-seasons-${language}`);
    await page.getByTestId('player-season-3').click();
    await page.getByTestId('player-episode-3031').waitFor();

    // A free episode plays and closes the panel.
    await page.getByTestId('player-episode-image-3031').click();
    await page
      .getByTestId('episode-pressed')
      .getByText(/: \u20663031 false\u2069$/)
      .waitFor();
    // Waits until the panel has left the page, so that the next opening is not confused with the
    // old one.
    await page.getByTestId('series-player-details').waitFor({ state: 'detached' });

    // A paid one opens its offer over the panel; closing the offer closes the panel.
    await page.getByTestId('open-episodes-panel').click();
    await page.getByTestId('player-episodes-season-title').getByText(season).waitFor();
    await page.getByTestId('player-episode-image-3013').click();
    await page
      .getByTestId('episode-pressed')
      .getByText(/: \u20663013 true\u2069$/)
      .waitFor();
    await page.getByTestId('payment-options-modal').waitFor();
    await shot(page, `player-panels-offer-${language}`);
    // Looked up inside the offer, so the press cannot land on a close button elsewhere.
    await page.getByTestId('payment-options-modal').getByTestId('close-button').click();
    await page.getByTestId('series-player-details').waitFor({ state: 'detached' });
  }
  assert.deepEqual(consoleErrors, []);
});
