/*
 * Keeps the splash written into the static page identical to the generated poster markup, so a
 * change to either one needs the other to follow.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { posterMarkup } from '../poster';

test("index.html's splash is the picture the splash screen draws under its clip", () => {
  const html = readFileSync(path.join(__dirname, '../../../../public/index.html'), 'utf8');
  // The s flag lets the match span line breaks. It stops at the first closing div, so the splash
  // cannot hold a nested one; with no match the result is undefined and the test fails.
  const splash = /<div id="boot-splash">(.*?)<\/div>/s.exec(html)?.[1];
  expect(splash).toBe(posterMarkup());
});
