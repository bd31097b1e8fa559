// The web app is served by the service it talks to, so its own origin is the default base.
export function pageOrigin(): string {
  if (typeof window === 'undefined' || !window.location?.origin) return '';
  return `${window.location.origin}/`;
}

export function pageQuery(): string {
  if (typeof window === 'undefined') return '';
  return window.location?.search ?? '';
}

export function pagePath(): string {
  if (typeof window === 'undefined') return '';
  return window.location?.pathname ?? '';
}
