/*
 * Answers questions about the device and the installed app from the Expo modules, filling in a
 * fallback where a value is null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Dimensions, Platform, StatusBar } from 'react-native';

export function getBrand(): string {
  return Device.brand ?? '';
}

export function getModel(): string {
  return Device.modelName ?? '';
}

export function getSystemName(): string {
  return Device.osName ?? Platform.OS;
}

export function getSystemVersion(): string {
  return Device.osVersion ?? String(Platform.Version ?? '');
}

export function getBuildNumber(): string {
  return Application.nativeBuildVersion ?? '';
}

export function getVersion(): string {
  return Application.nativeApplicationVersion ?? '';
}

export function isTablet(): boolean {
  return Device.deviceType === Device.DeviceType.TABLET;
}

export function hasNotch(): boolean {
  if (Platform.OS !== 'ios') return false;
  const { width, height } = Dimensions.get('screen');
  // The longer side is compared, so rotation does not matter: 375 by 812 and 812 by 375 both
  // count, while 375 by 667 does not.
  return Math.max(width, height) >= 812;
}

export function getStatusBarHeight(): number {
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? 0;
  return hasNotch() ? 44 : 20;
}

export async function getUniqueId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  // iOS may have no vendor id to give, in which case callers get an empty text.
  return (await Application.getIosIdForVendorAsync()) ?? '';
}
