import type { OrientationListener, OrientationLock, OrientationName } from './types';

export type { OrientationListener, OrientationLock, OrientationName } from './types';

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

let lock: OrientationLock = 'all';

type LockableOrientation = ScreenOrientation & { lock?: (type: string) => Promise<void> };

// A browser locks the screen only where it allows it (a full-screen page on a phone); elsewhere
// the request is refused, which changes nothing for the page.
export function lockOrientation(next: OrientationLock): void {
  lock = next;
  const screenOrientation =
    typeof screen !== 'undefined'
      ? (screen.orientation as LockableOrientation | undefined)
      : undefined;
  if (!screenOrientation) return;
  try {
    if (next !== 'all') void screenOrientation.lock?.(next)?.catch(() => undefined);
    else screenOrientation.unlock?.();
  } catch {
    // Not allowed here.
  }
}

export function requestedOrientation(): OrientationLock {
  return lock;
}
