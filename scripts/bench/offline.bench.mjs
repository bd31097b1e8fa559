// Offline list: the downloads screens' scan (getDownloads) of 200 stored episodes in 20 shows in
// the browser's origin-private file system, beside a bare read of the same folders and metadata
// files (list, read, parse; no app logic), the two taking turns in one page. Ratio of the medians;
// goal within 3×. Run on its own (`node scripts/bench/offline.bench.mjs`) or through `run()`.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchViewerBrowser, serveHooksApp } from './hooksApp.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
/**
 * Odd, so the median is one real sample: of 21 sorted times, the one at index 10.
 */
const RUNS = 21;
/**
 * Turns at the start whose results are still checked but whose times are dropped.
 */
const WARM_UP = 3;
const SHOWS = 20;
const EPISODES_PER_SHOW = 10;
const GOAL = 3;
/**
 * Used both to ask the app for the folder to fill and to scan it; the two must agree or the scan
 * finds none of the files written here.
 */
const ACCOUNT = 'benchoffline01';

/**
 * Sorts a copy, so the caller's samples stay in the order they were taken. An even count gives the
 * upper of the two middle values, and an empty list gives undefined.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Fills the account's folder as the engine leaves finished downloads: metadata, video, poster. */
async function fillFolder(page, folder) {
  // The callback runs inside the page and cannot see this module's constants, so the folder and
  // both counts are passed in as its argument.
  await page.evaluate(
    async ({ folder, shows, perShow }) => {
      let dir = await navigator.storage.getDirectory();
      for (const part of folder.split('/'))
        dir = await dir.getDirectoryHandle(part, { create: true });
      // Data written to the stream reaches the file only when the stream is closed, so the close
      // is awaited before the next file is begun.
      const write = async (parent, name, data) => {
        const stream = await (await parent.getFileHandle(name, { create: true })).createWritable();
        await stream.write(data);
        await stream.close();
      };
      const video = new Uint8Array(4096);
      for (let s = 0; s < shows; s += 1) {
        // Ids run from 7000 to 7019. An episode's id is the show's id times 100 plus its index, so
        // episode index 4 of show 7003 is 700304; ids stay unique while a show has at most 100
        // episodes.
        const showId = 7000 + s;
        const show = await dir.getDirectoryHandle(String(showId), { create: true });
        await write(
          show,
          `${showId}.txt`,
          JSON.stringify({
            id: showId,
            names: { ar: `مسلسل ${showId}`, en: `Show ${showId}` },
            imageLink: `https://media.example/${showId}.jpg`,
            iat: 1700000000000 + s,
          }),
        );
        await write(show, `${showId}.jpg`, 'poster');
        for (let e = 0; e < perShow; e += 1) {
          const id = showId * 100 + e;
          // Episodes alternate between seasons 1 and 2, so each show has five in either; for show
          // 7003 the season ids are 70031 and 70032.
          const seasonNb = 1 + (e % 2);
          await write(
            show,
            `${id}.txt`,
            JSON.stringify({
              id,
              names: { ar: `حلقة ${e + 1}`, en: `Episode ${e + 1}` },
              lengthInMinutes: 45,
              imageLink: `https://media.example/${id}.jpg`,
              showId,
              seasonNb,
              seasonId: showId * 10 + seasonNb,
              seasonTitles: { ar: `الموسم ${seasonNb}`, en: `Season ${seasonNb}` },
              episodeNb: e + 1,
              iat: 1700000000000 + s,
              subtitles: [
                {
                  index: 0,
                  titles: { ar: 'العربية', en: 'Arabic' },
                  language: 'Arabic',
                  type: 'text/vtt',
                  displayTitle: 'AR',
                  plainSubtitle: 'WEBVTT\n\n00:00.000 --> 00:02.000\nمرحبا\n'.repeat(20),
                },
              ],
              isDownloadComplete: true,
            }),
          );
          await write(show, `${id}.mp4`, video);
          await write(show, `${id}.jpg`, 'poster');
        }
      }
    },
    { folder, shows: SHOWS, perShow: EPISODES_PER_SHOW },
  );
}

/** Milliseconds of one app scan; checks that it listed every show and episode. */
function timeScan(page) {
  // The clock is read inside the page, so the round trip between Node and the browser is not
  // counted. Episodes are summed after the time is taken, for the same reason.
  return page.evaluate(async (account) => {
    const started = performance.now();
    const list = await window.__brivel.offlineList.getDownloads(account);
    const spent = performance.now() - started;
    const episodes = list.reduce((sum, entry) => sum + (entry.episodes?.length ?? 0), 0);
    return { spent, shows: list.length, episodes };
  }, ACCOUNT);
}

