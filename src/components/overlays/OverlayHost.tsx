import { Fragment, useSyncExternalStore, type ReactElement } from 'react';

// Floating overlays (such as the cast mini bar) are added from code that lives outside the
// screen tree; they render here, inside the navigation container, above every screen.
let overlays: ReadonlyMap<string, ReactElement> = new Map();
const listeners = new Set<() => void>();

function publish(next: ReadonlyMap<string, ReactElement>): void {
  overlays = next;
  listeners.forEach((listener) => listener());
}

export function showOverlay(key: string, element: ReactElement): void {
  const next = new Map(overlays);
  next.set(key, element);
  publish(next);
}

export function hideOverlay(key: string): void {
  if (!overlays.has(key)) return;
  const next = new Map(overlays);
  next.delete(key);
  publish(next);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => overlays;

export function OverlayHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {[...current].map(([key, element]) => (
        <Fragment key={key}>{element}</Fragment>
      ))}
    </>
  );
}
