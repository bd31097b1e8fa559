import type { OrientationListener, OrientationName } from './types';

export type { OrientationListener, OrientationName } from './types';

// A page is laid out in its viewport, so the viewport's orientation is the one that counts: a
// tall window on a wide monitor is a portrait screen to the app, as CSS sees it too.
const QUERY = '(orientation: portrait)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

function nameOf(list: MediaQueryList | null): OrientationName {
  if (!list) return 'UNKNOWN';
  return list.matches ? 'PORTRAIT' : 'LANDSCAPE';
}

export async function getOrientation(): Promise<OrientationName> {
  return nameOf(media());
}

export function addOrientationListener(listener: OrientationListener): () => void {
  const list = media();
  if (!list) return () => {};
  const onChange = () => listener(nameOf(list));
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}
