import { Platform } from 'react-native';

// Screens whose own bottom bars the mini bar must clear, and screens it must stay off.
const ABOVE_TAB_BAR = new Set([
  'searchScreen',
  'homeScreen',
  'comingSoon',
  'dorvanVipScreen',
  'myAccountScreen',
  'login',
]);
const OFF_SCREEN = new Set([
  'categoriesScreen',
  'videosGenreScreen',
  'profileScreen',
  'addProfileScreen',
  'addProfilePhotoScreen',
  'myDownloadsScreen',
]);

/** Far above the top of any phone screen, so the bar is out of sight there. */
export const MINI_BAR_HIDDEN_BOTTOM = 1000;

/** The mini bar's bottom edge above the screen's bottom, in layout units. */
export function miniBarBottom(
  bottomInset: number,
  routeName: string,
  os: string = Platform.OS,
): number {
  const aboveTabBar = bottomInset + 45 + (os === 'android' ? 10 : 0);
  if (routeName === '' || ABOVE_TAB_BAR.has(routeName)) return aboveTabBar;
  if (OFF_SCREEN.has(routeName)) return MINI_BAR_HIDDEN_BOTTOM;
  return 0;
}
