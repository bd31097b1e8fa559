/*
 * Runs a signed-in viewer's downloads through a real browser: storing a movie and a season,
 * playing them with the network off, deleting them, and breaking transfers by sign-out, a cut body
 * or a reload. Each test starts with `signedIn`, which resets the shared service, and ends by
 * closing its own browser context. What the screens say is checked against two other sources: the
 * files in the page's private storage, and the app's own hooks on `window`, which report running
 * transfers and accept media commands. Because downloads finish in their own time, the tests poll
 * for a state first and only then make their one-off assertions.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  openAppIn,
  showControls,
  screenshot,
  signInAsViewer,
  type Language,
  firstShows,
} from './harness.ts';

const suite = browserSuite();

/**
 * Labels and stored-subtitle details by language. The labels must be matched with `exact: true`,
 * because some contain others: a loose match for "Download" would also find "Downloaded", "Delete
 * Download" and "Download Failed".
 */
const texts = {
  en: {
    download: 'Download',
    downloaded: 'Downloaded',
    yes: 'Yes',
    delete: 'Delete Download',
    edit: 'Edit',
    empty: 'There is no data to display',
    failed: 'Download Failed',
    // The stored tracks come in the service's order, Arabic first.
    track: 'subtitle-track-1',
    cue: 'Welcome to Brivel.',
  },
  ar: {
    download: 'تنزيل',
    downloaded: 'تم التنزيل',
    yes: 'نعم',
    delete: 'حذف التنزيل',
    edit: 'تعديل',
    empty: 'لا توجد بيانات لعرضها',
    failed: 'فشل التنزيل',
    track: 'subtitle-track-0',
    cue: 'مرحباً بكم في بريفل.',
  },
} as const;

/** Every file of the page's private storage with its size; -1 while a transfer holds it open. */
function storedFiles(page: Page): Promise<Record<string, number>> {
  // The callback runs inside the page, so it can use nothing from this module. Everything it needs
  // is declared within it, and the result has to be plain data to travel back.
  return page.evaluate(async () => {
    type Folder = FileSystemDirectoryHandle & {
      entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
    };
    const found: Record<string, number> = {};
    // Walks depth first, building paths from an empty root, so a file `402.mp4` in a folder `a` is
    // recorded as `/a/402.mp4`. The slash before every name lets a check for `/402.mp4` match the
    // whole file name and not, say, `1402.mp4`.
    const walk = async (folder: Folder, at: string): Promise<void> => {
      for await (const [name, handle] of folder.entries()) {
        const path = `${at}/${name}`;
        if (handle.kind === 'directory') {
          await walk(handle as Folder, path);
          continue;
        }
        // Any failure to read a file is recorded as -1 rather than thrown. A file that vanishes
        // between the listing and the read therefore doesn't end the walk, which matters because
        // this is polled while transfers come and go.
        try {
          found[path] = (await (handle as FileSystemFileHandle).getFile()).size;
        } catch {
          found[path] = -1;
        }
      }
    };
    await walk((await navigator.storage.getDirectory()) as Folder, '');
    return found;
  });
}

/**
 * A partial such as `402.mp4.part` doesn't end in `.mp4`, so it is never counted here. The two
 * filters never overlap, and a test can ask for finished and unfinished files separately.
 */
const videosIn = (files: Record<string, number>) =>
  Object.entries(files).filter(([path]) => path.endsWith('.mp4'));

/** Transfers still writing, under their temporary names. */
const partialsIn = (files: Record<string, number>) =>
  Object.entries(files).filter(([path]) => path.endsWith('.mp4.part'));

/** A lock-screen command, sent through the layer as the browser's media session would. */
function mediaCommand(page: Page, command: string, position?: number): Promise<boolean> {
  // The name and position go in as one argument because the callback can't see this function's
  // variables. The layer's boolean answer is handed back: callers either poll until it is true or
  // assert it once.
  return page.evaluate(
    ([name, at]) =>
      (
        window as unknown as {
          __brivel: { mediaControls: { send: (c: string, p?: number) => boolean } };
        }
      ).__brivel.mediaControls.send(name as string, at as number | undefined),
    [command, position] as const,
  );
}

