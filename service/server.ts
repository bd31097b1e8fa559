/*
 * Builds the HTTP service that answers the API, serves media and delivers the exported web app.
 * Each request passes through `handle`, which sets CORS headers, reads and parses the body and
 * builds the context. With test controls on, the request is then logged and may be delayed,
 * dropped or failed before `route` picks a handler or a file. Code along the way reports failure
 * by throwing, and one catch in `createServer` turns the error into an answer. Handlers share a
 * single `state` object through the context. The base URL is known only once `listen` has bound a
 * port.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { loadAccounts } from './accounts.ts';
import { TokenStore } from './auth.ts';
import { TestControls } from './controls.ts';
import { downloadIdOf, serveDownload } from './downloadMedia.ts';
import type { LogEntry } from './controls.ts';
import { languageOf, message } from './fixtures.ts';
import { requireMediaRight, servePaidStream, vodFileOf } from './mediaRights.ts';
import type { Language } from './fixtures.ts';
import {
  BodyTooLargeError,
  ClientGoneError,
  errorBody,
  HttpError,
  nestsDeeperThan,
  readBody,
  sendJson,
} from './http.ts';
import { Router } from './router.ts';
import type { RequestContext, RouteGroup, ServiceState } from './router.ts';
import { authRoutes } from './routes/auth.ts';
import { bookmarkRoutes } from './routes/bookmarks.ts';
import { comingSoonRoutes } from './routes/comingSoon.ts';
import { detailsRoutes, isPaidTitle } from './routes/details.ts';
import { downloadsRoutes } from './routes/downloads.ts';
import { geoRoutes } from './routes/geo.ts';
import { homeRoutes } from './routes/home.ts';
import { browseGridRoutes } from './routes/browseGrids.ts';
import { castReceiverRoutes } from './routes/castReceiver.ts';
import { landingRoutes } from './routes/landings.ts';
import { liveStreamRoutes } from './liveStreams.ts';
import { marketingPopupRoutes } from './routes/marketingPopup.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { pageRoutes } from './routes/pages.ts';
import { playerRoutes } from './routes/player.ts';
import { playerExtrasRoutes } from './routes/playerExtras.ts';
import { profileRoutes } from './routes/profiles.ts';
import { myPurchasesRoutes } from './routes/myPurchases.ts';
import { purchasesRoutes } from './routes/purchases.ts';
import { pushRoutes } from './routes/push.ts';
import { searchRoutes } from './routes/search.ts';
import { sessionRoutes } from './routes/session.ts';
import { settingsRoutes } from './routes/settings.ts';
import { resetPasswordRoutes } from './routes/resetPassword.ts';
import { signUpRoutes } from './routes/signUp.ts';
import { socialAuthRoutes } from './routes/socialAuth.ts';
import { TEST_PREFIX, testControlRoutes } from './routes/testControls.ts';
import { userRoutes } from './routes/user.ts';
import { viewingSessionRoutes } from './routes/viewingSessions.ts';
import { findFile, resolveInside, sendFile } from './static.ts';

/** Every endpoint of the service; a new area of the API adds its group here. */
const routeGroups: RouteGroup[] = [
  authRoutes,
  signUpRoutes,
  resetPasswordRoutes,
  settingsRoutes,
  notificationRoutes,
  marketingPopupRoutes,
  playerExtrasRoutes,
  playerRoutes,
  liveStreamRoutes,
  comingSoonRoutes,
  homeRoutes,
  downloadsRoutes,
  purchasesRoutes,
  myPurchasesRoutes,
  socialAuthRoutes,
  sessionRoutes,
  viewingSessionRoutes,
  profileRoutes,
  bookmarkRoutes,
  userRoutes,
  pushRoutes,
  castReceiverRoutes,
  geoRoutes,
  searchRoutes,
  landingRoutes,
  detailsRoutes,
  browseGridRoutes,
  pageRoutes,
];

/**
 * The loopback address: only programs on the same machine can connect.
 */
export const HOST = '127.0.0.1';

