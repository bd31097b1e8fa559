// The player's start: from its <video> element being drawn to the first frame shown, on the
// watch route of the exported app (the element appears after the screen's fixed entry), beside a
// bare page that plays the same stream with hls.js alone. The app takes the browser's own HLS
// where there is one (recent Chromium has it) and hls.js elsewhere; then a second row sets it
// beside a bare page on the browser's HLS as well. Run as `npm run bench -- player`, or through
// `run()` from the bench runner.
import { copyFileSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { exportWeb } from '../exportWeb.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');
const require = createRequire(import.meta.url);
const RUNS = 5;
// A free title of the local service without a saved position, so both pages start at 0, on the
// shared test programme.
const TITLE = 405;
const STREAM = `/media/vod/${TITLE}/index.m3u8`;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The bare page: hls.js from its own build, one <video>, the stream given in the address. */
function buildBarePlayer(dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  copyFileSync(require.resolve('hls.js/dist/hls.min.js'), path.join(dir, 'hls.min.js'));
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><title>bare player</title></head>
<body style="margin:0;background:#000">
<script src="/hls.min.js"></script>
<script>
  const source = new URLSearchParams(location.search).get('src');
  const video = document.createElement('video');
  video.playsInline = true;
  video.style.cssText = 'width:100vw;height:100vh;display:block';
  document.body.appendChild(video);
  // hls.js whenever the browser has the media extensions it needs, as a page built on it does;
  // engine=native gives the address to the browser's own HLS where it has one.
  const native = new URLSearchParams(location.search).get('engine') === 'native';
  if (Hls.isSupported() && !(native && video.canPlayType('application/vnd.apple.mpegurl'))) {
    const hls = new Hls({ enableWorker: true });
    hls.attachMedia(video);
    hls.loadSource(source);
  } else {
    video.src = source;
  }
  video.play().catch(() => {});
</script>
</body></html>
`,
  );
  return dir;
}

/** Marks the first <video> drawn and the first frame it presents. */
function watchFirstVideo() {
  const start = (video) => {
    window.__videoShownAt = performance.now();
    const done = () => {
      window.__firstFrameAt ??= performance.now();
    };
    if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(done);
    else video.addEventListener('loadeddata', done, { once: true });
  };
  const observer = new MutationObserver(() => {
    const video = document.querySelector('video');
    if (!video) return;
    observer.disconnect();
    start(video);
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Milliseconds from the element drawn to its first frame, in a fresh browser context. */
async function timeToFirstFrame(browser, url) {
  const context = await browser.newContext({ viewport: { width: 870, height: 412 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstVideo);
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__firstFrameAt === 'number', null, {
      timeout: 60000,
    });
    return await page.evaluate(() => ({
      ms: window.__firstFrameAt - window.__videoShownAt,
      nativeHls:
        document.createElement('video').canPlayType('application/vnd.apple.mpegurl') !== '',
    }));
  } finally {
    await context.close();
  }
}

export async function run(context) {
  const { serve } = context ?? {};
  if (!serve) return [{ name: 'player', value: 'run through the bench runner' }];
  const appDist = context.appDist ?? path.join(root, 'bench-out', 'app');
  if (!existsSync(path.join(appDist, 'index.html'))) exportWeb(appDist, {}, root);
  const bareDist = buildBarePlayer(path.join(root, 'bench-out', 'bare-player'));
  const app = await serve(appDist);
  const bare = await serve(bareDist);
  // The app opens the watch route without a tap; a viewer's tap would allow the sound.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  try {
    const times = { app: [], hls: [], native: [] };
    let nativeHls = false;
    const bareUrl = (engine) =>
      `${bare.url}/?engine=${engine}&src=${encodeURIComponent(bare.url + STREAM)}`;
    for (let i = 0; i < RUNS; i += 1) {
      const appRun = await timeToFirstFrame(browser, `${app.url}/watch/${TITLE}`);
      times.app.push(appRun.ms);
      nativeHls = appRun.nativeHls;
      times.hls.push((await timeToFirstFrame(browser, bareUrl('hls'))).ms);
      times.native.push((await timeToFirstFrame(browser, bareUrl('native'))).ms);
    }
    const [a, h, n] = [median(times.app), median(times.hls), median(times.native)];
    const engine = nativeHls ? "the browser's HLS" : 'hls.js';
    const rows = [
      {
        name: `player element to first frame, median of ${RUNS} interleaved (app with ${engine} / bare hls.js page / ratio; goal 1.20×)`,
        value: `${a.toFixed(0)} ms / ${h.toFixed(0)} ms / ${(a / h).toFixed(2)}×`,
      },
    ];
    if (nativeHls) {
      rows.push({
        name: "  the same beside a bare page on the browser's HLS (app / bare page / ratio)",
        value: `${a.toFixed(0)} ms / ${n.toFixed(0)} ms / ${(a / n).toFixed(2)}×`,
      });
    }
    return rows;
  } finally {
    await browser.close();
    app.stop();
    bare.stop();
  }
}
