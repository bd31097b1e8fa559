import * as Brightness from 'expo-brightness';

// The app's brightness through the system (0 darkest, 1 brightest). Changes run one after
// another, so the last change asked for is the one that stays; nothing gives the old level back:
// the screen keeps the brightness the viewer chose.
let queue: Promise<unknown> = Promise.resolve();
const changes: number[] = [];

function enqueue(step: () => Promise<unknown>): Promise<void> {
  const next = queue.then(step).then(
    () => undefined,
    () => undefined,
  );
  queue = next;
  return next;
}

/** Whether this platform lets the app set the screen brightness. */
export const isBrightnessSupported = true;

export async function getBrightness(): Promise<number> {
  const level = await Brightness.getBrightnessAsync();
  if (typeof level !== 'number' || !Number.isFinite(level)) {
    throw new Error('The screen brightness cannot be read');
  }
  return Math.min(1, Math.max(0, level));
}

/** Fire-and-forget: the caller does not wait for the screen to change. */
export function setBrightness(value: number): void {
  if (!Number.isFinite(value)) return;
  const level = Math.min(1, Math.max(0, value));
  changes.push(level);
  if (changes.length > 100) changes.splice(0, changes.length - 100);
  void enqueue(() => Brightness.setBrightnessAsync(level));
}

/** The levels the app asked for, oldest first. */
export function brightnessChanges(): readonly number[] {
  return changes;
}

export function clearBrightnessChangesForTests(): void {
  changes.length = 0;
  queue = Promise.resolve();
}
