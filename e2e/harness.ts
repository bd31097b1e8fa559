import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { after, before } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

export const root = path.resolve(import.meta.dirname, '..');
export const artifacts = path.join(root, 'e2e', 'artifacts');
const distDir = process.env.BRIVEL_E2E_DIST ?? path.join(root, 'dist-e2e');

export type Service = { url: string; process: ChildProcess; stop: () => Promise<void> };

export function startService(env: Record<string, string> = {}): Promise<Service> {
  const child = spawn(process.execPath, [path.join(root, 'service', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', DIST_DIR: distDir, BRIVEL_TEST_CONTROLS: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${output}`)), 15000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:\d+/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      resolve({
        url: match[0],
        process: child,
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code}:\n${output}`));
    });
  });
}

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((p): p is string => !!p && existsSync(p));
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export type WatchedPage = { page: Page; consoleErrors: string[] };

export type OpenOptions = {
  viewport?: { width: number; height: number };
  /** Browser permissions granted to the page's origin before it loads. */
  permissions?: string[];
};

export async function openApp(
  browser: Browser,
  url: string,
  { viewport = { width: 412, height: 870 }, permissions }: OpenOptions = {},
): Promise<WatchedPage> {
  const context = await browser.newContext({ viewport });
  if (permissions) await context.grantPermissions(permissions, { origin: new URL(url).origin });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  await page.goto(url);
  return { page, consoleErrors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

export type Suite = {
  readonly service: Service;
  readonly browser: Browser;
  /** Calls the service's test controls at `/__test/<path>`. */
  readonly control: <Result = unknown>(
    method: string,
    path: string,
    body?: unknown,
  ) => Promise<Result>;
  /** The requests the service has logged since its log was last emptied. */
  readonly requests: <Body = Record<string, unknown>>() => Promise<LogEntry<Body>[]>;
};

/** The local service and a browser for the calling test file, both stopped after it. */
export function browserSuite(env: Record<string, string> = {}): Suite {
  let service: Service | undefined;
  let browser: Browser | undefined;
  before(async () => {
    service = await startService(env);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await service?.stop();
  });
  const started = (): Service => {
    if (!service) throw new Error('the suite has not started');
    return service;
  };
  return {
    get service() {
      return started();
    },
    get browser() {
      if (!browser) throw new Error('the suite has not started');
      return browser;
    },
    control: (method, path, body) => serviceControl(started(), method, path, body),
    requests: () => serviceControl(started(), 'GET', 'log'),
  };
}

export type Language = 'ar' | 'en';

export type OpenedApp = { page: Page; errors: string[] };

/**
 * Opens the app at `path` as a restart would leave it in `language`: the saved slice and the
 * forced layout direction are in place before the page loads, so there is no first-start reload.
 * Console errors are collected, except the 404s of endpoints the local service does not have.
 */
export async function openAppIn(
  browser: Browser,
  url: string,
  language: Language,
  path = '/',
  // The app's service worker would answer requests that tests watch or fault: it is on only
  // for the tests of offline starts.
  { serviceWorkers = 'block' }: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<OpenedApp> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 870 },
    serviceWorkers,
  });
  await context.addInitScript((lang: string) => {
    localStorage.setItem('brivel.rtl', lang === 'ar' ? '1' : '0');
    if (!localStorage.getItem('root')) {
      localStorage.setItem(
        'root',
        JSON.stringify({
          language: JSON.stringify({ language: lang }),
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        }),
      );
    }
  }, language);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url + path);
  return { page, errors };
}

/** From the sign-in screen: signs in with the fixture viewer and picks its main profile. */
export async function signInAsViewer(page: Page): Promise<void> {
  await firstShows(page, 'sign-in-screen');
  await page.getByTestId('login-email-field').fill('viewer@brivel.test');
  await page.getByTestId('login-password-field').fill('brivel-viewer-1');
  await page.getByTestId('login-submit').click();
  await firstShows(page, 'profile-tile-101');
  await page.getByTestId('profile-tile-101').click();
}

/** Signs the viewer in from the profile tab; done once home is back. */
export async function signInFromProfileTab(page: Page): Promise<void> {
  await firstShows(page, 'tab-profile');
  await page.getByTestId('tab-profile').click();
  await signInAsViewer(page);
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 30000 });
}

/** The first visible element with `testId`: screens left behind stay in the page, hidden. */
export const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/** Waits for `testId` to be visible: screens left behind stay in the page, hidden. */
export async function shows(page: Page, testId: string, timeout = 30000): Promise<void> {
  await visible(page, testId).waitFor({ timeout });
}

/**
 * Waits for the first element with `testId` in the page to become visible. Unlike `shows`, a
 * hidden earlier copy (a screen left behind) keeps it waiting.
 */
export async function firstShows(page: Page, testId: string, timeout = 30000): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

/** Polls `check` until it holds; fails naming `what` after `timeout` ms. */
export async function until(check: () => Promise<boolean>, what: string, timeout = 30000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export type PickProfileOptions = {
  /** How the picker is awaited before the loop: `firstShows` where a hidden copy must not do. */
  appears?: (page: Page, testId: string) => Promise<void>;
  timeout?: number;
};

/**
 * Picks the profile `tile`, closing the renew alert (a lapsed subscription) should it come up
 * over the picker; done once the tile has gone.
 */
export async function pickProfile(
  page: Page,
  tile: string,
  { appears = shows, timeout = 30000 }: PickProfileOptions = {},
): Promise<void> {
  await appears(page, tile);
  await until(
    async () => {
      const alert = page.getByTestId('blur-modal');
      if (await alert.isVisible()) {
        await alert.getByTestId('close-button').click();
        return false;
      }
      const target = page.getByTestId(tile);
      if (!(await target.isVisible())) return true;
      await target.click({ timeout: 1000 }).catch(() => undefined);
      return false;
    },
    'the profile to be picked',
    timeout,
  );
}

/** The player's controls hide after a while; a tap on the picture brings them back. */
export async function showControls(page: Page, timeout = 30000): Promise<void> {
  await until(
    async () => {
      const opacity = await page
        .getByTestId('player-controls')
        .first()
        .evaluate((el) => Number.parseFloat(getComputedStyle(el).opacity));
      if (opacity > 0.9) return true;
      if (opacity === 0) await page.getByTestId('player-picture').first().click();
      return false;
    },
    'the controls to be shown',
    timeout,
  );
}

/**
 * A test control of the local service (only with test controls on); resolves with its result,
 * typed as the caller says it is.
 */
export async function serviceControl<Result = unknown>(
  service: Service,
  method: string,
  path: string,
  body?: unknown,
): Promise<Result> {
  const answer = await fetch(`${service.url}/__test/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(answer.status, 200, `${method} ${path}`);
  return ((await answer.json()) as { data: { result: Result } }).data.result;
}

/**
 * A request as the service's log (GET /__test/log) keeps it; `Body` is the shape a test reads
 * of its JSON body.
 */
export type LogEntry<Body = unknown> = {
  time: string;
  method: string;
  /** Percent-encoded, without the query. */
  path: string;
  query: Record<string, string | string[]>;
  /** Lower-case names; a repeated request header arrives joined into one text. */
  headers: Record<string, string | undefined>;
  body?: Body;
};
