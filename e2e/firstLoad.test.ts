/*
 * Checks what a new viewer sees from the first moment of loading: direction and language, white
 * flashes, reloads, fonts, script chunks and the handover between two splash screens. Each test
 * starts from a fresh browser context whose listeners and optional start script are in place
 * before the app's address is opened. Frames are judged by pixel counts, worked out in a second,
 * blank page so that the page under test is not burdened with them. Each test closes its context
 * even when it fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { browserSuite, screenshot } from './harness.ts';

const suite = browserSuite();

/**
 * `navigations` is a function because the count goes on rising after the visit is returned; a
 * plain number would stay at its first value. Whoever receives the visit has to close its context.
 */
type Visit = { context: BrowserContext; page: Page; navigations: () => number; errors: string[] };

/** A new viewer's page: listeners are in place before the first byte arrives. */
async function newVisit(browser: Browser, initScript?: () => void): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  // Added before the page is created, since such a script applies to documents loaded afterwards,
  // where it runs ahead of their own scripts. It runs again on each later load.
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  // Document loads: the address bar also changes with each route, which is no reload.
  let navigations = 0;
  page.on('domcontentloaded', () => {
    navigations += 1;
  });
  const errors: string[] = [];
  page.on('console', (m) => {
    // Messages about resources that failed to load are left out; other console errors and uncaught
    // exceptions are both collected.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, navigations: () => navigations, errors };
}

/** Left edges of the home and settings tabs. */
const tabEdges = (page: Page) =>
  page.evaluate(() => {
    // Positions are in pixels from the left of the viewport. A missing tab makes this throw, so
    // both tabs have to be drawn before it is called.
    const x = (id: string) =>
      document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().x;
    return { home: x('tab-home'), settings: x('tab-settings') };
  });

const documentState = (page: Page) =>
  page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    loads: performance.getEntriesByType('navigation').length,
  }));

/** Share of near-white pixels in a screenshot, measured by the browser itself. */
async function whiteShare(probe: Page, png: Buffer): Promise<number> {
  // The picture travels as base64 text, because arguments to the browser have to be serialisable.
  // The canvas there turns it into raw pixels, so no image library is needed.
  return probe.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let white = 0;
    // The data holds four bytes a pixel: red, green, blue and alpha. All three colours must be
    // above 235, so 240, 240, 240 counts as white and 240, 240, 230 does not; alpha is ignored.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i]! > 235 && data[i + 1]! > 235 && data[i + 2]! > 235) white += 1;
    }
    return white / (data.length / 4);
  }, png.toString('base64'));
}

/** Screenshots every 100 ms while `run` goes on; the largest white share of any of them. */
async function whitestFrame(page: Page, probe: Page, run: () => Promise<void>) {
  // The sampling loop and `run` go on side by side and share these three variables. The loop stops
  // when `running` turns false.
  let worst = 0;
  let frames = 0;
  let running = true;
  const sampling = (async () => {
    while (running) {
      const started = Date.now();
      // A screenshot that fails, as can happen while a document is being replaced, is skipped and
      // not counted, so `frames` tells how many pictures were really measured.
      const png = await page.screenshot().catch(() => null);
      if (png) {
        frames += 1;
        worst = Math.max(worst, await whiteShare(probe, png));
      }
      // Waits for what is left of the 100 ms: after 30 ms of work it waits 70, after 250 ms not at
      // all. Slow pictures therefore make the samples sparser.
      await new Promise((r) => setTimeout(r, Math.max(0, 100 - (Date.now() - started))));
    }
  })();
  try {
    await run();
  } finally {
    // Runs even when `run` throws, and waits for the picture in progress, so no sampling is left
    // going against a page that is about to close.
    running = false;
    await sampling;
  }
  return { worst, frames };
}

