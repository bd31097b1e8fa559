/*
 * Checks the ways into the app from outside: link addresses, pushed notifications and a scanned
 * sign-in code. Links come either as the address the page is opened at or, in a running app,
 * through the `__brivel` hooks, and notifications are sent through `control` to the device the
 * page registered. In most of the tests the outcome is read as the focused route with its
 * parameters, next to the address, toasts and request log. `paramsOf` and `connectedDevice` do the
 * waiting, because navigation and registration finish some time after the page has loaded.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  openAppIn,
  screenshot,
  signInAsViewer,
  type Language,
  firstShows,
  type LogEntry,
} from './harness.ts';

const suite = browserSuite();

/**
 * English is the default here, so the tests in this suite name only the address to open.
 */
const openAt = (path: string, language: Language = 'en') =>
  openAppIn(suite.browser, suite.service.url, language, path);

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * The part of the app's global test hooks used here. It is a hand-written type put on `window` by
 * a cast, so the compiler cannot notice when the app's own hooks change.
 */
type Hooks = {
  __brivel: {
    navigation: {
      isReady: () => boolean;
      getCurrentRoute: () => { name: string; params?: unknown } | undefined;
    };
    toast: { shown: () => string[] };
    links: { receive: (url: string) => void };
    qrScanner: { read: (text: string) => number };
  };
};

/** Waits until `route` is the focused route, then gives its parameters. */
async function paramsOf(page: Page, route: string): Promise<unknown> {
  await page.waitForFunction(
    (name) => {
      // While the page loads, `__brivel` may not exist yet. The optional chaining makes the check
      // false and lets the polling go on, where a plain access would throw.
      const navigation = (window as unknown as Hooks).__brivel?.navigation;
      return navigation?.isReady() === true && navigation.getCurrentRoute()?.name === name;
    },
    route,
    { timeout: 30000 },
  );
  // Read in a second call, because `waitForFunction` only reports that the route is focused. No
  // optional chaining is needed on the hooks now, as the wait has seen them.
  return page.evaluate(
    () => (window as unknown as Hooks).__brivel.navigation.getCurrentRoute()?.params,
  );
}

const { control } = suite;

type PushDevice = { id: string; tags: Record<string, string>; connected: boolean };

/** The page's device once its stream is open and its country tag has arrived. */
async function connectedDevice(page: Page): Promise<PushDevice> {
  // The app stores its own device id, which picks this page's device out of the list when the
  // service knows several.
  const id = await page.evaluate(() => localStorage.getItem('brivel.deviceId'));
  // 150 rounds with 100 ms between them give about 15 s, plus the time of the requests, before the
  // error below is thrown.
  for (let i = 0; i < 150; i += 1) {
    const devices = await control<PushDevice[]>('GET', 'push/devices');
    // All three are required: the right id, an open stream and a country tag. A device taken
    // before the tag arrived would fail the exact tag comparison made by the test.
    const device = devices.find((d) => d.id === id && d.connected && d.tags.country);
    if (device) return device;
    await page.waitForTimeout(100);
  }
  throw new Error('the app did not connect to the push service');
}

