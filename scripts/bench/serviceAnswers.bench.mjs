// The local service under load: the details answers of a movie and of a series (each with its
// seasons and their episodes) beside a plain fixture answer (the settings), 200 requests at once,
// interleaved rounds; p50 and p99 and the ratio of the details' p99 to the plain one's.

import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const ROUNDS = 5;
const AT_ONCE = 200;
const PATHS = {
  plain: '/api/video/settings',
  movie: '/api/video/detailsElastic/403',
  series: '/api/video/detailsElastic/s301',
};

const agent = new http.Agent({ keepAlive: true, maxSockets: AT_ONCE });

function timed(url) {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent, headers: { 'accept-language': 'en' } }, (res) => {
        res.resume();
        res.on('end', () => resolve(performance.now() - start));
      })
      .on('error', reject);
  });
}

const at = (sorted, share) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];

export async function run() {
  const { createServer } = await import(
    pathToFileURL(path.join(root, 'service', 'server.ts')).href
  );
  const service = createServer({ distDir: path.join(root, 'dist') });
  const base = await service.listen(0);
  const times = Object.fromEntries(Object.keys(PATHS).map((name) => [name, []]));
  try {
    for (const name of Object.keys(PATHS)) await timed(base + PATHS[name]);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [name, urlPath] of Object.entries(PATHS)) {
        const batch = await Promise.all(
          Array.from({ length: AT_ONCE }, () => timed(base + urlPath)),
        );
        times[name].push(...batch);
      }
    }
  } finally {
    agent.destroy();
    await service.close();
  }
  const rows = [];
  const p99 = {};
  for (const [name, values] of Object.entries(times)) {
    const sorted = [...values].sort((a, b) => a - b);
    p99[name] = at(sorted, 0.99);
    rows.push({
      name: `${name} answer (${PATHS[name]}), ${AT_ONCE} at once: p50 / p99`,
      value: `${at(sorted, 0.5).toFixed(0)} ms / ${p99[name].toFixed(0)} ms`,
    });
  }
  for (const name of ['movie', 'series']) {
    rows.push({
      name: `${name} details p99 / plain p99 (goal ≤ 2×)`,
      value: `${(p99[name] / p99.plain).toFixed(2)}×`,
    });
  }
  return rows;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log('run through npm run bench -- serviceAnswers');
}
