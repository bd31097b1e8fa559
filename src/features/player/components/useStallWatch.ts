import { useEffect, useRef } from 'react';

/** How long a title that should be playing may go without a step forward. */
export const STALL_LIMIT_MS = 20000;

/**
 * Calls `onStall` once the title has been meant to play (`watching`) for STALL_LIMIT_MS while
 * `position` stayed where it was. The clock starts afresh whenever watching begins, so a pause,
 * an alert or a new source gives the full time again; an element the player retries by itself
 * while watching does not, so that its retries fit inside the bound.
 */
export function useStallWatch(watching: boolean, position: number, onStall: () => void): void {
  const latestOnStall = useRef(onStall);
  useEffect(() => {
    latestOnStall.current = onStall;
  });

  useEffect(() => {
    if (!watching) return;
    const timer = setTimeout(() => latestOnStall.current(), STALL_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [watching, position]);
}
