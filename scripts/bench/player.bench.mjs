// The player's start: from its <video> element being drawn to the first frame shown, on the
// watch route of the exported app (the element appears after the screen's fixed entry), beside a
// bare page that plays the same stream with hls.js alone. Run as `npm run bench -- player`, or
// through `run()` from the bench runner.
import { copyFileSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { exportWeb } from '../exportWeb.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');
const require = createRequire(import.meta.url);
const RUNS = 5;
// A title of the local service whose stream link is the shared test programme.
const TITLE = 402;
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
  if (video.canPlayType('application/vnd.apple.mpegurl')) {
    video.src = source;
  } else {
    const hls = new Hls({ enableWorker: true });
    hls.attachMedia(video);
    hls.loadSource(source);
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
    return await page.evaluate(() => window.__firstFrameAt - window.__videoShownAt);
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
    const appTimes = [];
    const bareTimes = [];
    for (let i = 0; i < RUNS; i += 1) {
      appTimes.push(await timeToFirstFrame(browser, `${app.url}/watch/${TITLE}`));
      bareTimes.push(
        await timeToFirstFrame(
          browser,
          `${bare.url}/?src=${encodeURIComponent(bare.url + STREAM)}`,
        ),
      );
    }
    const [a, b] = [median(appTimes), median(bareTimes)];
    return [
      {
        name: `player element to first frame, median of ${RUNS} interleaved (app / bare hls.js page / ratio; goal 1.20×)`,
        value: `${a.toFixed(0)} ms / ${b.toFixed(0)} ms / ${(a / b).toFixed(2)}×`,
      },
    ];
  } finally {
    await browser.close();
    app.stop();
    bare.stop();
  }
}
