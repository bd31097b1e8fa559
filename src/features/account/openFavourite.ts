import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';

/** A favourite opens its details: movies their own page, everything else the series page. */
export function openFavourite(type: unknown, id: unknown): NavigationAction {
  return CommonActions.navigate(StackNames.videoDetailsStack, {
    screen: type === 'movie' ? ScreenNames.moviesDetails : ScreenNames.seriesDetails,
    params: { id },
  });
}
