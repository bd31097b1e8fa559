// The player's start: from navigation to the first advancing frame, on the watch route of the
// exported app (its fixed entry included), beside a bare page that plays the same stream from
// the same service with hls.js alone; both through hls.js; cold (a fresh profile) and warm (a
// second visit). Run as `npm run bench -- player`, or
// through `run()` from the bench runner.
import { copyFileSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { exportWeb } from '../exportWeb.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');
const require = createRequire(import.meta.url);
const RUNS = 15;
// A free title of the local service without a saved position, so both pages start at 0, on the
// shared test programme.
const TITLE = 405;
const STREAM = `/media/vod/${TITLE}/index.m3u8`;
// Warm: the same pages opened again in the same browser profile after a first visit (their code
// and the programme's segments in its caches), on another free title of the same programme: the
// first visit leaves a saved position on its own title, and the app would resume there.
const WARM_TITLE = 407;
const WARM_STREAM = `/media/vod/${WARM_TITLE}/index.m3u8`;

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
  // hls.js whenever the browser has the media extensions it needs, as a page built on it does.
  if (Hls.isSupported()) {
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

/**
 * Both pages play through hls.js: the browser's own HLS is hidden from them (recent Chromium has
 * one, which the app would take and a bare hls.js page would not). Then marks the first frame
 * that advances (media time past 0) of the first <video>, against navigation start, and whether
 * it came through hls.js (a media-source address).
 */
function watchFirstVideo() {
  const canPlayType = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (type) {
    return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
  };
  const start = (video) => {
    const onFrame = (_now, meta) => {
      if (meta.mediaTime > 0) {
        window.__firstFrameAt ??= performance.now();
        window.__throughHlsJs = video.currentSrc.startsWith('blob:');
      } else video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  const observer = new MutationObserver(() => {
    const video = document.querySelector('video');
    if (!video) return;
    observer.disconnect();
    start(video);
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Milliseconds from navigation to the first advancing frame, in a fresh browser context; with
 * `firstVisit`, of a second visit after that one has shown its first frame.
 */
async function timeToFirstFrame(browser, url, firstVisit = null) {
  const context = await browser.newContext({ viewport: { width: 870, height: 412 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstVideo);
    const firstFrame = () =>
      page.waitForFunction(() => typeof window.__firstFrameAt === 'number', null, {
        timeout: 60000,
      });
    if (firstVisit) {
      await page.goto(firstVisit);
      await firstFrame();
    }
    await page.goto(url);
    await firstFrame();
    return await page.evaluate(() => ({
      ms: window.__firstFrameAt,
      hlsJs: window.__throughHlsJs,
    }));
  } finally {
    await context.close();
  }
}

// The goal: the watch screen's entry (about 1 s) plus 1.2× the bare page.
const ENTRY_MS = 1000;
const BARE_FACTOR = 1.2;

export async function run(context) {
  const { serve } = context ?? {};
  if (!serve) return [{ name: 'player', value: 'run through the bench runner' }];
  const runs = context.quick ? 1 : RUNS;
  const appDist = context.appDist ?? path.join(root, 'bench-out', 'app');
  if (!existsSync(path.join(appDist, 'index.html'))) exportWeb(appDist, {}, root);
  const bareDist = buildBarePlayer(
    path.join(context.benchOut ?? path.join(root, 'bench-out'), 'bare-player'),
  );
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
    const times = { cold: { app: [], bare: [] }, warm: { app: [], bare: [] } };
    let engines = true;
    const bareUrl = (stream) => `${bare.url}/?src=${encodeURIComponent(bare.url + stream)}`;
    const appUrl = (title) => `${app.url}/watch/${title}`;
    for (let i = 0; i < runs; i += 1) {
      const visits = [
        ['cold', 'app', () => timeToFirstFrame(browser, appUrl(TITLE))],
        ['cold', 'bare', () => timeToFirstFrame(browser, bareUrl(STREAM))],
        ['warm', 'app', () => timeToFirstFrame(browser, appUrl(WARM_TITLE), appUrl(TITLE))],
        ['warm', 'bare', () => timeToFirstFrame(browser, bareUrl(WARM_STREAM), bareUrl(STREAM))],
      ];
      for (const [kind, side, visit] of visits) {
        const result = await visit();
        times[kind][side].push(result.ms);
        engines &&= result.hlsJs;
      }
    }
    const row = (kind, title, how) => {
      const [a, b] = [median(times[kind].app), median(times[kind].bare)];
      const limit = ENTRY_MS + BARE_FACTOR * b;
      return {
        name: `${kind}: navigation to the first advancing frame, hls.js on both, median of ${runs} interleaved (app /watch/${title} ${how} / bare hls.js page / ratio)`,
        value: `${a.toFixed(0)} ms / ${b.toFixed(0)} ms / ${(a / b).toFixed(2)}×`,
        goal: `goal ≤ ${ENTRY_MS} ms + ${BARE_FACTOR} × the bare page (${limit.toFixed(0)} ms): ${a <= limit ? 'met' : 'NOT MET'}`,
      };
    };
    return [
      row('cold', TITLE, 'as a guest'),
      row('warm', WARM_TITLE, `after /watch/${TITLE}, the same guest`),
      ...(engines ? [] : [{ name: '  NOTE: a run did not play through hls.js', value: '' }]),
    ];
  } finally {
    await browser.close();
    app.stop();
    bare.stop();
  }
}
