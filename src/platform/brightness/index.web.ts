// A web page cannot set the screen's brightness: no browser offers it. The player shows no
// brightness slider in the browser.
export const isBrightnessSupported = false;

export async function getBrightness(): Promise<number> {
  throw new Error('The screen brightness is not available in a browser');
}

export function setBrightness(_value: number): void {
  // Nothing to set in a browser.
}

export function brightnessChanges(): readonly number[] {
  return [];
}

export function clearBrightnessChangesForTests(): void {
  // The browser keeps no changes.
}
