// npm run bench: start-up figures of the web app beside a bare react-native-web page, then the
// module benchmarks under scripts/bench/. `npm run bench -- hls` runs only the sections named
// (`startup`, or a file name under scripts/bench/ without `.bench.mjs`).
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import {
  checkBudget,
  lazyChunks,
  printBudget,
  STARTUP_GZIP_GOAL,
  startupScripts,
} from './bundleBudget.mjs';
import { exportWeb } from './exportWeb.mjs';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'bench-out');
const RUNS = 15;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

function buildBarePage() {
  const dir = path.join(out, 'bare');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare', main: 'index.js' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\n` +
      `const config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(root)}];\n` +
      `module.exports = config;\n`,
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n` +
      `function Bare() { return <View testID="start-screen"><Text>bare</Text></View>; }\n` +
      `registerRootComponent(Bare);\n`,
  );
  exportWeb('dist', {}, dir);
  return path.join(dir, 'dist');
}

function serve(distDir) {
  const child = spawn(process.execPath, [path.join(root, 'service', 'main.ts')], {
    env: { ...process.env, PORT: '0', DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const match = /http:\/\/127\.0\.0\.1:\d+/.exec(text);
      if (match) resolve({ url: match[0], stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => reject(new Error(`service exited ${code}`)));
  });
}

// The app's first screen is its splash.
const marker = process.env.BENCH_FIRST_SCREEN ?? 'splash-screen';

/**
 * Milliseconds from navigation until `testId` is drawn by the app, and until the browser's first
 * contentful paint (for the app, the splash index.html draws before any script runs), in a fresh
 * browser context. Both are read the same way for every page.
 */
async function timeToScreen(browser, url, testId) {
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  try {
    const page = await context.newPage();
    await page.addInitScript((id) => {
      const found = () => document.querySelector(`[data-testid="${id}"]`);
      const observer = new MutationObserver(() => {
        if (!found()) return;
        observer.disconnect();
        requestAnimationFrame(() => (window.__firstScreenAt = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true });
    }, testId);
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__firstScreenAt === 'number', null, {
      timeout: 30000,
    });
    return await page.evaluate(async () => {
      const paint = await new Promise((resolve) => {
        const entry = () => performance.getEntriesByName('first-contentful-paint')[0];
        if (entry()) return resolve(entry());
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          resolve(list.getEntriesByName('first-contentful-paint')[0]);
        }).observe({ type: 'paint', buffered: true });
      });
      return { screen: window.__firstScreenAt, paint: paint.startTime };
    });
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Medians of RUNS runs of each measure, the measures taking turns so that drift hits all alike. */
async function interleavedMedians(browser, measures) {
  const times = measures.map(() => []);
  for (let i = 0; i < RUNS; i += 1) {
    for (const [j, m] of measures.entries())
      times[j].push(await timeToScreen(browser, m.url, m.testId));
  }
  return times.map((runs) => ({
    screen: median(runs.map((t) => t.screen)),
    paint: median(runs.map((t) => t.paint)),
  }));
}

/**
 * Bytes of the app's own files (API answers apart) on a first visit and on a reload in the same
 * browser profile, and how often the start-up bundle was fetched.
 */
async function transfers(browser, url, readyTestId, bundleName) {
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const urls = new Map();
    let bytes = 0;
    let bundleFetches = 0;
    cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
    cdp.on('Network.responseReceived', (e) => {
      if (
        e.response.url.includes(bundleName) &&
        e.response.status === 200 &&
        !e.response.fromDiskCache
      ) {
        bundleFetches += 1;
      }
    });
    cdp.on('Network.loadingFinished', (e) => {
      const address = urls.get(e.requestId) ?? '';
      if (!new URL(address, url).pathname.startsWith('/api/')) bytes += e.encodedDataLength;
    });
    const visit = async (go) => {
      bytes = 0;
      bundleFetches = 0;
      await go();
      await page.getByTestId(readyTestId).first().waitFor({ timeout: 30000 });
      await page.waitForLoadState('networkidle');
      return { bytes, bundleFetches };
    };
    const first = await visit(() => page.goto(url));
    const reload = await visit(() => page.reload());
    const navigations = await page.evaluate(
      () => performance.getEntriesByType('navigation').length,
    );
    return { first, reload, navigations };
  } finally {
    await context.close();
  }
}

const appDist = path.join(out, 'app');

function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

async function startupBench() {
  exportWeb(appDist, {}, root, { sourceMaps: true });
  const bareDist = buildBarePage();
  const app = await serve(appDist);
  const bare = await serve(bareDist);
  const browser = await launchBrowser();
  try {
    const budget = checkBudget(appDist);
    printBudget(budget);
    const appJs = budget.gzip;
    const bareJs = startupScripts(bareDist).reduce(
      (sum, f) => sum + gzipSync(readFileSync(f)).length,
      0,
    );
    const bundleName = path.basename(startupScripts(appDist).at(-1));
    const moved = await transfers(browser, app.url, 'home-rows', bundleName);
    const bareMoved = await transfers(browser, bare.url, 'start-screen', 'index-');
    const [app1, bare1, home] = await interleavedMedians(browser, [
      { url: app.url, testId: marker },
      { url: bare.url, testId: 'start-screen' },
      { url: app.url, testId: 'home-rows' },
    ]);
    const [appFirst, bareFirst, homeRows] = [app1.screen, bare1.screen, home.screen];
    // The bare page's first paint is its first screen, drawn by React; the app's is its page splash.
    const [appPaint, barePaint] = [app1.paint, bare1.paint];
    return [
      {
        name: 'start-up JavaScript, gzip (app / bare page / ratio)',
        value: `${kb(appJs)} / ${kb(bareJs)} / ${ratio(appJs, bareJs)}`,
        goal: goal(appJs <= STARTUP_GZIP_GOAL, `at most ${kb(STARTUP_GZIP_GOAL)}`),
      },
      ...lazyChunks(appDist).map((c) => ({ name: `  lazy chunk ${c.file}`, value: kb(c.gzip) })),
      {
        name: 'first visit: app files transferred (app / bare page)',
        value: `${kb(moved.first.bytes)} / ${kb(bareMoved.first.bytes)}`,
      },
      {
        name: 'reload: app files transferred (app / bare page)',
        value: `${kb(moved.reload.bytes)} / ${kb(bareMoved.reload.bytes)}`,
        goal: goal(moved.reload.bytes < 20 * 1024, 'under 20 KB'),
      },
      {
        name: 'first visit: start-up bundle fetched / page loads',
        value: `${moved.first.bundleFetches} / ${moved.navigations}`,
        goal: goal(moved.first.bundleFetches === 1 && moved.navigations === 1, 'once / one'),
      },
      {
        name: `first contentful paint (app: page splash), median of ${RUNS} interleaved (app / bare page / ratio)`,
        value: `${appPaint.toFixed(0)} ms / ${barePaint.toFixed(0)} ms / ${ratio(appPaint, barePaint)}`,
        goal: goal(appPaint <= 1.5 * barePaint, 'within 1.5× by the page splash'),
      },
      {
        name: `first screen drawn by React, median of ${RUNS} interleaved (app splash / bare page / ratio)`,
        value: `${appFirst.toFixed(0)} ms / ${bareFirst.toFixed(0)} ms / ${ratio(appFirst, bareFirst)}`,
        goal: goal(appFirst <= 1.5 * bareFirst, 'within 1.5×'),
      },
      {
        name: `home rows drawn, median of ${RUNS} interleaved (app / bare first screen / ratio)`,
        value: `${homeRows.toFixed(0)} ms / ${bareFirst.toFixed(0)} ms / ${ratio(homeRows, bareFirst)}`,
      },
    ];
  } finally {
    await browser.close();
    app.stop();
    bare.stop();
  }
}

/** "goal …: met" or "goal …: not met", printed after a figure that has one. */
const goal = (met, text) => `goal ${text}: ${met ? 'met' : 'NOT MET'}`;

function print(title, rows) {
  console.log(`\n${title}`);
  const width = Math.max(...rows.map((r) => r.name.length));
  const valueWidth = Math.max(...rows.map((r) => (r.goal ? r.value.length : 0)));
  for (const row of rows) {
    const goalText = row.goal ? `  ${row.goal}` : '';
    console.log(
      `  ${row.name.padEnd(width)}  ${row.value.padEnd(valueWidth)}${goalText}`.trimEnd(),
    );
  }
}

const benchDir = path.join(root, 'scripts', 'bench');
const moduleBenches = readdirSync(benchDir)
  .filter((f) => f.endsWith('.bench.mjs'))
  .sort();
const sections = ['startup', ...moduleBenches.map((f) => f.replace('.bench.mjs', ''))];
// `npm run bench -- --check [dist]`: only the start-up budget, over an export made with source
// maps (CI passes the browser tests' one); fails when the start-up bundle holds what it may not.
if (process.argv[2] === '--check') {
  const dist = process.argv[3] ?? path.join(out, 'check');
  if (!process.argv[3]) exportWeb(dist, {}, root, { sourceMaps: true });
  const budget = checkBudget(dist);
  printBudget(budget);
  process.exit(budget.problems.length === 0 ? 0 : 1);
}

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !sections.includes(name));
if (unknown.length > 0) {
  console.error(`unknown bench section ${unknown.join(', ')}; there are: ${sections.join(', ')}`);
  process.exit(2);
}
const runs = (name) => wanted.length === 0 || wanted.includes(name);

if (runs('startup')) print('Start-up', await startupBench());

for (const file of moduleBenches) {
  if (!runs(file.replace('.bench.mjs', ''))) continue;
  const mod = await import(pathToFileURL(path.join(benchDir, file)).href);
  // Modules that drive the app get the exported build, a way to serve it and a browser.
  const rows = await mod.run({ appDist, serve, launchBrowser });
  print(file.replace('.bench.mjs', ''), rows);
}
