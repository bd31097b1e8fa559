// npm run bench: start-up figures of the web app beside a bare react-native-web page, then the
// module benchmarks under scripts/bench/. `npm run bench -- hls` runs only the sections named
// (`startup`, or a file name under scripts/bench/ without `.bench.mjs`).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';

import { chromium } from 'playwright-core';

import {
  checkBudget,
  lazyChunks,
  libraryCode,
  printBudget,
  STARTUP_GZIP_GOAL,
  startupScripts,
} from './bundleBudget.mjs';
import { exportWeb } from './exportWeb.mjs';
import { FIRST_SCREEN_EVENT } from './serviceWorker.mjs';
import { fetchedBeforeReady, totals } from './startupWire.mjs';

const root = path.resolve(import.meta.dirname, '..');
// BENCH_OUT: another folder for the exports, so that two runs (before and after a change) can go at once.
const out = path.resolve(process.env.BENCH_OUT ?? path.join(root, 'bench-out'));
const RUNS = 15;

const BROTLI_MAX = { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } };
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
  // The bare page is only the page: no service worker of the app's.
  exportWeb('dist', {}, dir, { serviceWorker: false });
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Bytes of the app's own files (API answers apart) on a reload in the same browser profile after
 * a first visit, and how often the first visit fetched the start-up bundle. `settles`: the first
 * visit is over once the page has done what waits for its first screen (the app's offline copy,
 * its later code), not only at its first quiet moment.
 */
async function reloadTransfers(browser, url, readyTestId, bundleName, { settles = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  try {
    const page = await context.newPage();
    await page.addInitScript((event) => {
      document.addEventListener(event, () => (window.__firstScreenDone = true), { once: true });
    }, FIRST_SCREEN_EVENT);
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
      await go();
      await page.getByTestId(readyTestId).first().waitFor({ timeout: 30000 });
      await page.waitForLoadState('networkidle');
    };
    await visit(() => page.goto(url));
    if (settles) {
      await page.waitForFunction(() => window.__firstScreenDone === true, null, { timeout: 30000 });
      // The offline copy it then installs is part of the first visit too.
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
        timeout: 60000,
      });
      await page.waitForLoadState('networkidle');
    }
    const firstFetches = bundleFetches;
    bytes = 0;
    await visit(() => page.reload());
    const navigations = await page.evaluate(
      () => performance.getEntriesByType('navigation').length,
    );
    return { bytes, bundleFetches: firstFetches, navigations };
  } finally {
    await context.close();
  }
}

/** Milliseconds from navigation to `testId` drawn on a reload, the first visit's files cached. */
async function warmReload(browser, url, testId) {
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId(testId).first().waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    await page.addInitScript((id) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(`[data-testid="${id}"]`)) return;
        observer.disconnect();
        requestAnimationFrame(() => (window.__warmAt = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true });
    }, testId);
    await page.reload();
    await page.waitForFunction(() => typeof window.__warmAt === 'number', null, {
      timeout: 30000,
    });
    return await page.evaluate(() => window.__warmAt);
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

// The goals of the first visit, beside the bare page's first screen.
const FIRST_VISIT_RATIO_GOAL = 2.5;
const FIRST_VISIT_REQUESTS_GOAL = 15;
const WARM_HOME_GOAL_MS = 250;
const ROWS_AFTER_SPLASH_GOAL_MS = 100;
const KINDS = ['page', 'code', 'font', 'api', 'media', 'other', 'worker'];

/** The app's and the bare page's start-up set, RUNS cold visits each, taking turns. */
async function firstVisits(browser, appUrl, bareUrl, runs) {
  const app = [];
  const bare = [];
  for (let i = 0; i < runs; i += 1) {
    app.push(await fetchedBeforeReady(browser, appUrl, 'home-rows'));
    bare.push(await fetchedBeforeReady(browser, bareUrl, 'start-screen'));
  }
  const summary = (visits) => {
    const all = visits.map((v) => totals(v.requests));
    return {
      bytes: median(all.map((t) => t.bytes)),
      count: median(all.map((t) => t.count)),
      ms: median(visits.map((v) => v.ms)),
      // Only the visits whose splash clip played to its end (a clip that fails skips ahead).
      afterSplash: visits.map((v) => v.afterSplashMs).filter((ms) => typeof ms === 'number'),
      byKind: Object.fromEntries(
        KINDS.map((k) => [
          k,
          {
            count: median(all.map((t) => t.byKind[k]?.count ?? 0)),
            bytes: median(all.map((t) => t.byKind[k]?.bytes ?? 0)),
          },
        ]),
      ),
      last: visits.at(-1),
    };
  };
  return { app: summary(app), bare: summary(bare) };
}

