import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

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

const { OrientationLock: Locks } = ScreenOrientation;

// Android unlocked follows the app's configuration (every way) and the viewer's rotation
// setting. iOS unlocked goes back to the launch lock (upright), so every way is asked for, or
// the system's usual set on a phone that does not turn upside down.
function allowEveryWay(): Promise<void> {
  if (Platform.OS !== 'ios') return ScreenOrientation.unlockAsync();
  return ScreenOrientation.lockAsync(Locks.ALL).catch(() =>
    ScreenOrientation.lockAsync(Locks.DEFAULT),
  );
}

// A refused lock leaves the screen as it was.
export function lockOrientation(next: OrientationLock): void {
  lock = next;
  try {
    const done =
      next === 'portrait' ? ScreenOrientation.lockAsync(Locks.PORTRAIT_UP) : allowEveryWay();
    done.catch(() => undefined);
  } catch {
    // No orientation module in this build.
  }
}

export function requestedOrientation(): OrientationLock {
  return lock;
}
