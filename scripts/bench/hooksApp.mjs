import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { exportWeb } from '../exportWeb.mjs';

/**
 * The app's export with its test hooks (reused from BRIVEL_BENCH_DIST when given), served by the
 * local service; `mediaDir` replaces the service's media when given.
 */
export async function serveHooksApp(root, mediaDir) {
  const distDir = process.env.BRIVEL_BENCH_DIST ?? join(root, 'bench-out', 'app-hooks');
  if (!process.env.BRIVEL_BENCH_DIST) exportWeb(distDir, { EXPO_PUBLIC_TEST_HOOKS: '1' });
  const child = spawn(process.execPath, [join(root, 'service', 'main.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      DIST_DIR: distDir,
      ...(mediaDir ? { MEDIA_DIR: mediaDir } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolvePromise, reject) => {
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const match = /http:\/\/127\.0\.0\.1:\d+/.exec(text);
      if (match) resolvePromise({ url: match[0], stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => reject(new Error(`service exited ${code}`)));
  });
}

/**
 * Chromium on a profile on disk (files are read and written as on a viewer's machine, and a
 * private window's storage quota is too small for a video), started in English as after an
 * earlier visit, so the first start does not reload to set the direction.
 */
export async function launchViewerBrowser(work) {
  const context = await chromium.launchPersistentContext(join(work, 'profile'), {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  await context.addInitScript(() => {
    localStorage.setItem('brivel.rtl', '0');
    if (!localStorage.getItem('root')) {
      localStorage.setItem(
        'root',
        JSON.stringify({
          language: JSON.stringify({ language: 'en' }),
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        }),
      );
    }
  });
  return context;
}