describe('deep links', () => {
  test('opening the app at a link address lands on its details once home has shown', async () => {
    // Each case holds the address, the route name, the expected id and the path. 's12' names a
    // series and stays text, while '7' names a movie and arrives as the number 7.
    const cases: [string, string, unknown, string][] = [
      ['/?id=s12', 'seriesDetails', { id: 's12' }, '/series/s12'],
      ['/?id=7', 'moviesDetails', { id: 7 }, '/movie/7'],
    ];
    for (const [address, route, params, path] of cases) {
      const { page, errors } = await openAt(address);
      await firstShows(page, 'splash-screen');
      // `paramsOf` waits for the details route, which also covers the move from the splash screen
      // through home.
      const opened = (await paramsOf(page, route)) as Record<string, unknown>;
      // Only the id is compared, so further parameters on the route do not matter. The address is
      // passed as the message to tell which case failed.
      assert.deepEqual({ id: opened.id }, params, address);
      assert.equal(pathOf(page), path);
      if (route === 'seriesDetails') await screenshot(page, 'links-series-en');
      // Home lies under it: Back returns there.
      await page.goBack();
      await firstShows(page, 'home-screen');
      assert.deepEqual(errors, [], address);
      await page.context().close();
    }
  });

  test('a crafted id opens nothing and says something went wrong', async () => {
    // Decoded, the id reads '7/../admin'. It starts like a movie number, so the test shows that
    // the leading 7 alone is not enough to open a page.
    const { page, errors } = await openAt('/?id=7%2F..%2Fadmin');
    await firstShows(page, 'home-screen');
    // A wrong navigation needs time to happen. Checking at once could find '/home' simply because
    // the link had not been handled yet.
    await page.waitForTimeout(500);
    assert.equal(pathOf(page), '/home');
    const shown = await page.evaluate(() => (window as unknown as Hooks).__brivel.toast.shown());
    assert.deepEqual(shown, ['Something went wrong. Please retry.']);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a QR sign-in link asks to use the browser; without the website set it cannot', async () => {
    const { page, errors } = await openAt('/?qrId=tv-7f3a9c21');
    await page.getByText('Please make sure to open this link in your browser').waitFor();
    await screenshot(page, 'links-qr-prompt-en');
    await page.getByText('Go to browser').click();
    await page.waitForFunction(() =>
      (window as unknown as Hooks).__brivel.toast
        .shown()
        .includes('Something went wrong. Please retry.'),
    );
    // The context still has its single page, so pressing the button opened no new tab before the
    // error toast came.
    assert.equal(await page.context().pages().length, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a link that reaches the running app opens at once over the current screen', async () => {
    const { page, errors } = await openAt('/');
    await firstShows(page, 'home-screen');
    await page.evaluate(
      (url) => (window as unknown as Hooks).__brivel.links.receive(url),
      `${suite.service.url}/watch/42&title=Hello World`,
    );
    // Exactly one parameter is expected: from '/watch/42&title=Hello World' the id is cut at the
    // ampersand and becomes the number 42, and the title does not reach the route.
    assert.deepEqual(await paramsOf(page, 'watch'), { id: 42 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('push notifications', () => {
  test('the device registers with its tags; a delivered notification shows and opens its title', async () => {
    const { page, errors } = await openAt('/');
    await firstShows(page, 'home-screen');
    const device = await connectedDevice(page);
    // The whole tag set is compared, so an additional tag would fail here too.
    assert.deepEqual(device.tags, { mobile: '1', country: 'AE' });

    const sent = await control<{ delivered: number }>('POST', 'push', {
      device: device.id,
      title: 'Oasis',
      body: 'The new film is here',
      data: { type: 'movie', id: 402 },
    });
    // One delivery means the message reached this device's open stream. It does not yet mean that
    // a banner is drawn, which is awaited next.
    assert.deepEqual(sent, { delivered: 1 });
    await firstShows(page, 'push-banner');
    await page.getByText('The new film is here').waitFor();
    await screenshot(page, 'links-push-banner-en');

    await page.getByTestId('push-banner').click();
    assert.deepEqual(await paramsOf(page, 'moviesDetails'), { id: 402 });
    assert.equal(pathOf(page), '/movie/402');
    // Pressing the banner must also take it down. The count does not wait, so it relies on the
    // navigation seen above having finished.
    assert.equal(await page.getByTestId('push-banner').count(), 0);
    await screenshot(page, 'links-push-opened-en');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a live notification opens its channel', async () => {
    const { page, errors } = await openAt('/');
    await firstShows(page, 'home-screen');
    const device = await connectedDevice(page);
    // This message has no body, and its data carries the title in two languages and the stream's
    // address besides the id. Only the id is checked on the route that opens.
    await control('POST', 'push', {
      device: device.id,
      title: 'Brivel News',
      data: {
        type: 'video',
        id: 'brivel-news',
        liveStreamingTitle: { ar: 'أخبار بريفل', en: 'Brivel News' },
        liveStreamingUrl: '/media/live/news/index.m3u8',
      },
    });
    await page.getByTestId('push-banner').click();
    const params = (await paramsOf(page, 'live')) as { videoId?: string };
    assert.equal(params.videoId, 'brivel-news');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('QR sign-in approval', () => {
  // Filters the service's log down to the approval requests. It is called both to prove that none
  // was sent too early and to find the one sent after the confirmation.
  const approvals = async () =>
    (await control<LogEntry[]>('GET', 'log')).filter(
      (entry) => entry.path === '/api/authenticate/loginWithQR',
    );
  // Hands text to the scanner hook as if the camera had read it, so no camera picture is needed.
  const read = (page: Page, text: string) =>
    page.evaluate((code) => (window as unknown as Hooks).__brivel.qrScanner.read(code), text);

  test('signed in, the account item opens the scanner; a sign-in code is sent once confirmed', async () => {
    await control('POST', 'reset');
    const { page, errors } = await openAt('/profile');
    await signInAsViewer(page);
    await firstShows(page, 'tab-downloads');
    await page.getByTestId('tab-settings').click();

    await page.getByTestId('account-login-qr').click();
    await firstShows(page, 'qr-sheet');
    await page.getByText('Scan the QR code on your TV.').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'links-qr-sheet-en');

    // Not a sign-in code: nothing asked, the sheet stays.
    assert.equal(await read(page, 'LOGIN:tv-7f3a9c21'), 1);
    // A wrongly accepted code would raise its question within this pause, so the checks after it
    // are not passed merely by being early.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('alert').count(), 0);
    assert.equal(await page.getByTestId('qr-sheet').isVisible(), true);

    // The same code with its prefix in lower case. Only the prefix differs from the refused one,
    // which shows that letter case counts.
    await read(page, 'login:tv-7f3a9c21');
    await page.getByText('Sign in to the screen showing this code with your account?').waitFor();
    assert.equal(await page.getByTestId('qr-sheet').count(), 0);
    // While the question is open nothing may have been sent: reading a code alone must not sign a
    // screen in.
    assert.deepEqual(await approvals(), []);
    await screenshot(page, 'links-qr-confirm-en');

    // `exact` is needed because the question itself also begins with these words.
    await page.getByText('Sign in', { exact: true }).click();
    // Polls for at most 100 rounds of 50 ms, about 5 s plus request time. If nothing arrives the
    // loop simply ends, and the length check below reports it.
    for (let i = 0; i < 100 && (await approvals()).length === 0; i += 1) {
      await page.waitForTimeout(50);
    }
    const sent = await approvals();
    // Exactly one: a second approval for the same press would fail the test.
    assert.equal(sent.length, 1);
    assert.equal(sent[0]?.method, 'DELETE');
    // The prefix is stripped before sending, so the body carries only the code, and the method is
    // DELETE although there is a body.
    assert.deepEqual(sent[0]?.body, { qrId: 'tv-7f3a9c21' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