/** The dist files of the code a visit fetched, in the order it asked for them. */
function codeFiles(distDir, requests) {
  return requests
    .filter((r) => r.kind === 'code')
    .map((r) => path.join(distDir, decodeURIComponent(new URL(r.url).pathname)))
    .filter((f) => existsSync(f));
}

async function startupBench({ runs = RUNS } = {}) {
  exportWeb(appDist, {}, root, { sourceMaps: true });
  const bareDist = buildBarePage();
  const app = await serve(appDist);
  const bare = await serve(bareDist);
  const browser = await launchBrowser();
  try {
    const visits = await firstVisits(browser, app.url, bare.url, runs);
    const warm = { app: [], bare: [] };
    for (let i = 0; i < runs; i += 1) {
      warm.app.push(await warmReload(browser, `${app.url}/home`, 'home-rows'));
      warm.bare.push(await warmReload(browser, bare.url, 'start-screen'));
    }
    const [warmApp, warmBare] = [median(warm.app), median(warm.bare)];
    const code = codeFiles(appDist, visits.app.last.requests);
    const budget = checkBudget(appDist, code);
    printBudget(budget);
    const bundleName = path.basename(startupScripts(appDist).at(-1));
    const moved = await reloadTransfers(browser, app.url, 'home-rows', bundleName, {
      settles: true,
    });
    const bareMoved = await reloadTransfers(browser, bare.url, 'start-screen', 'index-');
    const [a, b] = [visits.app, visits.bare];
    const byteRatio = a.bytes / b.bytes;
    // Beside the code, the first visit takes only what the app must show; of the code, the
    // libraries' share compressed as one stream, which no split of it undercuts.
    const floor =
      a.bytes - a.byKind.code.bytes + brotliCompressSync(libraryCode(code), BROTLI_MAX).length;
    const floorRatio = floor / b.bytes;
    return [
      {
        name: `first visit, fetched before the first screen (home rows / bare page), on the wire, median of ${runs} interleaved`,
        value: `${kb(a.bytes)} / ${kb(b.bytes)} / ${ratio(a.bytes, b.bytes)}`,
        goal: goal(
          byteRatio <= FIRST_VISIT_RATIO_GOAL,
          `≤ ${FIRST_VISIT_RATIO_GOAL}× the bare page`,
        ),
      },
      {
        name: '  requests before the first screen (app / bare page)',
        value: `${a.count} / ${b.count}`,
        goal: goal(a.count <= FIRST_VISIT_REQUESTS_GOAL, `≤ ${FIRST_VISIT_REQUESTS_GOAL}`),
      },
      ...KINDS.map((k) => ({
        name: `    ${k} (app / bare page)`,
        value: `${a.byKind[k].count} × ${kb(a.byKind[k].bytes)} / ${b.byKind[k].count} × ${kb(b.byKind[k].bytes)}`,
      })),
      {
        name: "  its floor: all but the code, and the libraries' code (brotli, one stream) / ratio",
        value: `${kb(floor)} / ${ratio(floor, b.bytes)}`,
        goal:
          floorRatio > FIRST_VISIT_RATIO_GOAL
            ? `above the goal's ${FIRST_VISIT_RATIO_GOAL}×: out of reach with these libraries`
            : `under the goal's ${FIRST_VISIT_RATIO_GOAL}×`,
      },
      {
        name: `  start-up code, gzip on disk (the fetched set; lazy chunks: ${lazyChunks(appDist, code).length})`,
        value: kb(budget.gzip),
        goal: goal(budget.gzip <= STARTUP_GZIP_GOAL, `at most ${kb(STARTUP_GZIP_GOAL)}`),
      },
      {
        name: `cold: navigation to the first screen, median of ${runs} interleaved (home rows / bare page / ratio)`,
        value: `${a.ms.toFixed(0)} ms / ${b.ms.toFixed(0)} ms / ${ratio(a.ms, b.ms)}`,
      },
      rowsAfterSplash(a.afterSplash, runs),
      {
        name: `warm: reload to the first screen, median of ${runs} interleaved (/home rows / bare page / ratio)`,
        value: `${warmApp.toFixed(0)} ms / ${warmBare.toFixed(0)} ms / ${ratio(warmApp, warmBare)}`,
        goal: goal(warmApp <= WARM_HOME_GOAL_MS, `≤ ${WARM_HOME_GOAL_MS} ms`),
      },
      {
        name: 'reload: app files transferred (app / bare page)',
        value: `${kb(moved.bytes)} / ${kb(bareMoved.bytes)}`,
        goal: goal(moved.bytes < 20 * 1024, 'under 20 KB'),
      },
      {
        name: 'first visit: start-up bundle fetched / page loads',
        value: `${moved.bundleFetches} / ${moved.navigations}`,
        goal: goal(moved.bundleFetches === 1 && moved.navigations === 1, 'once / one'),
      },
    ];
  } finally {
    await browser.close();
    app.stop();
    bare.stop();
  }
}

