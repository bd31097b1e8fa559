import { ScreenNames } from '@/navigation/ScreenNames';

/** The bar is pushed beyond the top edge on these routes while the audio goes on. */
const HIDDEN_ON: readonly string[] = [
  ScreenNames.categoriesScreen,
  ScreenNames.videosGenreScreen,
  ScreenNames.profileScreen,
  ScreenNames.addProfileScreen,
  ScreenNames.addProfilePhotoScreen,
];

/** Routes with the tab bar, over which the bar stands. */
const ABOVE_TAB_BAR_ON: readonly string[] = [
  ScreenNames.myAccountScreen,
  ScreenNames.searchScreen,
  ScreenNames.homeScreen,
  ScreenNames.comingSoon,
];

export const HIDDEN_OFFSET = 1000;

export type AudioBarDevice = { os: string; isTablet: boolean; bottomInset: number };

/** Height of the tab bar above the safe area; the web takes the Android sizes. */
function tabBarExtra({ os, isTablet }: AudioBarDevice): number {
  if (os === 'ios') return isTablet ? 30 : 45;
  return isTablet ? 40 : 55;
}

/** Unscaled distance of the audio bar from the bottom edge on `routeName` ("" before the first route). */
export function bottomAudioOffset(routeName: string, device: AudioBarDevice): number {
  if (HIDDEN_ON.includes(routeName)) return HIDDEN_OFFSET;
  if (routeName === '' || ABOVE_TAB_BAR_ON.includes(routeName)) {
    return device.bottomInset + tabBarExtra(device);
  }
  return 0;
}
