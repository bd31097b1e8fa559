/*
 * Checks that account changes hold across reloads and repeated use, in Arabic and English. One
 * test renames a profile after reloading its edit screen and follows the new name into the app's
 * stored state; the other changes the password twice and counts the success toasts. Both start
 * from a reset service and a fresh sign-in through `signedIn`, and compare what the page shows
 * with the requests logged. The second password change depends on the first, so the rounds can't
 * be reordered.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  openAppIn,
  screenshot,
  shows,
  signInAsViewer,
  until,
  visible,
  type Language,
} from './harness.ts';

const suite = browserSuite();

const { control, requests } = suite;

/**
 * Compares the path alone, so a query doesn't matter, and returns at once if the page is already
 * there.
 */
const onPath = (page: Page, pathname: string) =>
  page.waitForURL((url) => url.pathname === pathname, { timeout: 30000 });

const toasts = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __brivel: { toast: { shown: () => string[] } } }
    ).__brivel.toast.shown(),
  );

/** Two frames after a screen shows: its arrival effects (a toast among them) have run. */
const settled = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

/**
 * Waits for home before and after signing in, so callers start from a settled place. The caller
 * owns the returned page and closes its context.
 */
async function signedIn(language: Language): Promise<{ page: Page; errors: string[] }> {
  const opened = await openAppIn(suite.browser, suite.service.url, language);
  await onPath(opened.page, '/home');
  await opened.page.getByTestId('tab-profile').click();
  await signInAsViewer(opened.page);
  await onPath(opened.page, '/home');
  return opened;
}

const changed = { ar: 'تم تغيير كلمة المرور بنجاح', en: 'Password changed successfully' };

for (const lang of ['ar', 'en'] as const) {
  describe(`account screens in ${lang}`, () => {
    test('a profile edited from its address survives a reload: the same profile is renamed, none added', async () => {
      await control('POST', 'reset');
      const { page, errors } = await signedIn(lang);
      await page.getByTestId('tab-profile').click();
      await shows(page, 'profiles-row-edit');
      await visible(page, 'profiles-row-edit').click();
      await shows(page, 'profile-tile-102');
      await visible(page, 'profile-tile-102').click();
      await shows(page, 'add-profile-screen');
      const address = new URL(page.url());
      assert.equal(address.searchParams.get('profile'), '102');
      assert.equal(address.searchParams.get('isEdit'), 'true');

      // The reload drops what the page held in memory, so the form has to find its profile again
      // from the address.
      await page.reload();
      await shows(page, 'add-profile-name-field');
      // The field shows its blank as a no-break space; the name is the same.
      const shownName = await visible(page, 'add-profile-name-field').inputValue();
      assert.equal(shownName.replace(/\u00a0/g, ' '), 'Omar Haddad');
      await page.waitForTimeout(300);
      await screenshot(page, `accountState-${lang}-edit-after-reload`);
      // Cleared after the reload, so the requests counted below belong to the save.
      await control('DELETE', 'log');
      await visible(page, 'add-profile-name-field').fill('Omar K');
      await visible(page, 'add-profile-submit').click();
      await until(
        async () => (await requests()).some((e) => e.method === 'PUT'),
        'the edit to be sent',
      );
      // Reads are left out because the list is fetched again after a save. A single PUT to 102
      // must remain; a POST would mean a profile was added.
      const sent = (await requests()).filter((e) => e.path.startsWith('/api/profiles'));
      assert.deepEqual(
        sent.filter((e) => e.method !== 'GET').map((e) => `${e.method} ${e.path}`),
        ['PUT /api/profiles/102'],
      );
      assert.equal(sent.find((e) => e.method === 'PUT')?.body?.name, 'Omar K');
      // The list asked for after the save, as the app keeps it: the same two profiles, one renamed.
      await page.waitForFunction(() => {
        // The stored state is JSON within JSON: `root` maps slice names to strings that are parsed
        // once more. While the slice is missing the list is empty, which joins to an empty text,
        // so the wait goes on.
        const root = localStorage.getItem('root');
        const slice = root ? (JSON.parse(root) as Record<string, string>).profile : undefined;
        const profiles = slice
          ? (JSON.parse(slice) as { profiles: { id?: number; name?: string }[] }).profiles
          : [];
        // Entries without an id are skipped. Ids and names are joined in stored order, so a
        // changed order fails as much as an extra profile.
        const named = profiles.filter((p) => p.id !== undefined).map((p) => `${p.id}:${p.name}`);
        return named.join(',') === '101:Sara Haddad,102:Omar K';
      });
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test('two password changes in one visit both toast, and no later opening shows an old one', async () => {
      await control('POST', 'reset');
      const { page, errors } = await signedIn(lang);
      await page.getByTestId('tab-settings').click();
      await shows(page, 'account-screen');
      await visible(page, 'account-change-password').click();
      await shows(page, 'password-oldPassword-field');
      const successes = async () => (await toasts(page)).filter((t) => t === changed[lang]).length;

      // `round` counts from 0, so one toast is expected after the first pass and two after the
      // second. The second pass starts from the password the first one set.
      for (const [round, [from, to]] of [
        ['brivel-viewer-1', 'brivel-viewer-7'],
        ['brivel-viewer-7', 'brivel-viewer-8'],
      ].entries()) {
        await visible(page, 'password-oldPassword-field').fill(from!);
        await visible(page, 'password-newPassword-field').fill(to!);
        await visible(page, 'password-approvePassword-field').fill(to!);
        // Submits with the Enter key in the last field, without the button.
        await visible(page, 'password-approvePassword-field').press('Enter');
        await until(async () => (await successes()) === round + 1, `success toast ${round + 1}`);
        assert.equal(await visible(page, 'password-oldPassword-field').inputValue(), '');
        // A text on screen is not queued again: the next success is told once this one has gone.
        await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 15000 });
      }
      await screenshot(page, `accountState-${lang}-password-twice`);

      // Back and in again, then a reload on the screen: no old success comes back.
      await page.locator('[data-testid="header-right"]:not([disabled]):visible').first().click();
      await shows(page, 'account-change-password');
      await visible(page, 'account-change-password').click();
      await shows(page, 'password-oldPassword-field');
      // A toast repeated on arrival would come just after the screen shows, so the count is taken
      // two frames later and must still be 2.
      await settled(page);
      assert.equal(await successes(), 2);
      await page.reload();
      await shows(page, 'password-oldPassword-field');
      await settled(page);
      // The reload starts the page's list of toasts afresh, so here none is expected, not two.
      assert.deepEqual(await toasts(page), []);
      // The log hasn't been cleared since the reset, so two calls in all also rules out one sent
      // again by reopening or reloading the screen.
      const changes = (await requests()).filter((e) => e.path === '/api/user/password/change');
      assert.equal(changes.length, 2);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  });
}
