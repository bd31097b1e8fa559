import type { OrientationListener, OrientationName } from './types';

export type { OrientationListener, OrientationName } from './types';

// No orientation sensor module is part of this build, so the device cannot tell: readers fall
// back to the window's shape, which follows rotation.
export async function getOrientation(): Promise<OrientationName> {
  return 'UNKNOWN';
}

export function addOrientationListener(listener: OrientationListener): () => void {
  void listener;
  return () => {};
}
