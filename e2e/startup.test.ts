import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, screenshot, startService, type Service } from './harness.ts';

let service: Service;
let browser: Browser;

before(async () => {
  service = await startService();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await service?.stop();
});

test('the app starts to the home tab in the browser without console errors', async () => {
  const { page, consoleErrors } = await openApp(browser, service.url);
  await page.getByTestId('placeholder-homeScreen').waitFor({ timeout: 30000 });
  await screenshot(page, 'startup');
  assert.deepEqual(consoleErrors, []);
});
