/*
 * Drives a browser through the viewer-profile screens and checks both what the page draws and
 * which requests the service logged. The English test takes one profile from creation to deletion,
 * so its steps can't be reordered: the id read from the new tile later names the row, the request
 * header and the deleted path. The request log is shared state, emptied before the steps whose
 * requests are judged. The photo is built in code, and the stored picture is measured by a small
 * JPEG parser.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import {
  artifacts,
  browserSuite,
  openAppIn,
  screenshot,
  signInAsViewer,
  type Language,
  shows,
  until,
} from './harness.ts';

const suite = browserSuite();

const { control, requests } = suite;

/**
 * Waits for the element to leave the DOM, so one that is merely hidden still counts as present.
 */
async function gone(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'detached', timeout: 30000 });
}

/**
 * Only the pathname is compared, so a query or fragment doesn't matter. It resolves at once when
 * the page is already there.
 */
const onPath = (page: Page, pathname: string) =>
  page.waitForURL((url) => url.pathname === pathname, { timeout: 30000 });

/** A small PNG, wider than high, so that the crop has something to take off. */
function pngFile(width: number, height: number): string {
  // The length field counts the data alone, while the checksum covers the type and the data. The
  // empty IEND chunk therefore has length 0 and takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // Width and height fill the first eight bytes. The 8 and 2 after them mean eight bits per
  // channel in RGB, which is why each pixel below takes three bytes.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // A row starts with one filter byte, left at zero for no filtering. At width 64 it has 193
  // bytes, and the last pixel (x = 63) fills 190 to 192. The modulo keeps the middle channel below
  // 210, within a byte at any width.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([200, 60 + (x % 150), 90], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, 'profile-photo.png');
  writeFileSync(file, png);
  return file;
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'not a JPEG');
  // Walks segment by segment. A segment's length counts its own two bytes but not the marker,
  // hence the extra 2: a marker at 2 with length 16 leads to the next one at 20. The bound keeps
  // the reads at i + 5 and i + 7 inside the buffer.
  for (let i = 2; i < bytes.length - 9;) {
    const marker = bytes.readUInt16BE(i);
    // Marker, length and a precision byte come first, so the height is at offset 5 and the width
    // after it at 7.
    if (marker >= 0xffc0 && marker <= 0xffc2) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  throw new Error('no frame header');
}

async function signedIn(language: Language): Promise<{ page: Page; errors: string[] }> {
  const opened = await openAppIn(suite.browser, suite.service.url, language);
  // The start has to settle on home before the tab is clicked; signing in ends on home again,
  // hence the second wait.
  await onPath(opened.page, '/home');
  await opened.page.getByTestId('tab-profile').click();
  await signInAsViewer(opened.page);
  await onPath(opened.page, '/home');
  return opened;
}

async function openRow(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await shows(page, 'profiles-row-101');
}

/** From the row's edit tile to the editing picker, then into the tile `tile`. */
async function editFromRow(page: Page, tile: string): Promise<void> {
  await openRow(page);
  await page.getByTestId('profiles-row-edit').click();
  await shows(page, tile);
  await page.getByTestId(tile).click();
  await shows(page, 'add-profile-screen');
}

/** Leaves the editing picker by its back arrow. */
async function closePicker(page: Page): Promise<void> {
  // Takes the last visible match, since more than one header may be in the page. It doesn't wait
  // for the picker to close, so callers wait for what they need next.
  await page.locator('[data-testid="header-right"]:visible').last().click();
}

async function leftOf(page: Page, a: string, b: string): Promise<boolean> {
  const [boxA, boxB] = await Promise.all([
    page.getByTestId(a).first().boundingBox(),
    page.getByTestId(b).first().boundingBox(),
  ]);
  // A box is null for an element that isn't visible; that fails here instead of being compared.
  assert.ok(boxA && boxB);
  return boxA.x < boxB.x;
}

