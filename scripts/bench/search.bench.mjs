// Search: the time from the last keystroke to the first result poster drawn in the exported app
// (the box's 500 ms wait included) beside its floor, that wait plus the same request made
// straight from the page; and merging a page of 24 results into 5,000 held beside copying the
// held list, the least any merge has to do. Medians of interleaved runs.
//
// The merge is TypeScript with the app's "@/" imports; its modules are transpiled to CommonJS
// in a temporary folder first (Node's type stripping cannot resolve them).

import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const require = createRequire(import.meta.url);

const RUNS = 5;
const MERGE_RUNS = 201;
const REPORT_DELAY_MS = 500;
// A fixture title in the app's default language, Arabic.
const TEXT = 'واحة';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Transpiles the records and the merge module, with "@/" imports made relative. */
function loadMerge() {
  const ts = require('typescript');
  const toolkit = require.resolve('@reduxjs/toolkit');
  const outDir = mkdtempSync(join(tmpdir(), 'search-bench-'));
  const sources = [
    ...readdirSync(join(root, 'src/lib/records'))
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .map((file) => join('src/lib/records', file)),
    'src/features/browse/search/mergeSearchPage.ts',
  ];
  try {
    writeFileSync(join(outDir, 'package.json'), '{"type":"commonjs"}\n');
    for (const source of sources) {
      const target = join(outDir, source.replace(/\.ts$/, '.js'));
      mkdirSync(dirname(target), { recursive: true });
      // The transpiled folder has no node_modules of its own: the toolkit by its full path.
      const text = readFileSync(join(root, source), 'utf8')
        .replace("from '@reduxjs/toolkit'", `from '${toolkit}'`)
        .replace(/from '@\/([^']+)'/g, (_, inner) => {
          const rel = relative(dirname(join(root, source)), join(root, 'src', inner));
          return `from '${rel.startsWith('.') ? rel : `./${rel}`}'`;
        });
      const { outputText } = ts.transpileModule(text, {
        compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
        fileName: source,
      });
      writeFileSync(target, outputText);
    }
    return require(join(outDir, 'src/features/browse/search/mergeSearchPage.js'));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

function mergeBench() {
  const { applySearchPage } = loadMerge();
  const { createReducer } = require('@reduxjs/toolkit');
  const reducer = createReducer({}, (builder) =>
    builder.addDefaultCase((state, action) => applySearchPage(state, action.result)),
  );
  const item = (id) => ({
    id,
    type: 'movie',
    title: `Title ${id}`,
    portraitMedium: `/p/${id}.svg`,
  });
  const held = reducer(
    {},
    {
      type: 'x',
      result: { data: Array.from({ length: 5000 }, (_, i) => item(i)), currentPage: 1 },
    },
  );
  // Half of the page repeats held titles, as late pages do.
  const page = {
    data: Array.from({ length: 24 }, (_, i) => item(i % 2 ? i : 6000 + i)),
    currentPage: 2,
    totalPages: 300,
    totalHits: 7200,
  };
  const ours = [];
  const floor = [];
  for (let i = 0; i < MERGE_RUNS; i += 1) {
    let start = performance.now();
    const next = reducer(held, { type: 'x', result: page });
    ours.push(performance.now() - start);
    if (next.allSearchItems.length !== 5012) throw new Error('the merge lost or repeated titles');
    start = performance.now();
    const copy = held.allSearchItems.slice();
    for (const entry of page.data) copy.push(entry);
    floor.push(performance.now() - start);
  }
  return { ours: median(ours), floor: median(floor) };
}

async function keystrokeBench(context) {
  const { appDist, serve, launchBrowser } = context;
  const app = await serve(appDist);
  const browser = await launchBrowser();
  const drawn = [];
  const floors = [];
  try {
    for (let i = 0; i < (context.quick ? 1 : RUNS); i += 1) {
      const page = await (
        await browser.newContext({ viewport: { width: 412, height: 870 } })
      ).newPage();
      await page.goto(`${app.url}/search`);
      const input = page.getByTestId('search-input');
      await input.waitFor({ timeout: 30000 });
      await page.evaluate(() => {
        document.addEventListener('input', () => (window.__typedAt = performance.now()), true);
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid^="search-result-"][data-testid$="-poster"]'))
            return;
          observer.disconnect();
          requestAnimationFrame(() => (window.__posterAt = performance.now()));
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await input.fill(TEXT);
      await page.waitForFunction(() => typeof window.__posterAt === 'number', null, {
        timeout: 30000,
      });
      drawn.push(await page.evaluate(() => window.__posterAt - window.__typedAt));
      const request = await page.evaluate(async (text) => {
        const start = performance.now();
        const query = new URLSearchParams({ search: text, limit: '24', page: '1' });
        await (await fetch(`/api/video/webSearch?${query}`)).json();
        return performance.now() - start;
      }, TEXT);
      floors.push(REPORT_DELAY_MS + request);
      await page.context().close();
    }
  } finally {
    await browser.close();
    app.stop();
  }
  return { drawn: median(drawn), floor: median(floors) };
}

export async function run(context) {
  const rows = [];
  if (context?.appDist) {
    const { drawn, floor } = await keystrokeBench(context);
    rows.push(
      {
        name: `last key to first result poster, median of ${context.quick ? 1 : RUNS} (goal < 800 ms)`,
        value: `${drawn.toFixed(0)} ms`,
      },
      { name: 'floor: the 500 ms wait plus the bare request', value: `${floor.toFixed(0)} ms` },
      { name: 'poster time / floor', value: `${(drawn / floor).toFixed(2)}×` },
    );
  }
  const merge = mergeBench();
  rows.push(
    {
      name: `merge 24 results into 5,000 held, median of ${MERGE_RUNS} (goal < 2 ms)`,
      value: `${merge.ours.toFixed(3)} ms`,
    },
    { name: 'floor: copying the held list', value: `${merge.floor.toFixed(3)} ms` },
    { name: 'merge / floor', value: `${(merge.ours / merge.floor).toFixed(1)}×` },
  );
  return rows;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const row of await run()) console.log(`${row.name}  ${row.value}`);
}
