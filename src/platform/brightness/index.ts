import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

// The app's brightness through the system (0 darkest, 1 brightest). Changes run one after
// another, so the level the viewer had is read before the first change and the last change
// asked for is the one that stays.
let queue: Promise<unknown> = Promise.resolve();
// The viewer's own level while the app has changed it; null when it could not be read.
let viewerLevel: Promise<number | null> | null = null;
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
  if (!viewerLevel) {
    const read = getBrightness().catch(() => null);
    viewerLevel = read;
    void enqueue(() => read);
  }
  void enqueue(() => Brightness.setBrightnessAsync(level));
}

/**
 * Gives the screen back the brightness the viewer had before the app changed it: Android's
 * window follows the system's setting again; iOS gets the level read before the first change.
 */
export function restoreBrightness(): Promise<void> {
  const saved = viewerLevel;
  viewerLevel = null;
  if (!saved) return queue.then(() => undefined);
  return enqueue(async () => {
    if (Platform.OS === 'android') return Brightness.restoreSystemBrightnessAsync();
    const level = await saved;
    if (level !== null) await Brightness.setBrightnessAsync(level);
  });
}

/** The levels the app asked for, oldest first. */
export function brightnessChanges(): readonly number[] {
  return changes;
}

export function clearBrightnessChangesForTests(): void {
  changes.length = 0;
  viewerLevel = null;
  queue = Promise.resolve();
}