export interface ServiceOptions {
  /** The exported web app; default "dist" under the working directory. */
  distDir?: string;
  /** Served under /media/; default service/media. */
  mediaDir?: string;
  /** Enables the /__test/ endpoints and the request log. */
  testControls?: boolean;
  /**
   * Left out, it is not passed to `TokenStore` at all, so that class's own default applies.
   */
  accessTokenSeconds?: number;
  refreshTokenSeconds?: number;
  /** Default 1 MiB. */
  bodyLimitBytes?: number;
  /**
   * Pages of another origin that may call the API (a development server); the service's own
   * address always may. Default: Metro's on port 8081.
   */
  allowedOrigins?: readonly string[];
  /** Extra route groups after the built-in ones (used by tests). */
  routes?: RouteGroup[];
  /** Where unexpected handler errors go; default console.error. */
  onError?: (error: unknown) => void;
}

export interface Service {
  /** Binds 127.0.0.1; port 0 picks a free one. Resolves with the base URL. */
  listen(port?: number): Promise<string>;
  /**
   * Also cuts connections that are still open, so requests in progress are lost.
   */
  close(): Promise<void>;
  /** The base URL, e.g. "http://127.0.0.1:8080"; throws before listen. */
  readonly url: string;
  /**
   * The same object the handlers receive in their context, so a change made here is seen by the
   * next request.
   */
  readonly state: ServiceState;
}

/**
 * Sent only to allowed origins. A browser refuses a cross-origin call with a custom header that is
 * not listed here, so a new request header in the app needs an entry. The exposed names are the
 * ones page scripts may read from an answer. Browsers may reuse a preflight for 600 seconds.
 */
export const corsHeaders: Record<string, string> = {
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers':
    'isMobile, Accept-Language, authorization, profile, content-type, chromecasttoken, Range',
  'access-control-expose-headers': 'Content-Range, Content-Length, Accept-Ranges',
  'access-control-max-age': '600',
};

// No request of the app nests deeper than a few levels.
const MAX_BODY_DEPTH = 64;

/**
 * Matches `application/json` and suffixed types such as `application/vnd.api+json; charset=utf-8`.
 * Only a semicolon or the end may follow, so `application/jsonp` fails, and so does a missing
 * type, which is tested as an empty string.
 */
const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i;

/**
 * Cross-origin calls are answered only for the pages that may make them: the app this service
 * serves needs none, and a development server (Metro) is named in `allowedOrigins`. Any other page
 * gets no CORS headers, so a browser keeps it from reading answers or sending JSON.
 */
function applyCors(req: IncomingMessage, res: ServerResponse, allowed: ReadonlySet<string>): void {
  const origin = req.headers.origin;
  // Set before the origin is checked, because a refused answer depends on the origin just as much
  // as an allowed one.
  res.setHeader('vary', 'Origin');
  if (typeof origin !== 'string' || !allowed.has(origin)) return;
  res.setHeader('access-control-allow-origin', origin);
  for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
}

/**
 * The added slash keeps neighbours apart: `/media` and `/media/a.vtt` are under `/media`, but
 * `/mediafile` is not.
 */
function isUnder(urlPath: string, prefix: string): boolean {
  return urlPath === prefix || urlPath.startsWith(`${prefix}/`);
}

/**
 * A key given once maps to a string, a repeated one to an array in order: `a=1&a=2&b=3` becomes `{
 * a: ['1', '2'], b: '3' }`.
 */
function queryRecord(query: URLSearchParams): Record<string, string | string[]> {
  const record: Record<string, string | string[]> = {};
  // `keys()` yields a repeated key once per occurrence, and the set reduces that to one pass per
  // name.
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key);
    record[key] = values.length === 1 ? (values[0] as string) : values;
  }
  return record;
}

/**
 * Node lists raw headers flat, as name, value, name, value. Pairing them keeps the original letter
 * case and the duplicates, which `req.headers` does not.
 */
function rawHeaderPairs(raw: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i] as string, raw[i + 1] as string]);
  return pairs;
}

