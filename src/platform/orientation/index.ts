import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationListener, OrientationLock, OrientationName } from './types';

export type { OrientationListener, OrientationLock, OrientationName } from './types';

const { Orientation } = ScreenOrientation;

const names: Record<number, OrientationName> = {
  [Orientation.PORTRAIT_UP]: 'PORTRAIT',
  [Orientation.PORTRAIT_DOWN]: 'PORTRAIT-UPSIDEDOWN',
  [Orientation.LANDSCAPE_LEFT]: 'LANDSCAPE-LEFT',
  [Orientation.LANDSCAPE_RIGHT]: 'LANDSCAPE-RIGHT',
};

function nameOf(orientation: unknown): OrientationName {
  return typeof orientation === 'number' ? (names[orientation] ?? 'UNKNOWN') : 'UNKNOWN';
}

// The screen's orientation, which follows the device within the lock. A module that cannot
// answer reads "UNKNOWN", and readers then take the window's shape.
export async function getOrientation(): Promise<OrientationName> {
  try {
    return nameOf(await ScreenOrientation.getOrientationAsync());
  } catch {
    return 'UNKNOWN';
  }
}

export function addOrientationListener(listener: OrientationListener): () => void {
  let subscription: { remove?: () => void } | undefined;
  try {
    subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      listener(nameOf(event?.orientationInfo?.orientation)),
    );
  } catch {
    // No orientation module in this build: no reports.
  }
  return () => {
    if (typeof subscription?.remove === 'function') subscription.remove();
  };
}

let lock: OrientationLock = 'all';

// "all" gives the screen back to the app's configuration, which allows every orientation; a
// refused lock leaves the screen as it was.
export function lockOrientation(next: OrientationLock): void {
  lock = next;
  try {
    const done =
      next === 'portrait'
        ? ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)
        : ScreenOrientation.unlockAsync();
    done.catch(() => undefined);
  } catch {
    // No orientation module in this build.
  }
}

export function requestedOrientation(): OrientationLock {
  return lock;
}
