import { I18nManager } from 'react-native';

export function isLayoutRTL(): boolean {
  return I18nManager.isRTL;
}

/** The direction the screen is laid out in now. */
export function currentLayoutRTL(): boolean {
  return I18nManager.isRTL;
}

/** Takes effect after the app restarts, as on every device. */
export function forceLayoutRTL(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/**
 * Applies a direction to the running app where the platform can. False on devices: their layout
 * direction only changes with a restart (forceLayoutRTL, then restart).
 */
export function applyLayoutDirection(_rtl: boolean, _language: string): boolean {
  return false;
}
