import type { OrientationListener, OrientationLock, OrientationName } from './types';

export type { OrientationListener, OrientationLock, OrientationName } from './types';

// No orientation sensor module is part of this build, so the device cannot tell: readers fall
// back to the window's shape, which follows rotation.
export async function getOrientation(): Promise<OrientationName> {
  return 'UNKNOWN';
}

export function addOrientationListener(listener: OrientationListener): () => void {
  void listener;
  return () => {};
}

let lock: OrientationLock = 'all';

// Without an orientation module the request is kept, so that the app's rule can be read back;
// the screen itself follows the device's own setting.
export function lockOrientation(next: OrientationLock): void {
  lock = next;
}

export function requestedOrientation(): OrientationLock {
  return lock;
}
