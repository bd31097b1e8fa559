import { I18nManager, Platform } from 'react-native';

// react-native-web's I18nManager is a stub; on the web the app shell puts the direction on the document.
export function isLayoutRightToLeft(): boolean {
  if (Platform.OS === 'web') {
    return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  }
  return I18nManager.isRTL;
}