test('a first visit in Arabic draws right to left without a reload, and no frame is white through the launch and a language switch', async () => {
  const visit = await newVisit(suite.browser);
  const probe = await visit.context.newPage();
  const { page } = visit;
  const fonts: string[] = [];
  // Attached before the page is opened, so the first font requests are seen. The pattern is tested
  // on the path alone, so a query string does not hide a font file.
  page.on('response', (r) => {
    if (/\.(ttf|woff2?)$/.test(new URL(r.url()).pathname)) fonts.push(new URL(r.url()).pathname);
  });
  try {
    const launch = await whitestFrame(page, probe, async () => {
      await page.goto(suite.service.url);
      await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
    });
    assert.deepEqual(await documentState(page), { dir: 'rtl', lang: 'ar', loads: 1 });
    assert.equal(visit.navigations(), 1, 'one navigation: the page never reloaded itself');
    // With no frames the worst share would stay at 0 and the check for white would pass without
    // having looked at anything.
    assert.ok(launch.frames >= 3, `sampled ${launch.frames} frames`);
    assert.ok(launch.worst < 0.2, `a launch frame was ${(launch.worst * 100).toFixed(0)} % white`);
    await screenshot(page, 'first-load-home-ar');
    // Three distinct paths and three requests in total together show that each face came exactly
    // once.
    assert.equal(new Set(fonts).size, 3, `the three faces: ${fonts.join(', ')}`);
    assert.equal(fonts.length, 3, 'no face fetched twice');

    await page.getByTestId('tab-settings').click();
    await page.getByTestId('language-option-en').waitFor({ timeout: 30000 });
    // Kept for comparison after the switch: an unchanged length shows that changing the language
    // added no step to the back button.
    const historyBefore = await page.evaluate(() => history.length);
    // The click happens inside the sampled function, so the pictures cover the switch from its
    // start until the English label and the tab bar are drawn.
    const language = await whitestFrame(page, probe, async () => {
      // The page stays: the app redraws its screens in the new language and direction.
      await page.getByTestId('language-option-en').click();
      await page.getByText('Language').first().waitFor({ timeout: 30000 });
      await page.getByTestId('tab-settings').waitFor({ timeout: 30000 });
    });
    assert.ok(
      language.worst < 0.2,
      `a switch frame was ${(language.worst * 100).toFixed(0)} % white`,
    );
    const english = await documentState(page);
    assert.deepEqual(english, { dir: 'ltr', lang: 'en', loads: 1 });
    assert.equal(visit.navigations(), 1, 'the switch did not reload the page');
    assert.equal(await page.evaluate(() => history.length), historyBefore, 'no history entry');
    // Still in the settings tab, now laid out left to right.
    const bar = await tabEdges(page);
    assert.ok(
      bar.home < bar.settings,
      `home is the first tab from the left: ${JSON.stringify(bar)}`,
    );
    await screenshot(page, 'first-load-settings-en');

    // And back: right to left again, the page still the same one.
    await page.getByTestId('language-option-ar').click();
    await page.getByText('اللغة').first().waitFor({ timeout: 30000 });
    assert.deepEqual(await documentState(page), { dir: 'rtl', lang: 'ar', loads: 1 });
    // Still 1 after both switches, so neither of them loaded the document again.
    assert.equal(visit.navigations(), 1);
    const back = await tabEdges(page);
    assert.ok(
      back.home > back.settings,
      `home is the first tab from the right: ${JSON.stringify(back)}`,
    );
    await screenshot(page, 'first-load-settings-ar');
    assert.deepEqual(visit.errors, []);
  } finally {
    await visit.context.close();
  }
});

