import { ScreenNames } from '@/navigation/ScreenNames';

/** A cast session carries media: the cast mini bar needs room above the bottom edge. */
export function castCarriesMedia(isConnected: unknown, contentUrl: unknown): boolean {
  return isConnected === true && typeof contentUrl === 'string' && contentUrl !== '';
}

// On these screens the cast mini bar is out of sight, so the content keeps the whole height.
const routesWithoutBand: readonly string[] = [
  ScreenNames.categoriesScreen,
  ScreenNames.videosGenreScreen,
  ScreenNames.seriesDetails,
  ScreenNames.moviesDetails,
];

/** Whether the areas over the tab bar leave the band under which the cast mini bar sits. */
export function needsCastingBand(
  isConnected: unknown,
  contentUrl: unknown,
  currentRouteName: string,
): boolean {
  return castCarriesMedia(isConnected, contentUrl) && !routesWithoutBand.includes(currentRouteName);
}
