/*
 * Runs the account's forms and pages in Arabic and English: sending a contact message, reading
 * three text pages, and changing a password before looking at the profile form and its country
 * picker. Results are read from the page, from the hooks it keeps on `window.__brivel` (links
 * opened, toasts shown) and from the service itself. Screens slide in, so pictures and position
 * checks come after `atRest`. The password test changes the account on the service, so it resets
 * before it starts and again when it ends.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  openAppIn,
  screenshot,
  signInFromProfileTab,
  type Language,
  shows,
  visible,
  until,
  type LogEntry,
} from './harness.ts';

const suite = browserSuite();

const { control } = suite;

/** Waits until the screen `testId` has slid in: at the left (or top) edge, in place twice. */
async function atRest(page: Page, testId: string, edge: 'x' | 'y' = 'x'): Promise<void> {
  // Empty at first, so the first reading can never match: at least two are needed.
  let last = '';
  const end = Date.now() + 10000;
  for (;;) {
    // Null while the element has no box; the check below then fails and the loop goes on.
    const box = await visible(page, testId).boundingBox();
    const now = JSON.stringify(box);
    // Less than a pixel off the edge and unchanged since the last reading. Left edges of 412, 120,
    // 0.4 and 0.4 return at the fourth reading: the third is near enough but differs from the one
    // before.
    if (box && Math.abs(box[edge]) < 1 && now === last) return;
    if (Date.now() > end) throw new Error(`${testId} did not come to rest`);
    last = now;
    // One frame passes between readings; two taken within the same frame would be equal even in
    // mid-slide.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

async function openSettings(page: Page): Promise<void> {
  await shows(page, 'tab-settings');
  await page.getByTestId('tab-settings').click();
  await shows(page, 'account-screen');
}

/**
 * Runs inside the page, so it needs the page's hook in place and returns a copy of the list as it
 * stands now.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __brivel: { linking: { opened: () => { url: string }[] } } }
    ).__brivel.linking.opened(),
  );

const toasts = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __brivel: { toast: { shown: () => string[] } } }
    ).__brivel.toast.shown(),
  );

/**
 * The page texts are fragments searched for within a page, while `sent` and `changed` are compared
 * whole and must match the app's wording exactly. `satisfies` makes a missing language a type
 * error and still keeps the keys known.
 */
const texts = {
  ar: {
    about: 'يقدّم بريفل',
    privacy: 'لا نبيع بياناتك',
    terms: 'العناوين للمشاهدة الشخصية فقط',
    sent: 'تم إرسال رسالتك بنجاح',
    changed: 'تم تغيير كلمة المرور بنجاح',
  },
  en: {
    about: 'Brivel brings series',
    privacy: 'We never sell your data',
    terms: 'Titles are for personal viewing only',
    sent: 'Your message was sent successfully',
    changed: 'Password changed successfully',
  },
} satisfies Record<Language, Record<string, string>>;

for (const lang of ['ar', 'en'] as const) {
  describe(`account forms and pages in ${lang}`, () => {
    test('contact: the mail row opens a mailto: link and a message is sent', async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, lang);
      await openSettings(page);
      await visible(page, 'account-contact').click();
      await shows(page, 'contact-link-mail');
      await atRest(page, 'contact-us');
      await screenshot(page, `account-forms-${lang}-contact`);

      await visible(page, 'contact-link-mail').click();
      // The link may be recorded a moment after the click, so it is awaited here; the comparison
      // below then demands that it was the only one.
      await page.waitForFunction(() =>
        (
          window as unknown as { __brivel: { linking: { opened: () => { url: string }[] } } }
        ).__brivel.linking
          .opened()
          .some((entry) => entry.url.startsWith('mailto:')),
      );
      assert.deepEqual(await openedLinks(page), [
        { url: 'mailto:contact@brivel.example', opened: true },
      ]);

      await visible(page, 'contact-send-message').click();
      await shows(page, 'message-name-field');
      await visible(page, 'message-name-field').fill('Sam Guest');
      await visible(page, 'message-email-field').fill('sam@brivel.test');
      await visible(page, 'message-address-field').fill('Beirut');
      await visible(page, 'message-text').fill('Hello from the browser');
      await atRest(page, 'send-message');
      // Every filled field's label has floated above its text.
      for (const name of ['name', 'email', 'address']) {
        await until(
          async () => {
            // The label's top must be at least 10 px above the field's. With the field at 312, a
            // label at 300 passes (310 <= 312) and one at 305 doesn't (315). A missing box counts
            // as not yet there.
            const label = await visible(page, `message-${name}-label`).boundingBox();
            const field = await visible(page, `message-${name}-field`).boundingBox();
            return !!label && !!field && label.y + 10 <= field.y;
          },
          `the ${name} label to float`,
          10000,
        );
      }
      await screenshot(page, `account-forms-${lang}-message`);
      await control('DELETE', 'log');
      await visible(page, 'message-send').click();
      await shows(page, 'alert');
      assert.equal(await page.getByTestId('alert').getAttribute('aria-label'), texts[lang].sent);
      // Back on the contact screen, under the alert.
      await shows(page, 'contact-link-mail');
      await atRest(page, 'contact-us');
      await screenshot(page, `account-forms-${lang}-message-sent`);
      const posted = ((await control('GET', 'log')) as LogEntry[]).filter(
        (entry) => entry.path === '/api/contactWebPage/form',
      );
      // Exactly one, so a message sent twice by a single press fails too.
      assert.equal(posted.length, 1);
      assert.deepEqual(posted[0]?.body, {
        fullName: 'Sam Guest',
        email: 'sam@brivel.test',
        address: 'Beirut',
        message: 'Hello from the browser',
      });
      await page.getByTestId('alert-button-0').click();
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test('the three pages show, and the page with a script runs none of it', async () => {
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, lang);
      // The three pages are opened in turn in one browser page, so a turn must end where the
      // settings tab can be reached again.
      for (const [button, id, text] of [
        ['account-about', 'about-page-html', texts[lang].about],
        ['account-privacy', 'privacy-page-html', texts[lang].privacy],
        ['account-terms', 'terms-page-html', texts[lang].terms],
      ] as const) {
        await openSettings(page);
        await visible(page, button).click();
        await visible(page, id).getByText(text).waitFor({ timeout: 30000 });
        // The test ids share a stem: `about-page-html` is the text, `about-page` the screen that
        // slides in, and `about` names the picture.
        await atRest(page, id.replace('-html', ''));
        await screenshot(page, `account-forms-${lang}-${id.replace('-page-html', '')}`);
        if (id === 'terms-page-html') {
          // Pressing the text gives a handler on it the chance to run before the flag is read; the
          // flag must still be unset, and no inline script naming it may be in the page.
          await visible(page, id)
            .getByText(lang === 'ar' ? 'اقرأ الشروط كاملة' : 'Read the full terms')
            .click();
          const ran = await page.evaluate(
            () => (window as unknown as { __pageScriptRan?: string }).__pageScriptRan,
          );
          assert.equal(ran, undefined);
          assert.equal(
            await page.locator('script:not([src])').filter({ hasText: '__pageScriptRan' }).count(),
            0,
          );
          assert.equal(await page.locator('img[src="missing.png"]').count(), 0);
        }
        // Screens underneath may keep their own header button, so only one that is both visible
        // and enabled will do.
        await page.locator('[data-testid="header-right"]:not([disabled]):visible').first().click();
      }
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test('a password is changed', async () => {
      await control('POST', 'reset');
      const { page, errors } = await openAppIn(suite.browser, suite.service.url, lang);
      await signInFromProfileTab(page);
      await openSettings(page);
      await visible(page, 'account-change-password').click();
      await shows(page, 'password-oldPassword-field');
      await visible(page, 'password-oldPassword-field').fill('brivel-viewer-1');
      await visible(page, 'password-newPassword-field').fill('brivel-viewer-7');
      await visible(page, 'password-approvePassword-field').fill('brivel-viewer-7');
      await visible(page, 'password-submit').click();
      // The wanted text is passed as an argument because the function runs in the page and can't
      // see the test's variables.
      await page.waitForFunction(
        (wanted) =>
          (window as unknown as { __brivel: { toast: { shown: () => string[] } } }).__brivel.toast
            .shown()
            .includes(wanted),
        texts[lang].changed,
      );
      // After a success the form is emptied, so the old password doesn't stay in its field.
      assert.equal(await visible(page, 'password-oldPassword-field').inputValue(), '');
      await atRest(page, 'change-password');
      await screenshot(page, `account-forms-${lang}-password-changed`);
      assert.ok((await toasts(page)).includes(texts[lang].changed));

      // The edit screen shows the stored Jordanian number with its country's code.
      await page.locator('[data-testid="header-right"]:not([disabled]):visible').first().click();
      await visible(page, 'account-edit-profile').click();
      await shows(page, 'country-calling-code');
      assert.equal(await visible(page, 'country-calling-code').textContent(), '+ 962');
      await shows(page, 'country-flag-JO');
      await atRest(page, 'edit-profile');
      // The fields start under the header, not in the middle of the screen.
      const screenTop = (await visible(page, 'edit-profile').boundingBox())?.y ?? 0;
      // A missing field counts as infinitely far down, so the check fails instead of passing on a
      // default of 0. With the screen at 0, a field at 64 passes and one at 80 fails.
      const emailTop = (await visible(page, 'edit-profile-email').boundingBox())?.y ?? Infinity;
      assert.ok(emailTop - screenTop < 80, `the e-mail field starts ${emailTop - screenTop} down`);
      await screenshot(page, `account-forms-${lang}-edit-profile`);

      // The picker: Lebanon is offered, IL never is.
      await visible(page, 'country-button').click();
      await shows(page, 'country-filter-field');
      // Calling codes 970 to 979, of which 972 is never offered.
      await visible(page, 'country-filter-field').fill('97');
      // The United Arab Emirates (971) has to appear first: that proves the filtered list is drawn
      // before a country is found absent from it.
      await shows(page, 'country-AE');
      assert.equal(await page.locator('[data-testid="country-IL"]').count(), 0);
      // The picker moves vertically, so its top edge is the one to watch.
      await atRest(page, 'country-picker', 'y');
      await screenshot(page, `account-forms-${lang}-country-picker`);
      await visible(page, 'country-filter-field').fill('961');
      await shows(page, 'country-LB');
      await visible(page, 'country-LB').click();
      await shows(page, 'country-flag-LB');
      assert.equal(await visible(page, 'country-calling-code').textContent(), '+ 961');

      // The service now takes the new password.
      const passcode = createHash('sha256').update('brivel-password:brivel-viewer-7').digest('hex');
      // Asked from the test process, apart from the page's session. The service takes a SHA-256
      // hash of a fixed prefix and the password, not the password as typed; if the prefix here
      // differed from the one the service expects, this would fail although the change had worked.
      const answer = await fetch(`${suite.service.url}/api/authenticate`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          appEmail: 'viewer@brivel.test',
          appPasscode: passcode,
          loginType: 'app',
        }),
      });
      assert.equal(answer.status, 200);
      assert.deepEqual(errors, []);
      await page.context().close();
      // The new password lives in the service, which outlasts this page, so it is undone for
      // whatever runs next.
      await control('POST', 'reset');
    });
  });
}
