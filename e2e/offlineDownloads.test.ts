import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  openAppIn,
  screenshot,
  serviceControl,
  signInAsViewer,
  type Language,
} from './harness.ts';

const suite = browserSuite();

const texts = {
  en: { downloaded: 'Downloaded', yes: 'Yes', delete: 'Delete Download', edit: 'Edit' },
  ar: { downloaded: 'تم التنزيل', yes: 'نعم', delete: 'حذف التنزيل', edit: 'تعديل' },
} as const;

async function shows(page: Page, testID: string, timeout = 30000): Promise<void> {
  await page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });
}

async function downloaded(page: Page, language: Language): Promise<void> {
  await page
    .getByTestId('details-download-button')
    .first()
    .getByText(texts[language].downloaded, { exact: true })
    .waitFor({ state: 'visible', timeout: 60000 });
}

/** The playing element's source and time, once it plays a file of the device. */
function offlineVideo(page: Page) {
  return page.evaluate(() => {
    const video = Array.from(document.querySelectorAll('video')).find((element) =>
      element.src.startsWith('blob:'),
    );
    return video ? { src: video.src, time: video.currentTime } : null;
  });
}

async function until(check: () => Promise<boolean>, what: string, timeout = 30000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`waited for ${what}`);
}

describe('downloads and offline viewing', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`${language}: download from details, list, play offline, delete`, async () => {
      await serviceControl(suite.service, 'POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, language);
      await shows(page, 'tab-profile');
      await page.getByTestId('tab-profile').click();
      await signInAsViewer(page);
      await shows(page, 'tab-downloads');

      await page.goto(`${suite.service.url}/movie/402`);
      await shows(page, 'details-download-button');
      await page.getByTestId('details-download-button').first().click();
      await downloaded(page, language);

      await page.goto(`${suite.service.url}/series/301`);
      await shows(page, 'details-download-button');
      await page.getByTestId('details-download-button').first().click();
      await shows(page, 'alert');
      await page.getByTestId('alert-button-1').click();
      await downloaded(page, language);
      await screenshot(page, `offline-${language}-season-downloaded`);

      // Everything is stored: a fresh load lists it from the device.
      await page.goto(`${suite.service.url}/downloads`);
      await shows(page, 'downloaded-movie-402');
      await shows(page, 'downloaded-show-301');
      await screenshot(page, `offline-${language}-list`);

      await page.context().setOffline(true);
      await page.getByTestId('downloaded-show-301').getByTestId('download-row-card').click();
      await shows(page, 'my-episodes-downloads-screen');
      await page.waitForTimeout(300);
      await screenshot(page, `offline-${language}-episodes`);
      await page
        .getByTestId('my-episodes-downloads-screen')
        .getByTestId('download-row-card')
        .first()
        .click();
      await shows(page, 'watch-offline');
      await until(async () => ((await offlineVideo(page))?.time ?? 0) > 0.5, 'offline playback');
      const first = await offlineVideo(page);
      await screenshot(page, `offline-${language}-playing`);
      await until(
        async () => {
          const now = await offlineVideo(page);
          return now !== null && now.src !== first?.src && now.time > 0.2;
        },
        'the next stored episode',
        90000,
      );

      // A touch on the picture brings the controls back.
      await page.mouse.click(200, 430);
      await page.getByTestId('player-exit-button').first().click();
      await shows(page, 'my-episodes-downloads-screen');
      await page.getByTestId('header-right-arrow').last().click();
      await shows(page, 'downloaded-movie-402');
      await page.getByText(texts[language].edit, { exact: true }).first().click();
      await page.waitForTimeout(300);
      await screenshot(page, `offline-${language}-edit`);
      await page.getByTestId('downloaded-movie-402').getByTestId('download-row-action').click();
      await page
        .getByText(texts[language].delete, { exact: true })
        .last()
        .waitFor({ state: 'visible' });
      await screenshot(page, `offline-${language}-panel`);
      await page.getByText(texts[language].delete, { exact: true }).last().click();
      await page.getByTestId('downloaded-movie-402').waitFor({ state: 'detached', timeout: 15000 });
      await screenshot(page, `offline-${language}-after-delete`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
