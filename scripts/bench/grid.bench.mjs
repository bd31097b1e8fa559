// Genre grid: a genre of 5,000 titles scrolled to its end in the exported app. Reports the most
// poster cells mounted at any one time (goal: at most 40 rows, 120 posters) and the time from
// the end signal to the last page drawn beside the same for the second page (goal: at most 2×).
// Medians of the runs.

import { fileURLToPath } from 'node:url';

const RUNS = 3;
const GENRE = 90;
const TITLES = 5000;
const PAGE = 24;
const FIRST_ID = 100000;
const LAST_PAGE = Math.ceil(TITLES / PAGE);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const lastIdOf = (page) => FIRST_ID + Math.min(page * PAGE, TITLES) - 1;

async function scrollThrough(page) {
  const times = [];
  let mostMounted = 0;
  for (let next = 2; next <= LAST_PAGE; next += 1) {
    const spent = await page.evaluate(
      (lastId) =>
        new Promise((resolve, reject) => {
          const list = document.querySelector('[data-testid="video-filter-list"]');
          if (!list) return reject(new Error('no grid'));
          const selector = `[data-testid="grid-item-${lastId}"]`;
          const start = performance.now();
          // The list draws in batches as it is scrolled: keep at its end until the page is drawn.
          const step = () => {
            if (document.querySelector(selector)) {
              resolve(performance.now() - start);
              return;
            }
            if (performance.now() - start > 20000) {
              reject(new Error(`page ending with ${lastId} never drawn`));
              return;
            }
            list.scrollTop = list.scrollHeight;
            requestAnimationFrame(step);
          };
          step();
        }),
      lastIdOf(next),
    );
    times[next] = spent;
    // A cell's own test id is "grid-item-<id>"; its poster's inner views extend it.
    const mounted = await page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid^="grid-item-"]')].filter((cell) =>
          /^grid-item-\d+$/.test(cell.dataset.testid ?? ''),
        ).length,
    );
    mostMounted = Math.max(mostMounted, mounted);
  }
  return { second: times[2], last: times[LAST_PAGE], mostMounted };
}

export async function run(context) {
  if (!context?.appDist) return [{ name: 'grid', value: 'needs the exported app' }];
  const { appDist, serve, launchBrowser } = context;
  const app = await serve(appDist);
  const browser = await launchBrowser();
  const seconds = [];
  const lasts = [];
  const mounted = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const page = await (
        await browser.newContext({ viewport: { width: 412, height: 870 } })
      ).newPage();
      const query = new URLSearchParams({ id: String(GENRE), name: 'Archive', isMovie: 'true' });
      await page.goto(`${app.url}/categories/movies/filter?${query}`);
      await page
        .locator(`[data-testid="grid-item-${FIRST_ID}"]`)
        .waitFor({ state: 'attached', timeout: 30000 });
      const run = await scrollThrough(page);
      seconds.push(run.second);
      lasts.push(run.last);
      mounted.push(run.mostMounted);
      await page.context().close();
    }
  } finally {
    await browser.close();
    app.stop();
  }
  const second = median(seconds);
  const last = median(lasts);
  return [
    {
      name: `most posters mounted at once, ${TITLES} titles (goal ≤ 120)`,
      value: `${Math.max(...mounted)}`,
    },
    { name: `second page appended, median of ${RUNS}`, value: `${second.toFixed(0)} ms` },
    {
      name: `last page (${LAST_PAGE}) appended, median of ${RUNS}`,
      value: `${last.toFixed(0)} ms`,
    },
    { name: 'last page / second page (goal ≤ 2×)', value: `${(last / second).toFixed(2)}×` },
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log('run through npm run bench -- grid');
}
