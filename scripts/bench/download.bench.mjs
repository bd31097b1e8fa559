// Download throughput of the web engine (a worker streaming fetch into the origin-private file system)
// beside a bare worker doing only that, and curl as the machine's ceiling, all fetching one 200 MB
// file from the local service on loopback into a file on disk in the same run, runs interleaved,
// with the CPU time the browser's processes spent on each. Run on its own
// (`node scripts/bench/download.bench.mjs`) or through `run()`.

import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import {
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchViewerBrowser, serveHooksApp } from './hooksApp.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const RUNS = 15;
const SIZE = 200 * 1024 * 1024;
const ID = 900001;

// The peer: a worker that streams the same address into a file of the origin-private file
// system and nothing else.
const BARE_WORKER = `onmessage = async (event) => {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle('bare-download.bin', { create: true });
  const file = await handle.createSyncAccessHandle();
  const reader = (await fetch(event.data)).body.getReader();
  let at = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    at += file.write(value, { at });
  }
  file.flush();
  file.close();
  await root.removeEntry('bare-download.bin');
  postMessage(at);
};`;

const GOAL = 0.9;
const CPU_GOAL = 1.2;
const TICKS_PER_SECOND =
  Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout) || 100;

/**
 * User and system CPU seconds of every browser process below this one (the service, a Node
 * child, is left out: it serves both sides alike).
 */
function browserCpuSeconds() {
  const processes = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // Fields after the command's closing parenthesis: state, ppid, …, utime (14th), stime (15th).
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const cmdline = readFileSync(`/proc/${name}/cmdline`, 'utf8');
      processes.set(Number(name), {
        parent: Number(fields[1]),
        ticks: Number(fields[11]) + Number(fields[12]),
        browser: cmdline.includes('chrom'),
      });
    } catch {
      // Gone between the listing and the read.
    }
  }
  const below = (pid) => {
    for (let at = processes.get(pid)?.parent; at; at = processes.get(at)?.parent) {
      if (at === process.pid) return true;
    }
    return false;
  };
  let ticks = 0;
  for (const [pid, entry] of processes) if (entry.browser && below(pid)) ticks += entry.ticks;
  return ticks / TICKS_PER_SECOND;
}

/** Runs `work` and gives its result with the browser's CPU seconds spent meanwhile. */
async function withCpu(work) {
  const before = browserCpuSeconds();
  const result = await work();
  return { result, cpu: browserCpuSeconds() - before };
}

/**
 * Fills one block with a repeating byte pattern (7, 38, 69, …, 255, then 30 as the mask wraps 286)
 * and writes it over and over, so the whole file never sits in memory.
 */
function makeFile(file) {
  const block = Buffer.alloc(1024 * 1024);
  for (let i = 0; i < block.length; i += 1) block[i] = (i * 31 + 7) & 0xff;
  const fd = openSync(file, 'w');
  try {
    for (let written = 0; written < SIZE; written += block.length) writeSync(fd, block);
  } finally {
    closeSync(fd);
  }
}

// curl writes the file to disk too, as the engine does.
function curlSeconds(url, file) {
  // The body goes to the file, so stdout holds only the total time in seconds, which Number can
  // parse.
  const result = spawnSync('curl', ['-s', '-o', file, '-w', '%{time_total}', url], {
    encoding: 'utf8',
  });
  // Comes before the status check, so a failed transfer leaves no partial file either.
  rmSync(file, { force: true });
  if (result.status !== 0) throw new Error(`curl failed (${result.status})`);
  return Number(result.stdout);
}

/**
 * Sorts a copy, leaving the runs in order. Five values give index 2, and a quick run's single
 * value is its own median.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(options) {
  const work = mkdtempSync(join(tmpdir(), 'download-bench-'));
  mkdirSync(join(work, 'media', 'downloads'), { recursive: true });
  makeFile(join(work, 'media', 'downloads', `${ID}.mp4`));
  const service = await serveHooksApp(root, join(work, 'media'));
  const context = await launchViewerBrowser(work);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(service.url);
    await page.waitForFunction(() => Boolean(window.__brivel?.downloads), null, { timeout: 60000 });
    const url = `${service.url}/media/downloads/${ID}.mp4`;
    const engine = [];
    const curl = [];
    const bare = [];
    const engineCpu = [];
    const bareCpu = [];
    const runs = options?.quick ? 1 : RUNS;
    for (let i = 0; i < runs; i += 1) {
      curl.push(curlSeconds(url, join(work, 'curl.mp4')));
      const bareRun = await withCpu(() =>
        page.evaluate(
          async ({ address, code }) => {
            const worker = new Worker(URL.createObjectURL(new Blob([code])));
            const started = performance.now();
            const bytes = await new Promise((resolve, reject) => {
              worker.onmessage = (event) => resolve(event.data);
              worker.onerror = (event) => reject(new Error(event.message));
              worker.postMessage(address);
            });
            worker.terminate();
            if (!(bytes > 0)) throw new Error('the bare worker wrote nothing');
            return (performance.now() - started) / 1000;
          },
          { address: url, code: BARE_WORKER },
        ),
      );
      bare.push(bareRun.result);
      bareCpu.push(bareRun.cpu);
      const engineRun = await withCpu(() =>
        page.evaluate(async (address) => {
          const hooks = window.__brivel.downloads;
          const started = performance.now();
          await hooks.fetchToFile(address, 'bench/video.mp4');
          const seconds = (performance.now() - started) / 1000;
          await hooks.files.remove('bench');
          return seconds;
        }, url),
      );
      engine.push(engineRun.result);
      engineCpu.push(engineRun.cpu);
    }
    const engineS = median(engine);
    const curlS = median(curl);
    const bareS = median(bare);
    const share = bareS / engineS;
    const engineCpuS = median(engineCpu);
    const bareCpuS = median(bareCpu);
    const cpuRatio = engineCpuS / bareCpuS;
    const mbps = (seconds) => `${(SIZE / 1024 / 1024 / seconds).toFixed(0)} MB/s`;
    return [
      {
        name: `web engine, 200 MB, median of ${runs} interleaved`,
        value: `${engineS.toFixed(2)} s (${mbps(engineS)})`,
      },
      {
        name: `bare worker fetch into the same file system, median of ${runs} interleaved`,
        value: `${bareS.toFixed(2)} s (${mbps(bareS)})`,
      },
      {
        name: 'web engine speed / bare worker speed',
        value: `${share.toFixed(2)}×`,
        goal: `goal ≥ ${GOAL}×: ${share >= GOAL ? 'met' : 'NOT MET'}`,
      },
      {
        name: `browser CPU, web engine / bare worker, median of ${runs}`,
        value: `${engineCpuS.toFixed(2)} s / ${bareCpuS.toFixed(2)} s / ${cpuRatio.toFixed(2)}×`,
        goal: `goal ≤ ${CPU_GOAL}×: ${cpuRatio <= CPU_GOAL ? 'met' : 'NOT MET'}`,
      },
      {
        name: `curl to disk, the machine's ceiling, median of ${runs}`,
        value: `${curlS.toFixed(2)} s (${mbps(curlS)})`,
      },
    ];
  } finally {
    await context.close();
    service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

// Run directly, it passes no options, so it takes the full number of rounds, and it prints names
// and values without the goals.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const row of await run()) console.log(`${row.name}: ${row.value}`);
}
