import { Dimensions } from 'react-native';

// Design sizes were drawn on a 350 × 680 phone; half of the difference to the real screen is
// applied, so text grows on a tablet without doubling.
const GUIDELINE_WIDTH = 350;
const GUIDELINE_HEIGHT = 680;
const DEFAULT_FACTOR = 0.5;

// A desktop browser window is larger than any tablet: beyond a 12.9-inch tablet nothing grows.
const MAX_SHORT_SIDE = 1024;
const MAX_LONG_SIDE = 1366;

export type ScreenSize = { width: number; height: number };

export type Scaler = {
  /** By the screen width: widths, font sizes, radii, horizontal spacing. */
  scaleSize: (size: number, factor?: number) => number;
  /** By the screen height: heights and vertical spacing. */
  scaleVerticalSize: (size: number, factor?: number) => number;
};

function positive(value: number, fallback: number): number {
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The scaling for one screen. The short side counts as the width whatever the orientation. */
export function createScaler({ width, height }: ScreenSize): Scaler {
  const w = positive(width, GUIDELINE_WIDTH);
  const h = positive(height, GUIDELINE_HEIGHT);
  const shortSide = Math.min(Math.min(w, h), MAX_SHORT_SIDE);
  const longSide = Math.min(Math.max(w, h), MAX_LONG_SIDE);
  const moderate =
    (ratio: number) =>
    (size: number, factor: number = DEFAULT_FACTOR) =>
      size + (size * ratio - size) * factor;
  return {
    scaleSize: moderate(shortSide / GUIDELINE_WIDTH),
    scaleVerticalSize: moderate(longSide / GUIDELINE_HEIGHT),
  };
}

// Fixed at start-up, like the typography built from it: a layout does not change size under the
// viewer's hands.
const startupScaler = createScaler(Dimensions.get('window'));

export const scaleSize = startupScaler.scaleSize;
export const scaleVerticalSize = startupScaler.scaleVerticalSize;
