import { readDigitsId, readSeriesId } from '@/lib/externalIds';

/** What a link asks for, once read as an address. */
export type AppLink =
  | { kind: 'qrSignIn' }
  | { kind: 'watch'; id: number }
  | { kind: 'series'; id: string }
  | { kind: 'movie'; id: number }
  /** One of the app's forms, but its id is not one the app gives out. */
  | { kind: 'badId' }
  | { kind: 'none' };

export type ParsedAddress = {
  scheme: string;
  host: string;
  /** Still percent-encoded. */
  path: string;
  query: string;
};

// RFC 3986, appendix B. Read here rather than with URL, which React Native only partly has.
const ADDRESS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

export function parseAddress(link: string): ParsedAddress | null {
  const match = ADDRESS.exec(link.trim());
  if (!match) return null;
  const authority = match[2] ?? '';
  // Credentials and port are not part of the host.
  const host = authority
    .replace(/^[^@]*@/, '')
    .replace(/:\d*$/, '')
    .toLowerCase();
  return {
    scheme: (match[1] ?? '').toLowerCase(),
    host,
    path: match[3] ?? '',
    query: match[4] ?? '',
  };
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The decoded values of query parameter `name`, in order; a value that does not decode is null. */
export function queryValues(query: string, name: string): (string | null)[] {
  const values: (string | null)[] = [];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decoded(at === -1 ? pair : pair.slice(0, at));
    if (key === name) values.push(at === -1 ? '' : decoded(pair.slice(at + 1)));
  }
  return values;
}

function firstValue(query: string, name: string): string | null | undefined {
  const values = queryValues(query, name);
  return values.length === 0 ? undefined : values[0];
}

function watchIdOf(segments: string[], query: string): string | null | undefined {
  const inPath = segments[1];
  if (inPath === undefined) return firstValue(query, 'id');
  // The share form puts the id in the path, then "&title=" and the title as it is (a "/" in
  // the title included).
  const ampersand = inPath.indexOf('&');
  if (ampersand !== -1) return inPath.slice(0, ampersand);
  return segments.length === 2 ? inPath : null;
}

/**
 * Reads the app's own link forms: "/?id=s12" (a series, "s" kept), "/?id=7" (a movie), a watch
 * link ("/watch?id=42", or the episode share form "/watch/42&title=…"), and any link with a
 * "qrId" parameter (a sign-in code for the browser). Forms are told by their path and query,
 * never by text found somewhere in the link.
 */
export function parseAppLink(link: unknown): AppLink {
  if (typeof link !== 'string') return { kind: 'none' };
  const address = parseAddress(link);
  if (!address) return { kind: 'none' };
  if (queryValues(address.query, 'qrId').length > 0) return { kind: 'qrSignIn' };

  const segments = address.path.split('/').filter((segment) => segment !== '');
  if (segments[0] === 'watch') {
    const id = readDigitsId(watchIdOf(segments, address.query));
    return id === undefined ? { kind: 'badId' } : { kind: 'watch', id };
  }

  const raw = firstValue(address.query, 'id');
  // The id forms live on the site's root address only.
  if (raw === undefined || segments.length > 0) return { kind: 'none' };
  const series = readSeriesId(raw);
  if (series !== undefined) return { kind: 'series', id: series };
  const movie = readDigitsId(raw);
  return movie === undefined ? { kind: 'badId' } : { kind: 'movie', id: movie };
}

/** Only the service's own website may be opened for a link the app hands to the browser. */
export function isWebsiteLink(link: string, websiteUrl: string): boolean {
  // Browsers read a backslash as "/" and drop blanks, so such a link may reach another host.
  if (/[\\\s\u0000-\u001f\u007f]/.test(link)) return false;
  const address = parseAddress(link);
  const site = parseAddress(websiteUrl);
  if (!address || !site || site.host === '') return false;
  return (
    (address.scheme === 'https' || address.scheme === 'http') &&
    address.scheme === site.scheme &&
    address.host === site.host
  );
}
