// Details: a home card tapped to the details block drawn (its title in place of the loading
// bar), for a movie and a series, each in a fresh browser context so the details chunk loads as
// it does on a first visit. Medians of 5; goal under 1 s. Times are taken around the browser
// driver's tap, so they include its own few milliseconds.

import { fileURLToPath } from 'node:url';

const RUNS = 5;
const GOAL_MS = 1000;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function tapToBlock(browser, url, card) {
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  const page = await context.newPage();
  try {
    await page.goto(url);
    const target = page.getByTestId(card).first();
    await target.waitFor({ state: 'visible', timeout: 30000 });
    const start = Date.now();
    await target.click();
    await page.getByTestId('details-title').first().waitFor({ state: 'visible', timeout: 30000 });
    return Date.now() - start;
  } finally {
    await context.close();
  }
}

export async function run(context) {
  if (!context?.appDist) return [{ name: 'details', value: 'needs the exported app' }];
  const { appDist, serve, launchBrowser } = context;
  // A quick run (the bench's own check) takes one turn.
  const runs = context.quick ? 1 : RUNS;
  const app = await serve(appDist);
  const browser = await launchBrowser();
  const cards = { movie: 'top-ten-card-402', series: 'top-ten-card-301' };
  const times = { movie: [], series: [] };
  try {
    // Interleaved, so that a slow moment of the machine falls on both.
    for (let i = 0; i < runs; i += 1) {
      for (const kind of Object.keys(cards)) {
        times[kind].push(await tapToBlock(browser, app.url, cards[kind]));
      }
    }
  } finally {
    await browser.close();
    app.stop();
  }
  return Object.keys(cards).map((kind) => {
    const value = median(times[kind]);
    return {
      name: `home ${kind} card tap to details block drawn, median of ${runs} (goal < ${GOAL_MS} ms)`,
      value: `${value} ms${value < GOAL_MS ? '' : ' (over the goal)'}`,
    };
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log('run through npm run bench -- details');
}
