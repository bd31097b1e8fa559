/*
 * Turns a pressed notification into two answers for the screen: whether the press counts as
 * leaving, and which navigation action to dispatch, if there is one. It dispatches nothing itself.
 */
import { CommonActions, type NavigationAction } from '@react-navigation/native';

import type { NotificationItem } from '@/features/notifications/NotificationItem';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';

export type NotificationPress = {
  /** Whether the press counts as leaving the screen by its own means. */
  leaves: boolean;
  /**
   * Null means there is nothing to navigate to, which can happen with leaves true as well as
   * false.
   */
  open: NavigationAction | null;
};

function details(screen: string, params: Record<string, unknown>): NavigationAction {
  return CommonActions.navigate(StackNames.videoDetailsStack, { screen, params });
}

/** What pressing an entry's picture does: announcements open nothing and keep the screen. */
export function notificationPress(item: NotificationItem): NotificationPress {
  switch (item.type) {
    case 'general':
      return { leaves: false, open: null };
    case 'show':
      return { leaves: true, open: details(ScreenNames.seriesDetails, { id: item.id }) };
    // A season has no page of its own: the series page opens by the show's id, and the season's id
    // goes along as targetSeason.
    case 'season':
      return {
        leaves: true,
        open: details(ScreenNames.seriesDetails, { id: item.showId, targetSeason: item.id }),
      };
    case 'episode':
      return {
        leaves: true,
        open: details(ScreenNames.seriesDetails, { id: item.showId, targetSeason: item.seasonId }),
      };
    case 'movie':
      return { leaves: true, open: details(ScreenNames.moviesDetails, { id: item.id }) };
    // A type not listed above still counts as leaving, though it opens nothing.
    default:
      return { leaves: true, open: null };
  }
}
