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
