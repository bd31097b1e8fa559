import { currentLayoutRTL } from '@/platform/layoutDirection';

// react-native-web's I18nManager is a stub; on the web the app shell puts the direction on the document.
export function isLayoutRightToLeft(): boolean {
  return currentLayoutRTL();
}