describe('viewer profiles', () => {
  test('add with a photo, switch to it, rename it, switch back, delete it', async () => {
    await control('POST', 'reset');
    const { page, errors } = await signedIn('en');

    await openRow(page);
    assert.equal(await leftOf(page, 'profiles-row-101', 'profiles-row-102'), true);
    await page.waitForTimeout(300);
    await screenshot(page, 'profiles-row-en');

    // Add: the picker in its edit mode leads to the add tile.
    await page.getByTestId('profiles-row-edit').click();
    await shows(page, 'profile-tile-add');
    await screenshot(page, 'profiles-picker-edit-en');
    await page.getByTestId('profile-tile-add').click();
    await shows(page, 'add-profile-screen');
    await page.getByTestId('add-profile-name-field').fill('Kid Explorer');
    await page.getByTestId('add-profile-edit-photo').click();
    await shows(page, 'add-profile-photo-upload');
    await page.waitForTimeout(300);
    await screenshot(page, 'profiles-photo-en');
    await page.getByTestId('add-profile-photo-upload').click();
    await shows(page, 'alert');
    await screenshot(page, 'profiles-photo-sheet-en');
    // The listener is set up before the click, or the event could fire with nobody waiting. It is
    // awaited only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('alert').getByText('Choose photo').click();
    // The input is a 64 by 40 PNG and the stored picture must be a 1000 by 1000 JPEG, so a file
    // passed through unchanged would fail.
    await (await chooser).setFiles(pngFile(64, 40));
    await shows(page, 'add-profile-screen');
    await page
      .locator('[data-testid="add-profile-picture"] img[src^="data:image/jpeg"]')
      .first()
      .waitFor({ state: 'attached', timeout: 30000 });
    await screenshot(page, 'profiles-add-en');
    await control('DELETE', 'log');
    await page.getByTestId('add-profile-submit').click();

    // Back in the picker, which lists the new profile.
    await page.getByText('Kid Explorer', { exact: true }).first().waitFor({ timeout: 30000 });
    await screenshot(page, 'profiles-after-add-en');
    const added = (await requests()).find((e) => e.method === 'POST' && e.path === '/api/profiles');
    const avatar = added?.body?.avatar as { data: string; ext: string };
    // Checked before the avatar's fields: if no request was found, this assertion fails first with
    // a clear message.
    assert.equal(added?.body?.name, 'Kid Explorer');
    assert.equal(avatar.ext, 'jpeg');
    const tiles = await page
      .locator('[data-testid^="profile-tile-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
    // The digits rule out the add tile, and the second pattern rules out profiles 101 and 102,
    // leaving the tile just created.
    const newTile = tiles.find((t) => /^profile-tile-\d+$/.test(t) && !/-10[12]$/.test(t));
    assert.ok(newTile, `no new tile in ${tiles.join(', ')}`);
    const newId = newTile.replace('profile-tile-', '');
    // The picture the service keeps is the one the app made: 1000 by 1000, as JPEG.
    const stored = await page.locator(`[data-testid="${newTile}"] img`).first().getAttribute('src');
    assert.ok(stored, 'the new tile has no picture');
    // The source may be relative, so it is resolved against the page's address. The fetch runs in
    // the test process, not in the page.
    const picture = Buffer.from(await (await fetch(new URL(stored, page.url()))).arrayBuffer());
    assert.deepEqual(jpegSize(picture), { width: 1000, height: 1000 });
    await closePicker(page);

    // Switch to it from the row: the next request names it.
    await shows(page, `profiles-row-${newId}`);
    await control('DELETE', 'log');
    await page.getByTestId(`profiles-row-${newId}`).click();
    await onPath(page, '/home');
    await until(
      async () =>
        (await requests()).some((e) => e.headers.authorization && e.headers.profile === newId),
      'a request naming the new profile',
    );
    // Every authorised request since the log was emptied must name the new profile: a set of the
    // old and new ids would fail. Requests without authorisation are left out.
    const profiles = new Set(
      (await requests()).filter((e) => e.headers.authorization).map((e) => e.headers.profile),
    );
    assert.deepEqual([...profiles], [newId]);

    // Rename it: the row shows the first word.
    await editFromRow(page, newTile);
    // The profile in use offers no delete button, which is why the test switches back to 101
    // before deleting. `count` doesn't wait, but `editFromRow` has already waited for the screen.
    assert.equal(await page.getByTestId('add-profile-delete').count(), 0);
    await page.getByTestId('add-profile-name-field').fill('Nadia Kid');
    await page.getByTestId('add-profile-submit').click();
    await page.waitForTimeout(2000);
    await screenshot(page, 'profiles-after-rename-en');
    await page.getByText('Nadia Kid', { exact: true }).first().waitFor({ timeout: 30000 });
    await closePicker(page);
    await page.getByTestId(`profiles-row-${newId}`).getByText('Nadia', { exact: true }).waitFor();

    // Back to the main profile, then delete the new one.
    await page.getByTestId('profiles-row-101').click();
    await onPath(page, '/home');
    await editFromRow(page, newTile);
    await page.getByTestId('add-profile-delete').click();
    await shows(page, 'delete-profile-modal');
    // It fades in.
    await page.waitForTimeout(500);
    await screenshot(page, 'profiles-delete-en');
    await page.getByTestId('delete-profile-confirm').click();
    await gone(page, newTile);
    // Shows that the picker is still drawn, so the tile went by itself and not with the whole
    // screen.
    await shows(page, 'profile-tile-102');
    const removed = (await requests()).find((e) => e.method === 'DELETE');
    assert.equal(removed?.path, `/api/profiles/${newId}`);
    assert.deepEqual(errors, []);
  });

  test('in Arabic the row is mirrored', async () => {
    await control('POST', 'reset');
    const { page, errors } = await signedIn('ar');
    await openRow(page);
    // The arguments are swapped compared with the English test: 102 must now stand to the left of
    // 101.
    assert.equal(await leftOf(page, 'profiles-row-102', 'profiles-row-101'), true);
    await page.waitForTimeout(300);
    await screenshot(page, 'profiles-row-ar');
    await page.getByTestId('profiles-row-edit').click();
    await shows(page, 'profile-tile-101');
    await page.getByTestId('profile-tile-102').click();
    await shows(page, 'add-profile-delete');
    await page.waitForTimeout(300);
    await screenshot(page, 'profiles-edit-ar');
    await page.getByTestId('add-profile-edit-photo').click();
    await shows(page, 'add-profile-photo-upload');
    await page.getByTestId('add-profile-photo-upload').click();
    await shows(page, 'alert');
    await screenshot(page, 'profiles-photo-sheet-ar');
    assert.deepEqual(errors, []);
  });
});
