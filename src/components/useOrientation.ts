/*
 * Reports the device orientation as a name plus a landscape flag, from three sources: a listener,
 * one initial query and the window's shape. The first two pass through the same filter, which
 * swaps an unusable name for the window's shape. A timer supplies that shape if neither source has
 * answered.
 */
import { useCallback, useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { addOrientationListener, getOrientation } from '@/platform/orientation';

export type OrientationOptions = {
  /** Keep "face up" and "face down" instead of reading the window's shape. */
  shouldDetectFaceUpDown?: boolean;
};

export type OrientationInfo = { orientation: string; isLandscape: boolean };

export const ORIENTATION_FALLBACK_MS = 2000;

/**
 * A square window counts as landscape: 800 by 800 fails width < height.
 */
export function windowOrientation(width: number, height: number): 'PORTRAIT' | 'LANDSCAPE' {
  return width < height ? 'PORTRAIT' : 'LANDSCAPE';
}

/**
 * "Unknown" is refused even when face up and face down are wanted.
 */
export function isUsableOrientation(name: string, shouldDetectFaceUpDown: boolean): boolean {
  const lower = name.toLowerCase();
  if (lower === 'unknown') return false;
  return shouldDetectFaceUpDown || !lower.includes('face');
}

export function useOrientation({
  shouldDetectFaceUpDown = false,
}: OrientationOptions = {}): OrientationInfo {
  const { width, height } = useWindowDimensions();
  const [orientation, setOrientation] = useState('');

  // Rebuilt when the window changes size, which makes both effects below subscribe and ask again
  // with the new shape.
  const take = useCallback(
    (name: unknown) => {
      const text = typeof name === 'string' ? name : 'UNKNOWN';
      setOrientation(
        isUsableOrientation(text, shouldDetectFaceUpDown) ? text : windowOrientation(width, height),
      );
    },
    [shouldDetectFaceUpDown, width, height],
  );

  useEffect(() => addOrientationListener(take), [take]);

  useEffect(() => {
    // Stops a late answer from being stored after unmount or by an outdated take.
    let live = true;
    getOrientation().then(
      (name) => live && take(name),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [take]);

  // A device that says nothing usable still gets an answer from the window.
  const undecided = orientation === '' || orientation.toLowerCase() === 'unknown';
  // Any stored orientation makes undecided false, and the cleanup then cancels the pending
  // fallback.
  useEffect(() => {
    if (!undecided) return;
    const timer = setTimeout(
      () => setOrientation(windowOrientation(width, height)),
      ORIENTATION_FALLBACK_MS,
    );
    return () => clearTimeout(timer);
  }, [undecided, width, height]);

  return { orientation, isLandscape: orientation.toLowerCase().includes('landscape') };
}
