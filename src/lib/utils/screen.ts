import { Dimensions, Platform } from 'react-native';

import { isTablet } from '@/platform/device';

/** The shorter side of the physical screen, whatever the orientation. */
export function getDeviceWidth(): number {
  const { width, height } = Dimensions.get('screen');
  return Math.min(width, height);
}

// Phone layouts on iOS keep their portrait width when the window turns.
function isIOSPhoneInLandscape(width: number, height: number): boolean {
  return Platform.OS === 'ios' && !isTablet() && width > height;
}

export function widthDimensions(): number {
  const { width, height } = Dimensions.get('window');
  return isIOSPhoneInLandscape(width, height) ? height : width;
}

export function heightDimensions(): number {
  const { width, height } = Dimensions.get('window');
  return isIOSPhoneInLandscape(width, height) ? width : height;
}
