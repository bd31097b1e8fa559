// The web app is served by the service it talks to, so its own origin is the default base.
export function pageOrigin(): string {
  if (typeof window === 'undefined' || !window.location?.origin) return '';
  return `${window.location.origin}/`;
}

export function pageQuery(): string {
  if (typeof window === 'undefined') return '';
  return window.location?.search ?? '';
}

/** The page address's path and query, as a reload opens it. */
export function pagePath(): string {
  if (typeof window === 'undefined' || !window.location) return '';
  return `${window.location.pathname ?? ''}${window.location.search ?? ''}`;
}
