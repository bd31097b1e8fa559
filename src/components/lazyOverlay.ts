import { lazy, useState, type ComponentType } from 'react';

/**
 * An overlay whose code is its own chunk on the web, loaded the first time it is to show; the
 * start-up does without it.
 */
export function lazyOverlay<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(() => load().then((component) => ({ default: component })));
}

/** True from the first time `visible` is true: once shown, an overlay stays mounted, so that it can play its closing animation. */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
