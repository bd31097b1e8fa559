// npm run bench: start-up figures of the web app beside a bare react-native-web page, then the
// module benchmarks under scripts/bench/. `npm run bench -- hls` runs only the sections named
// (`startup`, or a file name under scripts/bench/ without `.bench.mjs`).
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { exportWeb } from './exportWeb.mjs';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'bench-out');
const RUNS = 5;

function startupJsGzip(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce((sum, src) => {
    const file = path.join(distDir, decodeURIComponent(src.replace(/^\//, '').split('?')[0]));
    return sum + gzipSync(readFileSync(file)).length;
  }, 0);
}

function lazyChunks(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !html.includes(f))
    .map((f) => ({ file: f, gzip: gzipSync(readFileSync(path.join(dir, f))).length }));
}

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

async function firstScreenTimes(browser, url, testId) {
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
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
    times.push(await page.evaluate(() => window.__firstScreenAt));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const appDist = path.join(out, 'app');

function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

async function startupBench() {
  exportWeb(appDist);
  const bareDist = buildBarePage();
  const app = await serve(appDist);
  const bare = await serve(bareDist);
  const browser = await launchBrowser();
  try {
    const rows = [
      {
        name: 'start-up JavaScript, gzip (app)',
        value: `${(startupJsGzip(appDist) / 1024).toFixed(1)} KB`,
      },
      {
        name: 'start-up JavaScript, gzip (bare page)',
        value: `${(startupJsGzip(bareDist) / 1024).toFixed(1)} KB`,
      },
      ...lazyChunks(appDist).map((c) => ({
        name: `lazy chunk ${c.file}`,
        value: `${(c.gzip / 1024).toFixed(1)} KB`,
      })),
      {
        name: `first screen drawn, median of ${RUNS} (app)`,
        value: `${(await firstScreenTimes(browser, app.url, marker)).toFixed(0)} ms`,
      },
      {
        name: `home rows drawn, median of ${RUNS} (app)`,
        value: `${(await firstScreenTimes(browser, app.url, 'home-rows')).toFixed(0)} ms`,
      },
      {
        name: `first screen drawn, median of ${RUNS} (bare page)`,
        value: `${(await firstScreenTimes(browser, bare.url, 'start-screen')).toFixed(0)} ms`,
      },
    ];
    return rows;
  } finally {
    await browser.close();
    app.stop();
    bare.stop();
  }
}

function print(title, rows) {
  console.log(`\n${title}`);
  const width = Math.max(...rows.map((r) => r.name.length));
  for (const row of rows) console.log(`  ${row.name.padEnd(width)}  ${row.value}`);
}

const benchDir = path.join(root, 'scripts', 'bench');
const moduleBenches = readdirSync(benchDir)
  .filter((f) => f.endsWith('.bench.mjs'))
  .sort();
const sections = ['startup', ...moduleBenches.map((f) => f.replace('.bench.mjs', ''))];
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
