/*
 * Opens the app in a browser, waits up to 30 seconds for the home screen, and fails if anything
 * was written to the console's errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, openApp, screenshot } from './harness.ts';

const suite = browserSuite();

test('the app starts to the home tab in the browser without console errors', async () => {
  const { page, consoleErrors } = await openApp(suite.browser, suite.service.url);
  await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
  await screenshot(page, 'startup');
  assert.deepEqual(consoleErrors, []);
});
