/*
 * Checks the platform flags for combinations of system, model and version. For each row, flagsFor
 * sets up the platform and device, loads the flags module in its own registry and returns its
 * exports for comparison.
 */
import { Platform } from 'react-native';

type Flags = typeof import('@/lib/utils/platformFlags');

// The flags are worked out when the module loads, so each case loads it afresh.
function flagsFor(os: string, device: { model?: string; version?: string }): Flags {
  let flags: Flags | undefined;
  // Both replacements must come before the require, since a flag that has been computed no longer
  // changes.
  jest.isolateModules(() => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.doMock('@/platform/device', () => ({
      getModel: () => device.model ?? '',
      getSystemVersion: () => device.version ?? '',
    }));
    flags = require('@/lib/utils/platformFlags');
  });
  // isolateModules runs its callback synchronously, so `flags` is set by the time this returns.
  return flags!;
}

afterEach(() => {
  jest.restoreAllMocks();
});

// The version is compared as a number: '9.0.1' parses to 9 and is below 10, '10' is not, and ''
// parses to NaN, for which the comparison is false. The model is lowercased first, so 'iPhone8,1'
// matches "iphone8".
test.each([
  [
    'ios',
    { model: 'iPhone 8 Plus', version: '16.1' },
    { isIOS: true, isAndroid: false, isIPhone8: true, isAndroid9OrBelow: false },
  ],
  [
    'ios',
    { model: 'iPhone8,1', version: '15' },
    { isIOS: true, isAndroid: false, isIPhone8: true, isAndroid9OrBelow: false },
  ],
  [
    'ios',
    { model: 'iPhone 15 Pro', version: '17.2' },
    { isIOS: true, isAndroid: false, isIPhone8: false, isAndroid9OrBelow: false },
  ],
  [
    'android',
    { model: 'iPhone 8 lookalike', version: '9' },
    { isIOS: false, isAndroid: true, isIPhone8: false, isAndroid9OrBelow: true },
  ],
  [
    'android',
    { version: '9.0.1' },
    { isIOS: false, isAndroid: true, isIPhone8: false, isAndroid9OrBelow: true },
  ],
  [
    'android',
    { version: '10' },
    { isIOS: false, isAndroid: true, isIPhone8: false, isAndroid9OrBelow: false },
  ],
  [
    'android',
    { version: '' },
    { isIOS: false, isAndroid: true, isIPhone8: false, isAndroid9OrBelow: false },
  ],
  // The web takes the Android branches; a browser version is no Android version.
  [
    'web',
    { version: '8.0' },
    { isIOS: false, isAndroid: true, isIPhone8: false, isAndroid9OrBelow: false },
  ],
])('%s %j', (os, device, expected) => {
  const { isIOS, isAndroid, isIPhone8, isAndroid9OrBelow } = flagsFor(os, device);
  expect({ isIOS, isAndroid, isIPhone8, isAndroid9OrBelow }).toEqual(expected);
});
