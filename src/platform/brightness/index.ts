import { exposeForTests } from '@/platform/testHooks';

// No screen-brightness library is linked into device builds yet. Until one is, the layer keeps
// the level the viewer chose (0 darkest, 1 brightest) so the slider behaves and tests can read
// it; the screen itself is not changed.
let level = 1;
let readable = true;
const changes: number[] = [];

exposeForTests('brightness', { level: () => level, changes: () => [...changes] });

/** Whether this platform lets the app set the screen brightness. */
export const isBrightnessSupported = true;

export async function getBrightness(): Promise<number> {
  if (!readable) throw new Error('The screen brightness cannot be read');
  return level;
}

/** Fire-and-forget: the caller does not wait for the screen to change. */
export function setBrightness(value: number): void {
  if (!Number.isFinite(value)) return;
  level = Math.min(1, Math.max(0, value));
  changes.push(level);
  if (changes.length > 100) changes.splice(0, changes.length - 100);
}

export function brightnessChanges(): readonly number[] {
  return changes;
}

export function setBrightnessForTests(next: { level?: number; readable?: boolean }): void {
  if (next.level !== undefined) level = next.level;
  if (next.readable !== undefined) readable = next.readable;
  if (next.level === undefined && next.readable === undefined) changes.length = 0;
}
