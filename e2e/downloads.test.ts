/*
 * Exercises the app's download and file functions directly through `window.__brivel.downloads`,
 * with no screen involved. The service states a file's full size, the page fetches the file into
 * its own storage, and the stored size is compared with that figure. Faults are set up on the
 * service before the transfer they should hit. The hooks live on the window, so `ready` must run
 * after each load, including a reload.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, openAppIn } from './harness.ts';

const suite = browserSuite();

type FileHooks = {
  exists(path: string): Promise<boolean>;
  list(path: string): Promise<{ name: string; isDirectory: boolean }[]>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  freeBytes(): Promise<number>;
  displayUri(path: string): Promise<string>;
};
type Hooks = {
  __brivel: {
    downloads: {
      /**
       * `reports` holds the progress pairs in order; a finished transfer ends with both numbers at
       * the full size.
       */
      fetchToFile(url: string, path: string): Promise<{ reports: [number, number][] }>;
      files: FileHooks;
    };
  };
};

/**
 * Can be taken out at module level because `control` looks up the service when called; `service`
 * and `browser` are getters that would throw here.
 */
const { control } = suite;

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(
    () => Boolean((window as unknown as Hooks).__brivel?.downloads),
    null,
    {
      timeout: 30000,
    },
  );
}

/** Bytes held at `path`, read back through the address a picture or the player would use. */
function sizeAt(page: Page, path: string): Promise<number> {
  // Fetches the whole file inside the page and returns just its size, so the bytes never cross to
  // the test process. It rejects if the file cannot be read.
  return page.evaluate(async (file) => {
    const uri = await (window as unknown as Hooks).__brivel.downloads.files.displayUri(file);
    return (await (await fetch(uri)).blob()).size;
  }, path);
}

describe('downloads in the browser', () => {
  test('a video streams into the private file system; files move, replace and go', async () => {
    const { page, errors } = await openAppIn(suite.browser, suite.service.url, 'en');
    await ready(page);
    const { size } = (await control('POST', 'downloadLink', { id: 402 })) as { size: number };
    const url = `${suite.service.url}/media/downloads/402.mp4`;

    const { reports } = await page.evaluate(
      (address) =>
        (window as unknown as Hooks).__brivel.downloads.fetchToFile(
          address,
          'documents/e2e/402.mp4',
        ),
      url,
    );
    // Progress must be reported at least once but no more than ten times, however many chunks
    // arrive.
    assert.ok(reports.length >= 1 && reports.length <= 10);
    assert.deepEqual(reports.at(-1), [size, size]);
    assert.equal(await sizeAt(page, 'documents/e2e/402.mp4'), size);

    const files = await page.evaluate(async () => {
      const fs = (window as unknown as Hooks).__brivel.downloads.files;
      await fs.writeText('documents/e2e/402.txt', '{"old":true}');
      await fs.writeText('documents/e2e/402.txt.tmp', '{"isDownloadComplete":true}');
      // Moves new text over an existing file: the read must give the new text, and the listing
      // must no longer hold the `.tmp` name.
      await fs.move('documents/e2e/402.txt.tmp', 'documents/e2e/402.txt');
      const text = await fs.readText('documents/e2e/402.txt');
      const names = (await fs.list('documents/e2e')).map((entry) => entry.name).sort();
      // Comes after the read and the listing, and takes the folder with both files still in it.
      await fs.remove('documents/e2e');
      return { text, names, gone: !(await fs.exists('documents/e2e')), free: await fs.freeBytes() };
    });
    // `free` is compared with itself because it differs between machines; its real check is the
    // line below.
    assert.deepEqual(files, {
      text: '{"isDownloadComplete":true}',
      names: ['402.mp4', '402.txt'],
      gone: true,
      free: files.free,
    });
    assert.ok(files.free > 0);
    assert.deepEqual(errors, []);
  });

  test('a body cut short fails; a reload mid-transfer leaves no complete file', async () => {
    const { page } = await openAppIn(suite.browser, suite.service.url, 'en');
    await ready(page);
    const { size } = (await control('POST', 'downloadLink', { id: 405 })) as { size: number };
    const url = `${suite.service.url}/media/downloads/405.mp4`;

    await control('POST', 'cutBody', { path: '/media/downloads/405.mp4', bytes: 1000, times: 1 });
    // Both outcomes become a string, so a failed transfer reaches the assertion instead of
    // rejecting `evaluate`.
    const failure = await page.evaluate(
      (address) =>
        (window as unknown as Hooks).__brivel.downloads
          .fetchToFile(address, 'documents/e2e/405.mp4')
          .then(
            () => 'completed',
            (error: Error) => error.message,
          ),
      url,
    );
    assert.notEqual(failure, 'completed');
    // A partial file and no file both pass: a failed read counts as 0 bytes.
    assert.ok((await sizeAt(page, 'documents/e2e/405.mp4').catch(() => 0)) < size);

    await control('POST', 'cutBody', {
      path: '/media/downloads/405.mp4',
      bytes: 1000,
      stall: true,
      times: 1,
    });
    // Not awaited, since the stalled body keeps it pending. The reload then breaks the call off,
    // and the `catch` keeps that from becoming an unhandled rejection. Saving as 406 keeps the 405
    // file from the first half from satisfying the wait below.
    void page
      .evaluate(
        (address) =>
          (window as unknown as Hooks).__brivel.downloads.fetchToFile(
            address,
            'documents/e2e/406.mp4',
          ),
        url,
      )
      .catch(() => undefined);
    // The file's existence shows that the transfer has begun, so the reload lands in the middle of
    // it.
    await page.waitForFunction(
      () => (window as unknown as Hooks).__brivel.downloads.files.exists('documents/e2e/406.mp4'),
      null,
      { timeout: 10000 },
    );
    await page.reload();
    await ready(page);
    assert.ok((await sizeAt(page, 'documents/e2e/406.mp4').catch(() => 0)) < size);
  });
});