/** Transfers the page has started and not yet ended. */
function runningTransfers(page: Page): Promise<number> {
  return page.evaluate(() =>
    (
      window as unknown as { __brivel: { downloads: { running(): number } } }
    ).__brivel.downloads.running(),
  );
}

/** Holds `check` true for `ms`, sampling it as often as it answers. */
async function holds(check: () => Promise<boolean>, what: string, ms: number): Promise<void> {
  // Takes at least three samples, even when the checks are slow. With `ms` at 2000 and a check
  // that needs 1500 ms, samples start at about 0, 1650 and 3300 ms: the last one comes after the
  // deadline because only two had been counted. One false answer fails the test at once.
  const end = Date.now() + ms;
  let samples = 0;
  while (Date.now() < end || samples < 3) {
    assert.ok(await check(), what);
    samples += 1;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

async function signedIn(language: Language, serviceWorkers: 'allow' | 'block' = 'block') {
  // The service is shared by the whole suite, so faults and state left by an earlier test must be
  // cleared before the page opens and makes its first request.
  await suite.control('POST', 'reset');
  // Service workers are blocked unless a test asks for them. In a blocked context a page load
  // needs the network, so such tests must do all their `goto` calls before going offline.
  const opened = await openAppIn(suite.browser, suite.service.url, language, '/', {
    serviceWorkers,
  });
  const { page } = opened;
  await firstShows(page, 'tab-profile');
  await page.getByTestId('tab-profile').click();
  await signInAsViewer(page);
  // The downloads tab stands as proof of being signed in: the sign-out test waits for the same tab
  // to disappear. The caller owns the returned page and must close its context.
  await firstShows(page, 'tab-downloads');
  return opened;
}

async function downloaded(
  page: Page,
  language: Language,
  status: 'downloaded' | 'download' = 'downloaded',
): Promise<void> {
  // Waits for the button's label rather than reading it once, since the label changes when the
  // transfer ends. Passing 'download' checks the opposite case, that the title is still on offer.
  await page
    .getByTestId('details-download-button')
    .first()
    .getByText(texts[language][status], { exact: true })
    .waitFor({ state: 'visible', timeout: 60000 });
}

/** From the player's controls: picks the stored track and reads its cue, held still at it. */
async function storedCue(page: Page, language: Language): Promise<string> {
  // The order matters. The track is chosen first, then the picture is stopped, and only then moved
  // to the cue; a seek during playback could run past the cue before it was read. The player is
  // left paused, so a caller that wants playback must send 'play' itself.
  await showControls(page);
  await page.getByTestId('player-captions-button').first().click();
  await firstShows(page, 'subtitle-picker');
  await page.getByTestId(texts[language].track).click();
  await page.getByTestId('subtitle-picker').waitFor({ state: 'detached' });
  // The sample lasts two seconds and the player counts time once a second: held still at the
  // cue, the count reaches it.
  await until(async () => await mediaCommand(page, 'pause'), 'the lock-screen pause');
  await until(
    () =>
      page.evaluate(
        () => document.querySelector<HTMLVideoElement>('video[src^="blob:"]')?.paused === true,
      ),
    'the picture to pause',
  );
  // Position 1 lies inside the two-second sample, leaving about a second to play. The command is
  // sent once and must be accepted at the first try.
  assert.equal(await mediaCommand(page, 'seek', 1), true);
  await firstShows(page, 'subtitle-cue');
  return (await page.getByTestId('subtitle-cue-text').first().innerText()).trim();
}

/** The playing element's source and time, once it plays a file of the device. */
function offlineVideo(page: Page) {
  return page.evaluate(() => {
    // A `blob:` address is made by the page from data it already holds, so it tells a stored file
    // from a streamed one. With no such element the result is null, which the callers' `?? 0`
    // turns into "not playing yet".
    const video = Array.from(document.querySelectorAll('video')).find((element) =>
      element.src.startsWith('blob:'),
    );
    return video ? { src: video.src, time: video.currentTime } : null;
  });
}

/**
 * Polls about every 200 ms, checking once before the first wait. A check that throws ends the wait
 * immediately; only a false answer is tried again. The deadline is tested between checks, so a
 * slow check that finally answers true still counts.
 */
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
      const { page, errors } = await signedIn(language);

      await page.goto(`${suite.service.url}/movie/402`);
      await firstShows(page, 'details-download-button');
      await page.getByTestId('details-download-button').first().click();
      await downloaded(page, language);

      await page.goto(`${suite.service.url}/series/301`);
      await firstShows(page, 'details-download-button');
      await page.getByTestId('details-download-button').first().click();
      // A season asks for confirmation before it starts, unlike the movie above, so the transfers
      // begin only after the alert's button is pressed.
      await firstShows(page, 'alert');
      await page.getByTestId('alert-button-1').click();
      await downloaded(page, language);
      await screenshot(page, `offline-${language}-season-downloaded`);

      // Everything is stored: a fresh load lists it from the device.
      await page.goto(`${suite.service.url}/downloads`);
      await firstShows(page, 'downloaded-movie-402');
      await firstShows(page, 'downloaded-show-301');
      await screenshot(page, `offline-${language}-list`);

      // Nothing after this point loads a page: service workers are blocked here, so a `goto` would
      // fail. The rest moves by clicks inside the app that is already open.
      await page.context().setOffline(true);
      await page.getByTestId('downloaded-show-301').getByTestId('download-row-card').click();
      await firstShows(page, 'my-episodes-downloads-screen');
      await page.waitForTimeout(300);
      await screenshot(page, `offline-${language}-episodes`);
      await page
        .getByTestId('my-episodes-downloads-screen')
        .getByTestId('download-row-card')
        .first()
        .click();
      await firstShows(page, 'watch-offline');
      // Time past half a second shows that the file really decodes and advances; a source on its
      // own would only show that the element was set up.
      await until(async () => ((await offlineVideo(page))?.time ?? 0) > 0.5, 'offline playback');
      await screenshot(page, `offline-${language}-playing`);

      // The stored subtitles: chosen in the player, their cue drawn over the picture.
      assert.equal(await storedCue(page, language), texts[language].cue);
      await screenshot(page, `offline-${language}-subtitle-cue`);
      // Remembers the paused episode's source before playback goes on. Another episode has a
      // `blob:` address of its own, so a different source with a moving time means the next one
      // has started without a click.
      const held = await offlineVideo(page);
      assert.equal(await mediaCommand(page, 'play'), true);
      await until(
        async () => {
          const now = await offlineVideo(page);
          return now !== null && now.src !== held?.src && now.time > 0.2;
        },
        'the next stored episode',
        90000,
      );

      // A touch on the picture brings the controls back.
      await page.mouse.click(200, 430);
      await page.getByTestId('player-exit-button').first().click();
      await firstShows(page, 'my-episodes-downloads-screen');
      await page.getByTestId('header-right-arrow').last().click();
      await firstShows(page, 'downloaded-movie-402');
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
      // The row goes on the engine's report of the delete; the device is not read again.
      await page.getByTestId('downloaded-movie-402').waitFor({ state: 'detached', timeout: 15000 });
      // Looks for the movie's file alone, because the season's videos are meant to stay in
      // storage. A bare check for no videos would fail here.
      assert.deepEqual(
        videosIn(await storedFiles(page)).filter(([path]) => path.endsWith('/402.mp4')),
        [],
      );
      await page.getByTestId('download-panel').waitFor({ state: 'detached' });
      await firstShows(page, 'downloaded-show-301');
      await screenshot(page, `offline-${language}-after-delete`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  test('ar: signing out mid-download cancels every transfer and nothing is written afterwards', async () => {
    const { page, errors } = await signedIn('ar');
    // Each video comes in small pieces, so the season is still arriving at the sign-out.
    await suite.control('POST', 'slowBody', {
      path: '/media/downloads/*',
      bytes: 400,
      everyMs: 150,
    });
    await page.goto(`${suite.service.url}/series/301`);
    await firstShows(page, 'details-download-button');
    await page.getByTestId('details-download-button').first().click();
    await firstShows(page, 'alert');
    await page.getByTestId('alert-button-1').click();
    // Two separate facts are awaited: the page counts at least two transfers as running, and
    // storage then shows at least two partial files. Without the second, the sign-out could come
    // before anything was written, and the clean-up check would prove nothing.
    await until(async () => (await runningTransfers(page)) >= 2, 'the season transfers');
    await until(
      async () => partialsIn(await storedFiles(page)).length >= 2,
      'the transfers to appear in storage',
    );
    // Nothing is under a video's own name before it is whole.
    assert.deepEqual(videosIn(await storedFiles(page)), []);
    await screenshot(page, 'offline-ar-season-downloading');

    await page.getByTestId('details-back').first().click();
    await firstShows(page, 'tab-settings');
    await page.getByTestId('tab-settings').click();
    await firstShows(page, 'account-logout');
    await page.getByTestId('account-logout').click();
    await firstShows(page, 'alert');
    await page.getByTestId('alert').getByText(texts.ar.yes, { exact: true }).click();
    await page.getByTestId('tab-downloads').waitFor({ state: 'detached', timeout: 30000 });
    // The tab disappears when the account does, but transfers may need longer to stop, so their
    // end is awaited on its own before storage is examined.
    await until(async () => (await runningTransfers(page)) === 0, 'every transfer to end');
    // The stopped transfers leave nothing that could pass for a video.
    await until(
      async () => partialsIn(await storedFiles(page)).length === 0,
      'the partial files to go',
    );

    // The baseline is taken once the partial files are gone. It holds sizes as well as names, so
    // the comparison below would notice a file that grew as well as a new one.
    const after = await storedFiles(page);
    assert.deepEqual(videosIn(after), []);
    // Across many of the service's pauses between pieces, storage stays as it was.
    await holds(
      async () => JSON.stringify(await storedFiles(page)) === JSON.stringify(after),
      'storage unchanged after the sign-out',
      2000,
    );
    // A transfer stopped by signing out is a cancellation, and the viewer must not be told that it
    // failed. `count()` reads the page as it is now, without waiting.
    assert.equal(await page.getByText(texts.ar.failed, { exact: true }).count(), 0);
    await screenshot(page, 'offline-ar-signed-out');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('en: a body cut short fails, and after leaving and coming back the movie is offered again', async () => {
    const { page, errors } = await signedIn('en');
    // The cut applies to one request, ending it after 1000 bytes. The second attempt at the end of
    // this test therefore gets the full body with no need to clear the fault.
    await suite.control('POST', 'cutBody', {
      path: '/media/downloads/402.mp4',
      bytes: 1000,
      times: 1,
    });
    await page.goto(`${suite.service.url}/movie/402`);
    await firstShows(page, 'details-download-button');
    await page.getByTestId('details-download-button').first().click();
    await page.getByText(texts.en.failed, { exact: true }).first().waitFor({ state: 'visible' });
    await downloaded(page, 'en', 'download');

    await page.getByTestId('details-back').first().click();
    await firstShows(page, 'tab-downloads');
    // A full page load drops whatever the page remembered about the failure, so the label that
    // follows comes from a fresh start.
    await page.goto(`${suite.service.url}/movie/402`);
    await downloaded(page, 'en', 'download');
    // `count()` doesn't wait, so this zero means something only because the line above has already
    // waited for the button to settle on its label.
    assert.equal(
      await page.getByText(texts.en.downloaded, { exact: true }).count(),
      0,
      'a cut download never reads as downloaded',
    );
    const files = await storedFiles(page);
    assert.deepEqual([...videosIn(files), ...partialsIn(files)], []);
    await screenshot(page, 'offline-en-after-cut-body');

    // Offered again, and this time it arrives whole.
    await page.getByTestId('details-download-button').first().click();
    await downloaded(page, 'en');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('en: a reload mid-download leaves the interrupted movie out of the next list and offers it again', async () => {
    const { page, errors } = await signedIn('en');
    // At 400 bytes every 150 ms the movie arrives at under 3 kB a second, which leaves time to see
    // the partial file and reload while it is still being written.
    await suite.control('POST', 'slowBody', {
      path: '/media/downloads/402.mp4',
      bytes: 400,
      everyMs: 150,
      times: 1,
    });
    await page.goto(`${suite.service.url}/movie/402`);
    await firstShows(page, 'details-download-button');
    await page.getByTestId('details-download-button').first().click();
    const movie = ([path]: [string, number]) => path.endsWith('/402.mp4.part');
    await until(
      async () => partialsIn(await storedFiles(page)).some(movie),
      'the transfer to appear in storage',
    );

    // The reload ends the page's scripts in the middle of the write, so no cancel or failure
    // handling is sure to run. What remains must be dealt with by the next start.
    await page.reload();
    await firstShows(page, 'details-back');
    await page.getByTestId('details-back').first().click();
    await firstShows(page, 'tab-downloads');
    await page.getByTestId('tab-downloads').click();
    await firstShows(page, 'my-downloads-screen');
    // The empty-list text is awaited before the row is counted. Counting first would also give
    // zero on a list that had not loaded yet.
    await page.getByText(texts.en.empty, { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('downloaded-movie-402').count(), 0);
    // One reading of storage serves both filters, so a file renamed between two readings can't
    // slip past them.
    await until(async () => {
      const files = await storedFiles(page);
      return videosIn(files).length === 0 && partialsIn(files).length === 0;
    }, 'the half-written video to be swept');
    await screenshot(page, 'offline-en-after-reload');
    await page.goto(`${suite.service.url}/movie/402`);
    await downloaded(page, 'en', 'download');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  for (const language of ['en', 'ar'] as const) {
    test(`${language}: opened once online, the app starts offline, lists and plays its downloads, and an offline address survives a reload`, async () => {
      // This test needs the service worker, since it is what answers page loads once the network
      // is off.
      const { page, errors } = await signedIn(language, 'allow');
      await page.goto(`${suite.service.url}/movie/402`);
      await firstShows(page, 'details-download-button');
      await page.getByTestId('details-download-button').first().click();
      await downloaded(page, language);
      // The worker keeps the app once it has taken charge of the page.
      await until(
        () => page.evaluate(() => navigator.serviceWorker.controller !== null),
        'the service worker',
      );

      await page.context().setOffline(true);
      // Unlike the clicks in the first test, this is a full page load with no network, so the
      // app's own code has to come from the worker.
      await page.goto(`${suite.service.url}/downloads`);
      await firstShows(page, 'downloaded-movie-402');
      await screenshot(page, `offline-${language}-started-offline`);
      await page.getByTestId('downloaded-movie-402').getByTestId('download-row-card').click();
      await firstShows(page, 'watch-offline');
      await until(async () => ((await offlineVideo(page))?.time ?? 0) > 0.5, 'offline playback');
      assert.equal(await storedCue(page, language), texts[language].cue);

      // The player's address, reloaded, reads the stored download again.
      assert.match(page.url(), /\/offline\/402/);
      // A `blob:` address dies with the page that made it. Playing again after the reload means
      // the stored file was found from the page's address and opened anew.
      await page.reload();
      await firstShows(page, 'watch-offline');
      await until(
        async () => ((await offlineVideo(page))?.time ?? 0) > 0.5,
        'playback after a reload',
      );
      await screenshot(page, `offline-${language}-reloaded-player`);

      // A typed address of nothing stored goes to the downloads list.
      await page.goto(`${suite.service.url}/offline/999`);
      await firstShows(page, 'my-downloads-screen');
      await firstShows(page, 'downloaded-movie-402');

      // API answers and media were never kept: offline they fail rather than come from a cache.
      const fetched = await page.evaluate(async () => {
        // `fetch` rejects only when no response arrives; an error status would still count as
        // 'answered'. Two times 'failed' therefore shows that nothing at all replied for either
        // address.
        const tries = ['/api/video/detailsElastic/402', '/media/downloads/402.mp4'];
        return Promise.all(
          tries.map((url) =>
            fetch(url).then(
              () => 'answered',
              () => 'failed',
            ),
          ),
        );
      });
      assert.deepEqual(fetched, ['failed', 'failed']);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
