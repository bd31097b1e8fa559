export const PROGRESS_INTERVAL_MS = 250;
export const PROGRESS_STEPS = 10;

/**
 * Decides which progress reports go out: one per tenth of the file, at most every 250 ms, the
 * last tenth always.
 */
export function createProgressGate(
  now: () => number = Date.now,
): (r: number, t: number) => boolean {
  let lastStep = 0;
  let lastAt = -Infinity;
  return (received, total) => {
    if (!(total > 0)) return false;
    const step = Math.min(PROGRESS_STEPS, Math.floor((received * PROGRESS_STEPS) / total));
    if (step <= lastStep) return false;
    const at = now();
    if (step < PROGRESS_STEPS && at - lastAt < PROGRESS_INTERVAL_MS) return false;
    lastStep = step;
    lastAt = at;
    return true;
  };
}