test('a first visit with English saved draws left to right with lang "en", without a reload', async () => {
  // Only the saved language: the direction kept by an earlier visit is not there.
  const visit = await newVisit(suite.browser, () => {
    // Each part is a JSON string inside the outer JSON object, so the inner values are encoded
    // twice. Dropping the inner encoding would change the shape that the app reads.
    localStorage.setItem(
      'root',
      JSON.stringify({
        language: JSON.stringify({ language: 'en' }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
  });
  try {
    await visit.page.goto(suite.service.url);
    await visit.page.getByTestId('home-screen').waitFor({ timeout: 30000 });
    assert.deepEqual(await documentState(visit.page), { dir: 'ltr', lang: 'en', loads: 1 });
    assert.equal(visit.navigations(), 1);
    await screenshot(visit.page, 'first-load-home-en');
    assert.deepEqual(visit.errors, []);
  } finally {
    await visit.context.close();
  }
});

test('with storage blocked the app draws right to left once, with no reload loop', async () => {
  const visit = await newVisit(suite.browser, () => {
    // The getter throws on merely reading `window.localStorage`, before a method is called, so the
    // app has to guard the access itself and not just its reads and writes.
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
  });
  try {
    await visit.page.goto(suite.service.url);
    await visit.page.getByTestId('home-rows').first().waitFor({ timeout: 30000 });
    const state = await documentState(visit.page);
    assert.equal(state.dir, 'rtl');
    // Checked after the home rows have drawn; an app that reloaded itself on finding no storage
    // would have raised the count by then.
    assert.equal(visit.navigations(), 1);
    await screenshot(visit.page, 'first-load-blocked-storage');
  } finally {
    await visit.context.close();
  }
});

test('search, settings and the profile tab come in their own chunks and draw on first opening', async () => {
  const visit = await newVisit(suite.browser);
  const chunks: string[] = [];
  visit.page.on('response', (r) => {
    // Captures the letters before the hash: `/_expo/static/js/web/SearchStack-0a1b.js` gives
    // `SearchStack`. Other addresses give undefined and are skipped.
    const name = /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/.exec(r.url())?.[1];
    if (name) chunks.push(name);
  });
  try {
    await visit.page.goto(suite.service.url);
    await visit.page.getByTestId('home-screen').waitFor({ timeout: 30000 });
    // A copy, because the listener goes on adding to `chunks` while the tabs are opened below.
    const atStart = [...chunks];
    for (const name of ['SearchStack', 'SettingsStack', 'AuthenticationStack']) {
      assert.ok(!atStart.includes(name), `${name} is not part of the start-up`);
    }
    // Pairs each tab with an element of the screen behind it; waiting for that element shows that
    // the chunk was not just fetched but also drawn.
    for (const [tab, drawn] of [
      ['tab-search', 'search-screen'],
      ['tab-settings', 'language-option-en'],
      ['tab-profile', 'sign-in-screen'],
    ] as const) {
      await visit.page.getByTestId(tab).click();
      await visit.page.getByTestId(drawn).first().waitFor({ state: 'visible', timeout: 30000 });
    }
    for (const name of ['SearchStack', 'SettingsStack', 'AuthenticationStack']) {
      // Zero would mean the screen came without a chunk of its own, and two that it was fetched
      // again.
      assert.equal(chunks.filter((c) => c === name).length, 1, `${name} fetched once`);
    }
    await screenshot(visit.page, 'first-load-profile-tab');
    assert.deepEqual(visit.errors, []);
  } finally {
    await visit.context.close();
  }
});

/** Share of pixels told apart by more than `tolerance` in a channel, by the browser itself. */
async function differingShare(probe: Page, a: Buffer, b: Buffer, tolerance = 3): Promise<number> {
  return probe.evaluate(
    async ([first, second, tol]) => {
      const pixels = async (base64: string) => {
        const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = [await pixels(first as string), await pixels(second as string)];
      // Pictures of different sizes cannot be compared pixel by pixel, so they count as wholly
      // different.
      if (x.length !== y.length) return 1;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        // One colour channel is enough to make a pixel differ. With the default tolerance of 3,
        // 100 against 103 is the same and 100 against 104 is not; alpha is not compared.
        if ([0, 1, 2].some((c) => Math.abs(x[i + c]! - y[i + c]!) > (tol as number)))
          differing += 1;
      }
      return differing / (x.length / 4);
    },
    [a.toString('base64'), b.toString('base64'), tolerance] as const,
  );
}

for (const language of ['ar', 'en'] as const) {
  test(`in ${language === 'ar' ? 'Arabic' : 'English'}, the page's splash shows before any script and the app's splash takes over with no visible change`, async () => {
    // Arabic needs no start script, since it is what the app draws when no language is saved.
    const visit = await newVisit(
      suite.browser,
      language === 'en'
        ? () => {
            localStorage.setItem(
              'root',
              JSON.stringify({
                language: JSON.stringify({ language: 'en' }),
                _persist: JSON.stringify({ version: -1, rehydrated: true }),
              }),
            );
          }
        : undefined,
    );
    const probe = await visit.context.newPage();
    const { page } = visit;
    // The start-up bundle and the clip are held back until each picture has been taken.
    const hold = (pattern: RegExp) =>
      new Promise<() => Promise<void>>((release) => {
        // Resolves on the first matching request with a function that lets it continue; until that
        // is called, the request stays pending. A promise settles once, so one hold can release
        // one request. Both holds are set up before the page is opened, or the requests could slip
        // past.
        void page.route(pattern, (route) => release(() => route.continue()));
      });
    const bundle = hold(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);
    const clip = hold(/\.mp4(\?|$)/);
    try {
      // Returns as soon as the document starts to arrive. The default would wait for the load
      // event, which the held bundle can delay, and the bundle is released further down.
      await page.goto(suite.service.url, { waitUntil: 'commit' });
      const releaseBundle = await bundle;
      await page.locator('#boot-splash rect').waitFor({ state: 'visible', timeout: 30000 });
      // Taken while the bundle is still held, so what it shows is drawn by the document itself.
      const pageSplash = await page.screenshot();
      await releaseBundle();
      await page.getByTestId('splash-poster').waitFor({ timeout: 30000 });
      // The second picture waits until the page's own splash has left the document, so that it
      // shows the app's splash and not the old one lying over it.
      await page.waitForFunction(() => document.getElementById('boot-splash') === null);
      const appSplash = await page.screenshot();
      assert.equal(
        await page.evaluate(() => document.documentElement.dir),
        language === 'ar' ? 'rtl' : 'ltr',
      );
      const share = await differingShare(probe, pageSplash, appSplash);
      // Not one pixel may differ, though the tolerance inside the comparison still forgives tiny
      // shifts of colour.
      assert.ok(share === 0, `${(share * 100).toFixed(2)} % of the pixels changed`);
      const bar = await page.getByTestId('splash-poster').boundingBox();
      // `boundingBox` gives null for an element that is not visible, hence the check before the
      // width. The viewport is 412 wide.
      assert.ok(bar && bar.width > 300, `the poster fills the screen: ${JSON.stringify(bar)}`);
      await screenshot(page, `boot-splash-handover-${language}`);
      // The clip is let go after both pictures, so its moving frames cannot enter the comparison.
      // The launch then has to run on to the home screen.
      const releaseClip = await clip;
      await releaseClip();
      await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
      assert.deepEqual(visit.errors, []);
    } finally {
      await visit.context.close();
    }
  });
}
