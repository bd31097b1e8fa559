// Download throughput of the web engine (a worker streaming fetch into the origin-private file system)
// beside curl, both fetching one 200 MB file from the local service on loopback into a file on
// disk in the same run, runs interleaved. Run on its own (`node scripts/bench/download.bench.mjs`) or through `run()`.

import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { closeSync, mkdirSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchViewerBrowser, serveHooksApp } from './hooksApp.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const RUNS = 5;
const SIZE = 200 * 1024 * 1024;
const ID = 900001;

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
  const result = spawnSync('curl', ['-s', '-o', file, '-w', '%{time_total}', url], {
    encoding: 'utf8',
  });
  rmSync(file, { force: true });
  if (result.status !== 0) throw new Error(`curl failed (${result.status})`);
  return Number(result.stdout);
}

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
    for (let i = 0; i < (options?.quick ? 1 : RUNS); i += 1) {
      curl.push(curlSeconds(url, join(work, 'curl.mp4')));
      engine.push(
        await page.evaluate(async (address) => {
          const hooks = window.__brivel.downloads;
          const started = performance.now();
          await hooks.fetchToFile(address, 'bench/video.mp4');
          const seconds = (performance.now() - started) / 1000;
          await hooks.files.remove('bench');
          return seconds;
        }, url),
      );
    }
    const engineS = median(engine);
    const curlS = median(curl);
    const mbps = (seconds) => `${(SIZE / 1024 / 1024 / seconds).toFixed(0)} MB/s`;
    return [
      {
        name: `web engine, 200 MB, median of ${options?.quick ? 1 : RUNS}`,
        value: `${engineS.toFixed(2)} s (${mbps(engineS)})`,
      },
      {
        name: `curl, 200 MB, median of ${options?.quick ? 1 : RUNS}`,
        value: `${curlS.toFixed(2)} s (${mbps(curlS)})`,
      },
      {
        name: 'web engine speed / curl speed (goal: at least 90%)',
        value: `${((curlS / engineS) * 100).toFixed(0)}%`,
      },
    ];
  } finally {
    await context.close();
    service.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const row of await run()) console.log(`${row.name}: ${row.value}`);
}