/** Milliseconds of the bare read: every folder listed, every metadata file read and parsed. */
function timeBareRead(page, folder) {
  return page.evaluate(async (path) => {
    const started = performance.now();
    let dir = await navigator.storage.getDirectory();
    for (const part of path.split('/')) dir = await dir.getDirectoryHandle(part);
    let parsed = 0;
    // Subfolders and files are started without waiting for one another, and each call resolves
    // once everything below it has been read. All the calls add to the one `parsed` count.
    const readFolder = async (handle) => {
      const reads = [];
      for await (const [name, entry] of handle.entries()) {
        if (entry.kind === 'directory') reads.push(readFolder(entry));
        else if (name.endsWith('.txt')) {
          reads.push(
            entry
              .getFile()
              .then((file) => file.text())
              .then((text) => {
                JSON.parse(text);
                parsed += 1;
              }),
          );
        }
      }
      await Promise.all(reads);
    };
    await readFolder(dir);
    return { spent: performance.now() - started, parsed };
  }, folder);
}

/**
 * With `options.quick` there are 4 turns, which leaves one kept sample of each kind; otherwise 24
 * turns leave 21.
 */
export async function run(options) {
  const work = mkdtempSync(join(tmpdir(), 'offline-bench-'));
  const service = await serveHooksApp(root);
  const context = await launchViewerBrowser(work);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(service.url);
    // The hooks appear only once the app's own script has run, which may be after the page's load
    // event.
    await page.waitForFunction(() => Boolean(window.__brivel?.offlineList), null, {
      timeout: 60000,
    });
    // The app itself names the folder, so the files are put where its scan looks and the bare read
    // walks the same tree.
    const folder = await page.evaluate(
      (account) => window.__brivel.offlineList.userFolder(account),
      ACCOUNT,
    );
    await fillFolder(page, folder);

    const scans = [];
    const bare = [];
    const turns = options?.quick ? WARM_UP + 1 : WARM_UP + RUNS;
    for (let i = 0; i < turns; i += 1) {
      // Each run starts with the other one, so neither always finds the files just read.
      const order = i % 2 === 0 ? ['bare', 'scan'] : ['scan', 'bare'];
      for (const kind of order) {
        if (kind === 'scan') {
          const scan = await timeScan(page);
          // Checked on warm-up turns too: a scan that missed files would look fast and make the
          // ratio meaningless.
          if (scan.shows !== SHOWS || scan.episodes !== SHOWS * EPISODES_PER_SHOW) {
            throw new Error(`the scan listed ${scan.shows} shows, ${scan.episodes} episodes`);
          }
          if (i >= WARM_UP) scans.push(scan.spent);
        } else {
          const read = await timeBareRead(page, folder);
          // Each show has its own metadata file besides those of its 10 episodes: 20 × 11 = 220.
          if (read.parsed !== SHOWS * (EPISODES_PER_SHOW + 1)) {
            throw new Error(`the bare read parsed ${read.parsed} files`);
          }
          if (i >= WARM_UP) bare.push(read.spent);
        }
      }
    }
    const scanMs = median(scans);
    const bareMs = median(bare);
    // Above 1 the app's scan is slower than the bare read: 30 ms over 12 ms gives 2.50×. The goal
    // is tested on the unrounded ratio, so 3.004 prints as 3.00× and is not met.
    const ratio = scanMs / bareMs;
    const shape = `${SHOWS * EPISODES_PER_SHOW} episodes in ${SHOWS} shows`;
    return [
      { name: `offline list scan, ${shape}, median of ${RUNS}`, value: `${scanMs.toFixed(1)} ms` },
      { name: `bare read of the same files, median of ${RUNS}`, value: `${bareMs.toFixed(1)} ms` },
      {
        name: 'scan / bare read, interleaved medians',
        value: `${ratio.toFixed(2)}×`,
        goal: `goal within ${GOAL}×: ${ratio <= GOAL ? 'met' : 'NOT MET'}`,
      },
    ];
  } finally {
    // The browser goes first, since it keeps its profile inside the work folder that is deleted
    // last.
    await context.close();
    service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const row of await run()) {
    // Only the ratio row carries a goal; the two timing rows print without one.
    console.log(`${row.name}: ${row.value}${row.goal ? `  ${row.goal}` : ''}`);
  }
}