/** The app's cold visits: from the splash clip's end to home rows drawn. */
function rowsAfterSplash(afterSplash, runs) {
  const name = `cold: splash end to home rows drawn, median of the app's ${runs} visits above`;
  const aim = `≤ ${ROWS_AFTER_SPLASH_GOAL_MS} ms`;
  if (afterSplash.length === 0) {
    return { name, value: 'no splash played to its end', goal: goal(false, aim) };
  }
  const ms = median(afterSplash);
  const played =
    afterSplash.length === runs ? '' : ` (clip ended in ${afterSplash.length} of ${runs})`;
  return {
    name,
    value: `${ms.toFixed(0)} ms${played}`,
    goal: goal(ms <= ROWS_AFTER_SPLASH_GOAL_MS, aim),
  };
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

/**
 * Runs one section; a section that throws or prints no figure fails the run (after the others
 * have printed theirs), so a broken bench cannot pass for a short one.
 */
async function runSection(name, rowsOf) {
  try {
    const rows = await rowsOf();
    if (!Array.isArray(rows) || rows.length === 0) throw new Error('printed no figure');
    print(name, rows);
    return true;
  } catch (error) {
    console.error(`\n${name}: FAILED: ${error?.stack ?? error}`);
    return false;
  }
}

async function moduleRows(file, context) {
  const mod = await import(pathToFileURL(path.join(benchDir, file)).href);
  // Modules that drive the app get the exported build, a way to serve it and a browser.
  return mod.run(context);
}

// `npm run bench -- --check [dist]`: the start-up budget over an export made with source maps (CI
// passes the browser tests' one), counted over what a first visit fetches before home rows;
// fails when that code holds what it may not. `--check --sections [dist]` also runs every
// section once, quickly, and fails if one crashes or prints nothing.
if (process.argv[2] === '--check') {
  const args = process.argv.slice(3);
  const withSections = args.includes('--sections');
  const given = args.find((a) => !a.startsWith('--'));
  const dist = given ? path.resolve(given) : path.join(out, 'check');
  if (!given) exportWeb(dist, {}, root, { sourceMaps: true });
  const served = await serve(dist);
  const browser = await launchBrowser();
  let ok;
  try {
    const visit = await fetchedBeforeReady(browser, served.url, 'home-rows');
    const set = totals(visit.requests);
    const budget = checkBudget(dist, codeFiles(dist, visit.requests));
    printBudget(budget);
    console.log(
      `  fetched before home rows: ${set.count} requests, ${kb(set.bytes)} on the wire ` +
        `(code ${set.byKind.code?.count ?? 0} × ${kb(set.byKind.code?.bytes ?? 0)}; ` +
        `the service worker's own ${set.byKind.worker?.count ?? 0} × ${kb(set.byKind.worker?.bytes ?? 0)})`,
    );
    ok = budget.problems.length === 0;
  } finally {
    await browser.close();
    served.stop();
  }
  if (withSections) {
    // The benches that need the test hooks reuse the given export (the browser tests' has them).
    if (given) process.env.BRIVEL_BENCH_DIST ??= dist;
    const context = { appDist: dist, benchOut: out, serve, launchBrowser, quick: true };
    for (const file of moduleBenches) {
      ok =
        (await runSection(file.replace('.bench.mjs', ''), () => moduleRows(file, context))) && ok;
    }
  }
  process.exit(ok ? 0 : 1);
}

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !sections.includes(name));
if (unknown.length > 0) {
  console.error(`unknown bench section ${unknown.join(', ')}; there are: ${sections.join(', ')}`);
  process.exit(2);
}
const runs = (name) => wanted.length === 0 || wanted.includes(name);

let allPrinted = true;
if (runs('startup'))
  allPrinted = (await runSection('Start-up', () => startupBench())) && allPrinted;

for (const file of moduleBenches) {
  if (!runs(file.replace('.bench.mjs', ''))) continue;
  const context = { appDist, benchOut: out, serve, launchBrowser };
  allPrinted =
    (await runSection(file.replace('.bench.mjs', ''), () => moduleRows(file, context))) &&
    allPrinted;
}
if (!allPrinted) process.exit(1);