function sleep(ms: number): Promise<void> {
  // `unref` stops a pending delay from keeping the process alive on its own.
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/**
 * Prepares everything but binds no port; that waits for `listen`. Relative folders are resolved
 * here, so a later change of working directory does not move them.
 */
export function createServer(options: ServiceOptions = {}): Service {
  const distDir = path.resolve(options.distDir ?? 'dist');
  const mediaDir = path.resolve(options.mediaDir ?? path.join(import.meta.dirname, 'media'));
  const bodyLimit = options.bodyLimitBytes ?? 1024 * 1024;
  const extraOrigins = options.allowedOrigins ?? ['http://localhost:8081', 'http://127.0.0.1:8081'];
  let origins: ReadonlySet<string> = new Set(extraOrigins);
  // A function rather than a value, because `listen` replaces the set once the port is known and
  // requests must read the current one.
  const allowedOrigins = () => origins;
  const onError =
    options.onError ?? ((error: unknown) => console.error('Request handler failed:', error));

  const state: ServiceState = {
    tokens: new TokenStore({
      ...(options.accessTokenSeconds === undefined
        ? {}
        : { accessTokenSeconds: options.accessTokenSeconds }),
      ...(options.refreshTokenSeconds === undefined
        ? {}
        : { refreshTokenSeconds: options.refreshTokenSeconds }),
    }),
    accounts: loadAccounts(),
    controls: options.testControls ? new TestControls() : null,
    mediaDir,
  };

  const router = new Router();
  for (const group of [...routeGroups, ...(options.routes ?? [])]) group(router);
  // The test endpoints have a router of their own. It stays empty when controls are off, so their
  // paths then end in a 404.
  const controlRouter = new Router();
  if (state.controls) testControlRoutes(controlRouter);

  // Sends one file from `root`, or throws the HttpError that explains why not. `spaFallback` is
  // true for the app and false for media; it allows index.html as a substitute and also turns
  // compression on.
  async function serveFiles(
    ctx: RequestContext,
    root: string,
    urlPath: string,
    spaFallback: boolean,
  ): Promise<void> {
    const { req, res, lang } = ctx;
    // Routes of the app itself ("/series/12") get the app; missing assets stay 404.
    const asksForPage = (req.headers.accept ?? '').includes('text/html');
    // `/series/12` has no extension and counts as a page. `/assets/missing.js` counts as one only
    // if the client accepts `text/html`.
    const wantsPage = path.extname(urlPath) === '' || asksForPage;
    const file = resolveInside(root, urlPath);
    // A page the browser asks for whose address names no file (an encoded "/" in a shared
    // title, say) is the app's to read and refuse: a service answer is never drawn as the page.
    if (file === null && !(spaFallback && asksForPage)) {
      throw new HttpError(400, message(lang, 'badPath'));
    }
    // A null path reaches this line only for a page request to the app. The lookup is skipped and
    // index.html is used below.
    let found = file === null ? null : await findFile(root, file);
    if (!found && spaFallback && wantsPage) {
      found = await findFile(root, path.join(root, 'index.html'));
      // Without an index.html there is no app to show, and the separate message tells that apart
      // from an ordinary missing file.
      if (!found) throw new HttpError(404, message(lang, 'notBuilt'));
    }
    if (!found) throw new HttpError(404, message(lang, 'notFound'));
    // The app's own files are compressed; media keeps its bytes for byte ranges.
    if ((await sendFile(req, res, found, {}, { compress: spaFallback })) === 'unsatisfiable') {
      throw new HttpError(416, message(lang, 'rangeNotSatisfiable'), {
        'content-range': `bytes */${found.size}`,
      });
    }
  }

  // Tries the registered endpoints first and files last. Only GET and HEAD requests outside `/api`
  // and the test prefix can reach the file branches.
  async function route(ctx: RequestContext): Promise<void> {
    const { method, path: urlPath, lang } = ctx;
    const isControl = isUnder(urlPath, TEST_PREFIX);
    // Control paths are looked up only in their own router, so an ordinary route cannot answer for
    // them.
    const match = (isControl ? controlRouter : router).match(method, urlPath);
    if (match.kind === 'found') {
      // The context was built with empty params; they must be filled in before the handler runs.
      ctx.params = match.params;
      const reply = await match.handler(ctx);
      // A handler either returns a reply or writes to the response itself. If it did neither, the
      // client would wait forever, so that is raised as an error and ends as a 500.
      if (reply) {
        sendJson(ctx.req, ctx.res, reply.status ?? 200, reply.body, reply.headers);
      } else if (!ctx.res.headersSent) {
        throw new Error(`${method} ${urlPath} gave no answer`);
      }
      return;
    }
    if (match.kind === 'wrongMethod') throw new HttpError(405, message(lang, 'methodNotAllowed'));
    // Without this an unknown API address would receive the app's index.html with status 200
    // instead of a JSON 404.
    if (isControl || isUnder(urlPath, '/api') || (method !== 'GET' && method !== 'HEAD')) {
      throw new HttpError(404, message(lang, 'notFound'));
    }
    // The order of the branches below matters. Downloads and paid streams are recognised before
    // the general `/media` branch, which sends files without asking about rights.
    const downloadId = downloadIdOf(urlPath);
    const stream = vodFileOf(urlPath);
    if (downloadId !== null) {
      // The right is demanded before `serveDownload` starts, while an error answer is still
      // possible. Titles that are not paid skip the check.
      if (isPaidTitle(ctx, downloadId)) requireMediaRight(ctx, downloadId);
      await serveDownload(ctx, mediaDir, downloadId);
    } else if (stream !== null && isPaidTitle(ctx, stream.title)) {
      await servePaidStream(ctx, mediaDir, stream.title, stream.name);
    } else if (isUnder(urlPath, '/media')) {
      // The prefix is removed because the media folder is itself the root: `/media/sample.vtt` is
      // looked up as `/sample.vtt`.
      await serveFiles(ctx, mediaDir, urlPath.slice('/media'.length), false);
    } else {
      await serveFiles(ctx, distDir, urlPath, true);
    }
  }

  /** Applies latency, drops and forced failures; true when the request is finished. */
  async function applyFaults(ctx: RequestContext, controls: TestControls): Promise<boolean> {
    // The delay comes first, so it also holds back a drop or a forced failure for the same
    // request.
    const delay = controls.takeLatency(ctx.method, ctx.path);
    if (delay > 0) await sleep(delay);
    if (controls.takeDrop(ctx.method, ctx.path)) {
      // Closing the socket without an answer makes the client see a broken connection, not an HTTP
      // error.
      ctx.req.socket.destroy();
      return true;
    }
    const failure = controls.takeFailure(ctx.method, ctx.path);
    // A failure with `text` is sent as plain text, which lets a test check how the app copes with
    // an answer that is not JSON.
    if (failure?.text !== undefined) {
      ctx.res.writeHead(failure.status, {
        'content-type': 'text/plain; charset=utf-8',
        'content-length': String(Buffer.byteLength(failure.text)),
      });
      ctx.res.end(failure.text);
      return true;
    }
    if (failure) {
      // The test is for the presence of the `body` key, not its value, so an explicit null body is
      // sent as null and does not become the standard error form.
      sendJson(
        ctx.req,
        ctx.res,
        failure.status,
        'body' in failure ? failure.body : errorBody(failure.message),
      );
      return true;
    }
    return false;
  }

  async function handle(req: IncomingMessage, res: ServerResponse, lang: Language): Promise<void> {
    // Comes before anything that can throw, so that error answers carry the headers too and an
    // allowed page can read them.
    applyCors(req, res, allowedOrigins());
    const method = (req.method ?? 'GET').toUpperCase();
    // Answered for any path, without reading a body. A refused origin also gets 204, and the
    // missing CORS headers are what make its browser stop.
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    // Split by hand so that the path stays as it was sent; a URL parser would already resolve `..`
    // segments. Only the first question mark counts: `/a?x=1?2` gives the path `/a` and the query
    // `x=1?2`.
    const target = req.url ?? '/';
    const queryAt = target.indexOf('?');
    const urlPath = queryAt === -1 ? target : target.slice(0, queryAt);
    const query = new URLSearchParams(queryAt === -1 ? '' : target.slice(queryAt + 1));
    if (!urlPath.startsWith('/')) throw new HttpError(400, message(lang, 'badPath'));

    let body: unknown;
    // Remembered rather than thrown at once, so that the request is still logged and a forced
    // failure can take precedence. The 400 follows just before routing.
    let badJson = false;
    const raw = await readBody(req, bodyLimit);
    // An empty body needs no content type and leaves `body` undefined.
    if (raw.length > 0) {
      // A body in any other form could be sent by any page without the browser asking first.
      if (!JSON_TYPE.test(req.headers['content-type'] ?? '')) {
        throw new HttpError(415, message(lang, 'notJson'));
      }
      try {
        body = JSON.parse(raw.toString('utf8')) as unknown;
        // Deep nesting is treated like invalid JSON. Clearing the body keeps the nested value out
        // of the log entry as well.
        if (nestsDeeperThan(body, MAX_BODY_DEPTH)) {
          body = undefined;
          badJson = true;
        }
      } catch {
        badJson = true;
      }
    }

    const ctx: RequestContext = {
      req,
      res,
      method,
      path: urlPath,
      query,
      params: {},
      body,
      lang,
      state,
    };
    const { controls } = state;
    // Control calls are neither logged nor made to fail, so a test can still reset the service
    // while faults are in force.
    if (controls && !isUnder(urlPath, TEST_PREFIX)) {
      const entry: LogEntry = {
        time: new Date().toISOString(),
        method,
        path: urlPath,
        query: queryRecord(query),
        headers: { ...req.headers },
        rawHeaders: rawHeaderPairs(req.rawHeaders),
      };
      // The key is left out when there was no usable body, which keeps that case distinct from a
      // body of JSON `null`.
      if (body !== undefined) entry.body = body;
      // Recorded before faults are applied, so dropped and failed requests appear in the log too.
      controls.record(entry);
      if (await applyFaults(ctx, controls)) return;
    }
    if (badJson) throw new HttpError(400, message(lang, 'badJson'));
    await route(ctx);
  }

  const server = http.createServer((req, res) => {
    // Worked out before `handle` is called because the catch below needs it for its messages.
    const lang = languageOf(req);
    // Every rejection from `handle` ends here. Node does not wait for the promise itself, so
    // without this catch a failing request would be an unhandled rejection, which by default ends
    // the process.
    handle(req, res, lang).catch((error: unknown) => {
      if (error instanceof HttpError) {
        sendJson(req, res, error.status, errorBody(error.message), error.headers);
        return;
      }
      if (error instanceof BodyTooLargeError) {
        // Part of the body may still be unread, so the connection is closed rather than reused for
        // another request.
        sendJson(req, res, 413, errorBody(message(lang, 'bodyTooLarge')), { connection: 'close' });
        return;
      }
      // There is nobody left to answer, and a client that hangs up is not reported as a fault.
      if (error instanceof ClientGoneError) return;
      // `decodeURIComponent` throws this for malformed escapes such as `%ZZ`, which makes it the
      // client's mistake rather than a 500.
      if (error instanceof URIError) {
        sendJson(req, res, 400, errorBody(message(lang, 'badPath')));
        return;
      }
      onError(error);
      // Once headers are out the status can no longer change. Cutting the connection shows the
      // client that the answer is incomplete.
      if (res.headersSent) res.destroy();
      else sendJson(req, res, 500, errorBody(message(lang, 'serverError')));
    });
  });
  // Input that Node cannot parse as HTTP never becomes a request, so there is no response object
  // and the answer is written straight to the socket.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  let baseUrl: string | null = null;

  return {
    state,
    get url(): string {
      if (baseUrl === null) throw new Error('the service is not listening');
      return baseUrl;
    },
    listen(port = 0): Promise<string> {
      return new Promise((resolve, reject) => {
        // Turns a failure to bind, such as a port already in use, into a rejection. The listener
        // is removed after binding, since the promise is settled by then.
        server.once('error', reject);
        server.listen(port, HOST, () => {
          server.off('error', reject);
          // With port 0 the system chooses, so the real number has to be read back. The cast holds
          // because the server listens on a TCP port, not on a pipe.
          const bound = (server.address() as AddressInfo).port;
          baseUrl = `http://${HOST}:${bound}`;
          origins = new Set([...extraOrigins, baseUrl, `http://localhost:${bound}`]);
          resolve(baseUrl);
        });
      });
    },
    close(): Promise<void> {
      return new Promise((resolve, reject) => {
        // `close` stops new connections but waits for the existing ones. Ending those on the next
        // line lets the callback run without waiting for kept-alive clients. Closing a server that
        // is not running rejects.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
