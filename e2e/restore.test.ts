/*
 * Plants damaged state in the browser's storage and checks that the app still starts and then
 * saves well-formed state. The first two groups damage the `root` entry of localStorage, which is
 * JSON whose values are themselves JSON texts, one per slice. The last group damages the sealed
 * credentials' database and counts guest sign-ins to tell whether the session survived a reload.
 * Each test opens its own browser context, so no storage carries over, and ends by requiring that
 * the page reported no errors.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, pickProfile, screenshot, signInAsViewer, until } from './harness.ts';

const suite = browserSuite();

type Opened = { page: Page; errors: string[] };

/** Opens the app once with `root` holding `saved` (written before any script of the page runs). */
async function openWithSave(saved: string): Promise<Opened> {
  const context = await suite.browser.newContext({ viewport: { width: 412, height: 870 } });
  await context.addInitScript((text: string) => {
    // Init scripts run again on every load. The flag in sessionStorage outlives a reload, so the
    // planted text is written once and later starts read what the app, or the test, saved since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('brivel.rtl', '0');
    localStorage.setItem('root', text);
  }, saved);
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the first navigation, so errors during the start are caught
  // too. Console messages about failed resource loads are left out; uncaught exceptions are
  // gathered separately below.
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${suite.service.url}/`);
  return { page, errors };
}

async function homeRows(page: Page): Promise<void> {
  await page.getByTestId('home-rows').first().waitFor({ state: 'visible', timeout: 30000 });
}

/** The save the app writes next: every slice is JSON again, the dashboard a list of records. */
async function wellFormedSave(page: Page): Promise<void> {
  // Keeps polling while there is no save, no home slice or an empty dashboard. A home slice that
  // parses to null also counts as not ready.
  await page.waitForFunction(() => {
    const root = localStorage.getItem('root');
    if (!root) return false;
    const slices = JSON.parse(root) as Record<string, string>;
    const home = slices.homeScreen ? JSON.parse(slices.homeScreen) : null;
    return Array.isArray(home?.dashboard) && home.dashboard.length > 0;
  });
  // This local `slices` hides the module's function of the same name. Its values are still texts,
  // so each is parsed on its own, with the slice's name as the failure message.
  const slices = await page.evaluate(() => JSON.parse(localStorage.getItem('root')!) as object);
  for (const [name, text] of Object.entries(slices)) {
    assert.doesNotThrow(() => JSON.parse(text as string), name);
  }
  const home = JSON.parse((slices as Record<string, string>).homeScreen!) as {
    dashboard: unknown[];
  };
  for (const section of home.dashboard) {
    assert.equal(typeof section, 'object');
    // `typeof null` is also 'object', so null needs its own check.
    assert.notEqual(section, null);
  }
}

/**
 * Encodes twice: `slices({ homeScreen: 5 })` holds "5" as a text under `homeScreen`, inside the
 * outer JSON. Entries come after `language` and may replace it; `_persist` comes last, so they
 * can't replace that.
 */
const slices = (entries: Record<string, unknown>) =>
  JSON.stringify({
    language: JSON.stringify({ language: 'en' }),
    ...Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)])),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
/**
 * Given fields override the defaults, so each case damages one part: `row({ title: {} })` keeps a
 * valid order, type and item list.
 */
const row = (fields: Record<string, unknown>) => ({
  order: 1,
  type: 'latest',
  title: 'Saved row',
  data: [{ id: 3011, title: 'Saved title', image: '' }],
  ...fields,
});

describe('a damaged save', () => {
  // Pairs of a test name and the raw text for `root`. The first two skip `slices` and so break the
  // outer layer; the rest have a sound outer layer with damage inside. Two million characters make
  // 4 MB at two bytes each.
  const saves: [string, string][] = [
    ['not JSON', '{oops'],
    ['JSON of another shape', '[1,2,3]'],
    ['a dashboard of [null]', slices({ homeScreen: { dashboard: [null] } })],
    ['a row whose items hold null', slices({ homeScreen: { dashboard: [row({ data: [null] })] } })],
    ['a row titled by a record', slices({ homeScreen: { dashboard: [row({ title: {} })] } })],
    ['slices of the wrong kinds', slices({ homeScreen: 5, profile: 'x', notifications: [] })],
    ['a 4 MB value', slices({ homeScreen: { dashboard: [row({ title: 'x'.repeat(2e6) })] } })],
    ['old slice names', slices({ videoPlayerOld: { a: 1 }, homeScreenV0: [null] })],
    [
      'a hostile pending target',
      slices({ notifications: { notificationType: 'movie', id: '../../etc/passwd?x=1#y' } }),
    ],
  ];

  for (const [name, saved] of saves) {
    test(`${name}: the start reaches home, and the next save is well formed`, async () => {
      const { page, errors } = await openWithSave(saved);
      await homeRows(page);
      // The path must be exactly home, also when the save holds a pending target full of `../`
      // parts.
      assert.equal(new URL(page.url()).pathname, '/home');
      await wellFormedSave(page);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

// Every saved slice, damaged: nulls, wrong kinds and the shapes of other slices.
const damagedAccount: [string, Record<string, unknown>][] = [
  [
    'profiles of null, a number and a record without an id; a text as the selection',
    {
      profile: {
        profiles: [null, 5, { id: 1 }, { name: 'x' }],
        avatars: [null],
        selectedProfile: 'x',
      },
    },
  ],
  ['a profile slice of the notifications shape', { profile: { notifications: [null], id: 'x' } }],
  [
    'a holder of wrong kinds and a kept password success',
    {
      userProfile: {
        name: { a: 1 },
        email: [null],
        subscription: 'gold',
        oldSubscription: { id: 1 },
        showPaymentAlert: 'yes',
        firstRenewAlert: null,
        changePassResult: true,
      },
    },
  ],
  [
    'a session of wrong kinds, review and subtitle slices of other shapes',
    {
      authentication: { isSignedIn: 'yes', isGuest: [1], result: 5, loginType: {}, loading: true },
      review: [null],
      languagePreferences: { title: { ar: 'x' } },
    },
  ],
  [
    'every slice null',
    {
      authentication: null,
      profile: null,
      userProfile: null,
      review: null,
      languagePreferences: null,
      notifications: null,
      homeScreen: null,
    },
  ],
];

// The same damage is used twice: planted before a first start with no session, then written over
// the save of a viewer who has really signed in.
describe('damaged saves of every slice', () => {
  for (const [name, entries] of damagedAccount) {
    test(`signed out, ${name}: the start reaches home, and the next save is well formed`, async () => {
      const { page, errors } = await openWithSave(slices(entries));
      await homeRows(page);
      await wellFormedSave(page);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  for (const [name, entries] of damagedAccount) {
    test(`signed in, ${name}: the start draws the app, and the next save is well formed`, async () => {
      // Starts from an undamaged save, because the sign-in below needs a working app.
      const { page, errors } = await openWithSave(slices({}));
      await homeRows(page);
      await page.getByTestId('tab-profile').click();
      await signInAsViewer(page);
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 30000 });
      // The session's credentials stay sealed in the secure store; the rest of the save is
      // damaged before the next start reads it.
      await page.waitForFunction(() => {
        // The save may lag behind the screen. Going on before it records the sign-in would mix the
        // damage into the earlier signed-out state.
        const root = localStorage.getItem('root');
        const auth = root ? (JSON.parse(root) as Record<string, string>).authentication : undefined;
        return (
          auth !== undefined && (JSON.parse(auth) as { isSignedIn?: unknown }).isSignedIn === true
        );
      });
      // The damage is passed as an argument because this function runs in the page and can't see
      // the test's variables. Slices it doesn't name stay as saved.
      await page.evaluate((damage: Record<string, unknown>) => {
        const saved = JSON.parse(localStorage.getItem('root')!) as Record<string, string>;
        for (const [slice, value] of Object.entries(damage)) {
          // Authentication is merged, not replaced, so fields the case doesn't name survive.
          // Spreading null adds nothing: in the case where every slice is null, this one keeps its
          // signed-in state, while `isSignedIn: 'yes'` does overwrite the saved true.
          const kept =
            slice === 'authentication'
              ? { ...(JSON.parse(saved.authentication!) as object), ...(value as object) }
              : value;
          saved[slice] = JSON.stringify(kept);
        }
        // Written as the page goes, so that no save of the running app comes after it.
        addEventListener('pagehide', () => localStorage.setItem('root', JSON.stringify(saved)));
      }, entries);
      // Leaving the page fires the handler above, so the damaged save is in place before the new
      // page's scripts run.
      await page.reload();
      // A session read back whole goes on signed in, at the picker when no profile is known;
      // one whose flags were damaged starts again as a guest.
      await page
        .locator('[data-testid="home-rows"]:visible, [data-testid="profile-tile-101"]:visible')
        .first()
        .waitFor({ timeout: 30000 });
      // `isVisible` answers at once, which is enough because the wait above has already seen
      // either home or the picker.
      if (await page.getByTestId('profile-tile-101').isVisible()) {
        await pickProfile(page, 'profile-tile-101');
        await homeRows(page);
      }
      await wellFormedSave(page);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

describe('a damaged secure store', () => {
  // Tells whether stored credentials were used: a start that can open them needs no new guest
  // sign-in, and one that can't asks for one.
  async function guestSignIns(): Promise<number> {
    const log = await suite.requests();
    return log.filter((e) => e.method === 'POST' && e.path === '/api/authenticate/guest').length;
  }

  /** The credentials are sealed again: the sealed value opens under the key beside it. */
  async function credentialsSealed(page: Page): Promise<void> {
    // The check is asynchronous, and a promise would satisfy `waitForFunction` at once: poll it.
    await until(
      () =>
        page.evaluate(
          () =>
            new Promise<boolean>((resolve) => {
              // No version is given, so the database opens at whatever version it has, including
              // after the test below has recreated it as version 7.
              const open = indexedDB.open('brivel-secure');
              open.onerror = () => resolve(false);
              open.onsuccess = () => {
                const db = open.result;
                // Asking for a missing store would throw inside this handler and leave the promise
                // unsettled. Answering false lets `until` ask again.
                if (!db.objectStoreNames.contains('items')) {
                  db.close();
                  resolve(false);
                  return;
                }
                const store = db.transaction('items').objectStore('items');
                const key = store.get('__key__');
                const sealed = store.get('v:brivel.credentials');
                // Both reads belong to one transaction and finish in the order they were made, so
                // the key's result is ready by the time this one succeeds.
                sealed.onsuccess = () => {
                  // An open connection would hold up deleting or upgrading the database, so it is
                  // closed on every path.
                  db.close();
                  const value = sealed.result as
                    { iv?: Uint8Array; data?: ArrayBuffer } | undefined;
                  if (!(key.result instanceof CryptoKey) || !value?.iv || !value.data) {
                    resolve(false);
                    return;
                  }
                  // AES-GCM checks integrity as it decrypts, so success means that this key sealed
                  // this value. The decrypted content isn't looked at.
                  crypto.subtle
                    .decrypt(
                      { name: 'AES-GCM', iv: value.iv as BufferSource },
                      key.result,
                      value.data,
                    )
                    .then(
                      () => resolve(true),
                      () => resolve(false),
                    );
                };
              };
            }),
        ),
      'credentials sealed under the stored key',
    );
  }

  /** The session is saved: its credentials sealed and the rest of it in the saved slices. */
  async function sessionSaved(page: Page): Promise<void> {
    // Credentials and slices are stored in different places, so both are waited for. The second
    // check expects a guest, so this helper doesn't suit a signed-in viewer.
    await credentialsSealed(page);
    await page.waitForFunction(() => {
      const root = localStorage.getItem('root');
      const auth = root ? (JSON.parse(root) as Record<string, string>).authentication : undefined;
      return auth !== undefined && (JSON.parse(auth) as { isGuest?: boolean }).isGuest === true;
    });
  }

  async function startsAgain(page: Page, expectedGuests: number): Promise<void> {
    // The service keeps a bounded log: start each count from an empty one.
    await suite.control('DELETE', 'log');
    await page.reload();
    await homeRows(page);
    await sessionSaved(page);
    // Counted only once the session is saved, so a guest sign-in made during this start is already
    // in the log.
    assert.equal(await guestSignIns(), expectedGuests);
  }

  test('a value under the key that is not a key, then a database of another version: each recovers within one start', async () => {
    const { page, errors } = await openWithSave(slices({}));
    await homeRows(page);
    await sessionSaved(page);
    // The baseline: an undamaged reload reuses its credentials and signs in no new guest.
    await startsAgain(page, 0);

    // Someone wrote over the key: the credentials it sealed are lost, once.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('brivel-secure');
          open.onsuccess = () => {
            const tx = open.result.transaction('items', 'readwrite');
            // Only the key is replaced; the value it sealed stays beside it but can no longer be
            // opened.
            tx.objectStore('items').put('not a key', '__key__');
            // Resolves when the transaction completes, not when the put succeeds, so the write is
            // committed before the reload.
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    // One new guest replaces the lost session. The second start must then need none, which shows
    // that the new credentials were sealed under a usable key.
    await startsAgain(page, 1);
    await startsAgain(page, 0);

    // Another version's database, without the store this one keeps.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const del = indexedDB.deleteDatabase('brivel-secure');
          // All three outcomes continue the same way. If the deletion is blocked by another
          // connection, the open below queues behind it.
          del.onsuccess =
            del.onerror =
            del.onblocked =
              () => {
                const open = indexedDB.open('brivel-secure', 7);
                // Runs because the database is new at version 7. It creates only `other`, so the
                // `items` store is absent when the app next starts.
                open.onupgradeneeded = () => open.result.createObjectStore('other');
                open.onsuccess = () => {
                  open.result.close();
                  resolve();
                };
              };
        }),
    );
    // The credentials went with the deleted database, so the same pattern is expected: one new
    // guest, then none.
    await startsAgain(page, 1);
    await startsAgain(page, 0);
    await screenshot(page, 'restore-secure-store');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
