import { Platform } from 'react-native';

import { getModel, getSystemVersion } from '@/platform/device';

export const isIOS = Platform.OS === 'ios';

// The web takes the Android branches, so it counts as Android here.
export const isAndroid = Platform.OS === 'android' || Platform.OS === 'web';

function modelIsIPhone8(): boolean {
  const model = getModel().toLowerCase();
  return model.includes('iphone8') || model.includes('iphone 8');
}

export const isIPhone8 = isIOS && modelIsIPhone8();

// A browser's version number says nothing about Android, so only real Android devices qualify.
export const isAndroid9OrBelow = Platform.OS === 'android' && parseFloat(getSystemVersion()) < 10;
