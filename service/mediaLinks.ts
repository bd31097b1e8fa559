import type { RequestContext } from './router.ts';

/** Seconds of the programme every title plays; the titles' times fit inside. */
export const PROGRAMME_SECONDS = 60;

const HOST = /^[\w.-]+(:\d+)?$/;

/** This service's address as the app reached it; a host header of another form is not echoed. */
export function serviceOrigin(ctx: RequestContext): string {
  const host = ctx.req.headers.host;
  return `http://${host && HOST.test(host) ? host : '127.0.0.1'}`;
}

/** A copy of `value` whose "/media/..." texts are full addresses the app can load. */
export function withMediaLinks<T>(ctx: RequestContext, value: T): T {
  const origin = serviceOrigin(ctx);
  const visit = (member: unknown): unknown => {
    if (typeof member === 'string') return member.startsWith('/media/') ? origin + member : member;
    if (Array.isArray(member)) return member.map(visit);
    if (typeof member === 'object' && member !== null) {
      return Object.fromEntries(Object.entries(member).map(([key, inner]) => [key, visit(inner)]));
    }
    return member;
  };
  return visit(value) as T;
}
