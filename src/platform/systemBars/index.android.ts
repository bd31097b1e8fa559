import { NavigationBar } from 'expo-navigation-bar';

/**
 * Hides or shows the system navigation bar. While hidden, a swipe from the edge brings it back
 * for a moment; the app asks again only when its own state changes.
 */
export function setNavigationBarHidden(hidden: boolean): void {
  try {
    NavigationBar.setHidden(hidden);
  } catch {
    // A build without the module keeps its bar.
  }
}
