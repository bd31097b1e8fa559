import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Account } from './accounts.ts';
import type { TokenStore } from './auth.ts';
import type { TestControls } from './controls.ts';
import type { Language } from './fixtures.ts';
import type { Reply } from './http.ts';

/** What every handler of this server instance shares. */
export interface ServiceState {
  tokens: TokenStore;
  accounts: Account[];
  /** Null unless test controls are enabled. */
  controls: TestControls | null;
  /** The folder served under /media/. */
  mediaDir?: string;
}

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  /** Upper case. */
  method: string;
  /** The path as received, still percent-encoded, without the query. */
  path: string;
  query: URLSearchParams;
  /** Values of the route's `:name` segments, decoded. */
  params: Record<string, string>;
  /** The parsed JSON body; undefined when there was none. */
  body: unknown;
  lang: Language;
  state: ServiceState;
}

/**
 * Returns the answer, or undefined when the handler wrote the response itself
 * (a file stream, say).
 */
export type Handler = (ctx: RequestContext) => Reply | undefined | Promise<Reply | undefined>;

/** A module of routes: `export function xRoutes(router: Router): void`. */
export type RouteGroup = (router: Router) => void;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrongMethod' }
  | { kind: 'none' };

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** Exact paths with `:name` segments, e.g. "/api/video/:id". */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: splitPath(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** Throws URIError when a parameter segment is badly encoded. */
  match(method: string, path: string): RouteMatch {
    const segments = splitPath(path);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { kind: 'found', handler: route.handler, params };
      }
      pathKnown = true;
    }
    return pathKnown ? { kind: 'wrongMethod' } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i] as string;
    const segment = actual[i] as string;
    if (expected.startsWith(':')) {
      params[expected.slice(1)] = decodeURIComponent(segment);
    } else if (expected !== segment) {
      return null;
    }
  }
  return params;
}
