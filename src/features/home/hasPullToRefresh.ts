import { Platform } from 'react-native';

/** Browsers have no pull gesture: a list there cannot be refreshed by pulling it. */
export function hasPullToRefresh(): boolean {
  return Platform.OS !== 'web';
}
