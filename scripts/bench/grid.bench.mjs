// Genre grid: a genre of 5,000 titles scrolled to its end in the exported app at 100 and at 400
// px a frame, as a viewer's fling would. Reports the frames dropped against the display's rate,
// the 95th percentile frame time, the long tasks, the heap growth over the whole scroll (after a
// forced collection on both sides) and the most poster cells mounted at once. Medians of the runs.
// The heap figure is V8's whole used heap, compiled code included: the code the scroll warms up
// (optimised machine code and its tables) is most of what it does not hold per title, so one more
// scroll, outside the timed ones, splits the growth by heap snapshots at both ends.

import { fileURLToPath } from 'node:url';

const RUNS = 3;
const GENRE = 90;
const TITLES = 5000;
const FIRST_ID = 100000;
const LAST_ID = FIRST_ID + TITLES - 1;
const SPEEDS = [
  { px: 100, droppedGoal: 0.1, p95Goal: 50 },
  { px: 400, droppedGoal: 0.25 },
];
const HEAP_GOAL = 2 * 1024 * 1024;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** In the page: scrolls `px` a frame until the last title is drawn, timing every frame. */
function scrollToEnd({ px, firstId, lastId, maxFrames }) {
  return new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="video-filter-list"]');
    if (!list) return reject(new Error('no grid'));
    const longTasks = [];
    const observer = new PerformanceObserver((entries) => longTasks.push(...entries.getEntries()));
    observer.observe({ type: 'longtask' });
    const frames = [];
    let mostMounted = 0;
    // A row in view whose titles have arrived but whose cells are not drawn is a blank area: the
    // rows are placed at a fixed pitch from the first one.
    const content = list.firstElementChild;
    const cellTop = (id) =>
      document.querySelector(`[data-testid="grid-item-${id}"]`)?.getBoundingClientRect().top;
    const firstTop = cellTop(firstId) - content.getBoundingClientRect().top;
    const pitch = cellTop(firstId + 3) - cellTop(firstId);
    // The footer's spinner stands below the last row while a page loads.
    const FOOTER = 60;
    let blankFrames = 0;
    const hasBlank = () => {
      const top = list.scrollTop;
      const loadedEnd = list.scrollHeight - FOOTER;
      const firstRow = Math.max(0, Math.floor((top - firstTop) / pitch));
      const lastRow = Math.floor((top + list.clientHeight - 1 - firstTop) / pitch);
      for (let row = firstRow; row <= lastRow; row += 1) {
        const id = firstId + row * 3;
        if (id > lastId || firstTop + (row + 1) * pitch > loadedEnd) break;
        if (!document.querySelector(`[data-testid="grid-item-${id}"]`)) return true;
      }
      return false;
    };
    let last = performance.now();
    const started = last;
    const step = (now) => {
      frames.push(now - last);
      last = now;
      // What this frame finds is what the last one painted.
      if (hasBlank()) blankFrames += 1;
      if (frames.length % 30 === 0) {
        const cells = document.querySelectorAll('[data-testid^="grid-item-"]');
        // A cell's own test id is "grid-item-<id>"; its poster's inner views extend it.
        let count = 0;
        for (const cell of cells) if (/^grid-item-\d+$/.test(cell.dataset.testid ?? '')) count += 1;
        mostMounted = Math.max(mostMounted, count);
      }
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      const done = atEnd && document.querySelector(`[data-testid="grid-item-${lastId}"]`);
      if (done || frames.length >= maxFrames) {
        observer.disconnect();
        resolve({
          frames: frames.slice(1),
          longTasks: longTasks.length,
          ms: now - started,
          mostMounted,
          blankFrames,
          reachedEnd: Boolean(done),
        });
        return;
      }
      list.scrollTop += px;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Frames the display would have shown that the page missed, over all it could have shown. */
function droppedShare(frames, interval) {
  let dropped = 0;
  for (const dt of frames) dropped += Math.max(0, Math.round(dt / interval) - 1);
  return dropped / (frames.length + dropped);
}

/**
 * One untimed scroll to the end with a heap snapshot at both ends: the shares of the growth that
 * are compiled code and the titles' own records. A snapshot itself adds to the heap (it collects
 * the code's source positions), so the timed runs take none.
 */
async function codeGrowth(browser, url, px, maxFrames) {
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  try {
    const { page, cdp } = await openGrid(context, url);
    const before = await snapshotSizes(cdp);
    await page.evaluate(scrollToEnd, { px, firstId: FIRST_ID, lastId: LAST_ID, maxFrames });
    const after = await snapshotSizes(cdp);
    return {
      code: after.code - before.code,
      titles: after.titles - before.titles,
      all: after.all - before.all,
    };
  } finally {
    await context.close();
  }
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// What the grid keeps of a title, by its fields' names.
const TITLE_FIELDS = ['id', 'title', 'portraitMedium', 'paid', 'comingSoon'];

/**
 * Self sizes of one heap snapshot: V8's compiled code (machine code, bytecode, their tables), the
 * titles' records with their names (the one text each holds alone), and all.
 */
async function snapshotSizes(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const edgeFields = snapshot.meta.edge_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const object = snapshot.meta.node_types[0].indexOf('object');
  const property = snapshot.meta.edge_types[0].indexOf('property');
  const [type, size, edgeCount] = ['type', 'self_size', 'edge_count'].map((f) => fields.indexOf(f));
  const [edgeType, edgeName, edgeTo] = ['type', 'name_or_index', 'to_node'].map((f) =>
    edgeFields.indexOf(f),
  );
  const sizes = { code: 0, titles: 0, all: 0 };
  let edge = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    sizes.all += nodes[i + size];
    if (nodes[i + type] === code) sizes.code += nodes[i + size];
    const edgesEnd = edge + nodes[i + edgeCount] * edgeFields.length;
    // Only objects can be records: the others' edges are passed over unread.
    if (nodes[i + type] === object) {
      const props = new Map();
      for (let e = edge; e < edgesEnd; e += edgeFields.length) {
        if (edges[e + edgeType] === property)
          props.set(strings[edges[e + edgeName]], edges[e + edgeTo]);
      }
      if (TITLE_FIELDS.every((f) => props.has(f))) {
        sizes.titles += nodes[i + size] + nodes[props.get('title') + size];
      }
    }
    edge = edgesEnd;
  }
  return sizes;
}

/** The grid opened in a fresh context, its first title drawn; the display's frame interval. */
async function openGrid(context, url) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page
    .locator(`[data-testid="grid-item-${FIRST_ID}"]`)
    .waitFor({ state: 'attached', timeout: 30000 });
  // The display's frame interval, from frames with nothing else to do.
  const interval = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const times = [];
        const tick = (now) => {
          times.push(now);
          if (times.length < 31) return requestAnimationFrame(tick);
          const gaps = times.slice(1).map((t, i) => t - times[i]);
          resolve(gaps.sort((a, b) => a - b)[Math.floor(gaps.length / 2)]);
        };
        requestAnimationFrame(tick);
      }),
  );
  return { page, cdp, interval };
}

