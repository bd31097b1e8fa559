// What a first visit fetches before a screen is drawn, as the browser counts it: every request
// sent from navigation until `readyTestId` is on the page, with its bytes on the wire (CDP's
// encodedDataLength: headers and the body as served, brotli where it is). The bench sets the
// app's home rows beside a bare page's first screen with it, and the start-up budget reads the
// code in the same set.

/**
 * The kind of a request, for the breakdown: code, font, page (html, css), api, media, other, and
 * worker for what the service worker fetches itself (its precache).
 */
export function kindOf(type, url) {
  const { pathname } = new URL(url);
  if (pathname.startsWith('/api/')) return 'api';
  if (type === 'Script') return 'code';
  if (type === 'Font') return 'font';
  if (type === 'Document' || type === 'Stylesheet') return 'page';
  if (type === 'Media' || type === 'Image') return 'media';
  return 'other';
}

// A content hash in the file's name, as the export writes them.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * Marks when `id` is put on the page (what was asked before it is what drew it; its own posters
 * are asked as it goes in) and the frame that shows it, against navigation start.
 */
function markReady(id) {
  const found = () => document.querySelector(`[data-testid="${id}"]`);
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    window.__insertedAt = performance.now();
    requestAnimationFrame(() => (window.__readyAt = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Marks when the splash clip ends (its element's `ended`: media events do not bubble, so the
 * document hears it while capturing), against navigation start.
 */
function markSplashEnd() {
  document.addEventListener(
    'ended',
    (event) => {
      const target = event.target;
      if (target instanceof Element && target.closest('[data-testid="splash-screen"]')) {
        window.__splashEndedAt ??= performance.now();
      }
    },
    true,
  );
}

/**
 * One cold visit of `url` in a fresh context: the requests sent before `readyTestId` was drawn
 * (each with its kind, address and bytes once finished), the milliseconds from navigation
 * start to that frame, and from the splash clip's end to it.
 */
export async function fetchedBeforeReady(browser, url, readyTestId, { viewport } = {}) {
  const context = await browser.newContext({ viewport: viewport ?? { width: 412, height: 870 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const requests = new Map();
    // CDP's timestamps are monotonic seconds; its wall time lets them meet the page's clock.
    let wallOffset = null;
    cdp.on('Network.requestWillBeSent', (e) => {
      wallOffset ??= e.wallTime * 1000 - e.timestamp * 1000;
      const known = requests.get(e.requestId);
      // A redirect sends again under the same id: the first send is when it was asked.
      requests.set(e.requestId, {
        url: e.request.url,
        type: e.type ?? known?.type ?? 'Other',
        sentAt: known?.sentAt ?? e.timestamp * 1000,
        bytes: known?.bytes ?? 0,
        done: false,
      });
    });
    const finish = (e, bytes) => {
      const r = requests.get(e.requestId);
      if (!r) return;
      r.bytes += bytes;
      r.done = true;
    };
    cdp.on('Network.responseReceived', (e) => {
      const r = requests.get(e.requestId);
      if (r && e.type) r.type = e.type;
    });
    cdp.on('Network.loadingFinished', (e) => finish(e, e.encodedDataLength));
    cdp.on('Network.loadingFailed', (e) => finish(e, 0));
    // The page's session does not see a service worker's own requests; the context does.
    const workerRequests = [];
    context.on('request', (request) => {
      if (request.serviceWorker()) workerRequests.push({ request, sentAt: Date.now() });
    });
    await page.addInitScript(markReady, readyTestId);
    await page.addInitScript(markSplashEnd);
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__readyAt === 'number', null, {
      timeout: 60000,
    });
    const { readyAt, insertedAt, splashEndedAt, timeOrigin } = await page.evaluate(() => ({
      readyAt: window.__readyAt,
      insertedAt: window.__insertedAt,
      splashEndedAt: window.__splashEndedAt ?? null,
      timeOrigin: performance.timeOrigin,
    }));
    const insertedMonotonic = timeOrigin + insertedAt - wallOffset;
    const set = [...requests.values()].filter(
      (r) => r.sentAt < insertedMonotonic && !r.url.startsWith('data:'),
    );
    // Wait for those still arriving, so each counts whole.
    const until = Date.now() + 30000;
    while (set.some((r) => !r.done) && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const insertedWall = timeOrigin + insertedAt;
    // The worker's precache asks for content-hashed files without bypassing the browser's cache:
    // those the page already fetched come from there, not the wire.
    const pageUrls = new Set(set.map((r) => r.url));
    const fromCache = (url) => pageUrls.has(url) && HASHED_NAME.test(new URL(url).pathname);
    const byWorker = await Promise.all(
      workerRequests
        .filter((r) => r.sentAt < insertedWall && !fromCache(r.request.url()))
        .map(async ({ request }) => {
          const sizes = await request
            .response()
            .then(() => request.sizes())
            .catch(() => ({ responseBodySize: 0, responseHeadersSize: 0 }));
          return {
            url: request.url(),
            kind: 'worker',
            bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          };
        }),
    );
    return {
      ms: readyAt,
      // From the splash clip's end to the frame that shows `readyTestId`; null when no splash
      // played out (a page without one, or a clip that failed).
      afterSplashMs: splashEndedAt === null ? null : readyAt - splashEndedAt,
      requests: [
        ...set.map((r) => ({ url: r.url, kind: kindOf(r.type, r.url), bytes: r.bytes })),
        ...byWorker,
      ],
    };
  } finally {
    await context.close();
  }
}

/** Totals of one visit's set: all of it, and by kind. */
export function totals(requests) {
  const byKind = {};
  for (const r of requests) {
    const k = (byKind[r.kind] ??= { count: 0, bytes: 0 });
    k.count += 1;
    k.bytes += r.bytes;
  }
  return {
    count: requests.length,
    bytes: requests.reduce((sum, r) => sum + r.bytes, 0),
    byKind,
  };
}
