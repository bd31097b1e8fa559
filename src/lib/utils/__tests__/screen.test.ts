/*
 * Checks the window and screen sizes and the notch spacing against faked dimensions and device
 * answers. setSizes feeds Dimensions.get, and spies on the device module supply the tablet flag
 * and the status-bar height.
 */
import { Dimensions, Platform } from 'react-native';

import * as device from '@/platform/device';

import { getNotchSpacing } from '@/lib/utils/getNotchSpacing';
import { getDeviceWidth, heightDimensions, widthDimensions } from '@/lib/utils/screen';

/**
 * Without a second argument the screen equals the window; pass both to tell which one the code
 * reads.
 */
function setSizes(window: { width: number; height: number }, screen = window): void {
  jest.spyOn(Dimensions, 'get').mockImplementation((dim) => ({
    ...(dim === 'screen' ? screen : window),
    scale: 2,
    fontScale: 1,
  }));
}

afterEach(() => {
  jest.restoreAllMocks();
});

// Only an iOS phone wider than it is high has its sides swapped: 844 by 390 reports width 390 and
// height 844.
describe('window sizes', () => {
  test.each([
    ['an iOS phone in landscape keeps its portrait sizes', 'ios', false, 844, 390, 390, 844],
    ['an iOS phone in portrait', 'ios', false, 390, 844, 390, 844],
    ['an iOS tablet in landscape', 'ios', true, 1180, 820, 1180, 820],
    ['an Android phone in landscape', 'android', false, 844, 390, 844, 390],
    ['the web in landscape', 'web', false, 1280, 720, 1280, 720],
  ] as const)('%s', (_, os, tablet, width, height, expectedWidth, expectedHeight) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(device, 'isTablet').mockReturnValue(tablet);
    setSizes({ width, height });
    expect(widthDimensions()).toBe(expectedWidth);
    expect(heightDimensions()).toBe(expectedHeight);
  });

  test('getDeviceWidth is the shorter side of the screen in any orientation', () => {
    // The two sizes differ on purpose: reading the window would give 300 instead of 390.
    setSizes({ width: 500, height: 300 }, { width: 844, height: 390 });
    expect(getDeviceWidth()).toBe(390);
  });
});

describe('getNotchSpacing', () => {
  test('is the status-bar height the platform reports', () => {
    jest.spyOn(device, 'getStatusBarHeight').mockReturnValue(47);
    expect(getNotchSpacing()).toBe(47);
  });

  // An exception and a NaN must end in the same fallback.
  test.each([
    [
      'throws',
      () => {
        throw new Error('no status bar');
      },
    ],
    ['answers nothing usable', () => NaN],
  ])('falls back to 22 scaled vertically when the platform %s', (_, report) => {
    jest.spyOn(device, 'getStatusBarHeight').mockImplementation(report);
    setSizes({ width: 390, height: 1360 });
    // The longer side counts: 1360 / 680 = 2, and 2 × 22 = 44.
    expect(getNotchSpacing()).toBe(44);
  });
});