async function oneScroll(browser, url, px, maxFrames) {
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  try {
    const { page, cdp, interval } = await openGrid(context, url);
    const before = await heapUsed(cdp);
    const run = await page.evaluate(scrollToEnd, {
      px,
      firstId: FIRST_ID,
      lastId: LAST_ID,
      maxFrames,
    });
    const after = await heapUsed(cdp);
    const sorted = [...run.frames].sort((a, b) => a - b);
    return {
      dropped: droppedShare(run.frames, interval),
      p95: sorted[Math.floor(sorted.length * 0.95)],
      longTasks: run.longTasks,
      heap: after - before,
      seconds: run.ms / 1000,
      mostMounted: run.mostMounted,
      blank: run.blankFrames / run.frames.length,
      reachedEnd: run.reachedEnd,
    };
  } finally {
    await context.close();
  }
}

export async function run(context) {
  if (!context?.appDist) return [{ name: 'grid', value: 'needs the exported app' }];
  const { appDist, serve, launchBrowser } = context;
  const runs = context.quick ? 1 : RUNS;
  // A quick run scrolls a few screens only, to show the section works.
  const maxFrames = context.quick ? 60 : 20000;
  const app = await serve(appDist);
  const browser = await launchBrowser();
  const query = new URLSearchParams({ id: String(GENRE), name: 'Archive', isMovie: 'true' });
  const url = `${app.url}/categories/movies/filter?${query}`;
  const results = new Map(SPEEDS.map((s) => [s.px, []]));
  const code = new Map();
  try {
    // The speeds take turns, so that the machine's load falls on both alike.
    for (let i = 0; i < runs; i += 1) {
      for (const { px } of SPEEDS)
        results.get(px).push(await oneScroll(browser, url, px, maxFrames));
    }
    for (const { px } of SPEEDS) code.set(px, await codeGrowth(browser, url, px, maxFrames));
  } finally {
    await browser.close();
    app.stop();
  }
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const rows = [];
  let mostMounted = 0;
  for (const { px, droppedGoal, p95Goal } of SPEEDS) {
    const all = results.get(px);
    mostMounted = Math.max(mostMounted, ...all.map((r) => r.mostMounted));
    const dropped = median(all.map((r) => r.dropped));
    const p95 = median(all.map((r) => r.p95));
    const heap = median(all.map((r) => r.heap));
    const ended = all.every((r) => r.reachedEnd);
    const goals = [`≤ ${droppedGoal * 100} % dropped`, ...(p95Goal ? [`p95 ≤ ${p95Goal} ms`] : [])];
    const met = dropped <= droppedGoal && (!p95Goal || p95 <= p95Goal);
    rows.push(
      {
        name: `${TITLES} titles at ${px} px a frame, median of ${runs}${ended ? ', to the end' : ', NOT to the end'} (dropped frames / p95 frame / long tasks / frames with a blank row / time)`,
        value: `${(dropped * 100).toFixed(0)} % / ${p95.toFixed(0)} ms / ${median(all.map((r) => r.longTasks))} / ${(median(all.map((r) => r.blank)) * 100).toFixed(1)} % / ${median(all.map((r) => r.seconds)).toFixed(1)} s`,
        goal: `goal ${goals.join(', ')}: ${met ? 'met' : 'NOT MET'}`,
      },
      {
        name: `  heap growth over the scroll, after a forced collection`,
        value: mb(heap),
        goal: `goal under ${mb(HEAP_GOAL)}: ${heap < HEAP_GOAL ? 'met' : 'NOT MET'}`,
      },
      {
        name: `    of it compiled code / the titles' records (heap snapshots at both ends of one more scroll)`,
        value: `${mb(code.get(px).code)} / ${mb(code.get(px).titles)} of ${mb(code.get(px).all)}`,
      },
    );
  }
  rows.push({
    name: 'most posters mounted at once',
    value: `${mostMounted}`,
    goal: `goal ≤ 120: ${mostMounted <= 120 ? 'met' : 'NOT MET'}`,
  });
  return rows;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log('run through npm run bench -- grid');
}
