import { Dimensions } from 'react-native';

import { getStatusBarHeight } from '@/platform/device';

const FALLBACK_DESIGN_HEIGHT = 22;
const GUIDELINE_HEIGHT = 680;

// A design size scaled vertically against a guideline screen 680 high.
function scaleVertically(size: number): number {
  const { width, height } = Dimensions.get('window');
  return (Math.max(width, height) / GUIDELINE_HEIGHT) * size;
}

/** The status-bar height; 22 scaled vertically when the platform cannot tell. */
export function getNotchSpacing(): number {
  try {
    const height = getStatusBarHeight();
    if (typeof height === 'number' && Number.isFinite(height) && height >= 0) return height;
  } catch {
    // fall through to the design value
  }
  return scaleVertically(FALLBACK_DESIGN_HEIGHT);
}

export default getNotchSpacing;
