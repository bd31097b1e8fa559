/*
 * Takes a pending target out of the store and turns it into a navigation action. The effect waits
 * for both a ready container and a stored type and id, navigates if the type has a screen, and
 * then clears the target. Clearing empties the type and id, so the next run of the effect returns
 * early and the same target is not opened twice.
 */
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { clearNotificationData } from '@/features/notifications/notificationsActions';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { useNavigationReady } from './useNavigationReady';

const screenByType: Record<string, string> = {
  show: ScreenNames.seriesDetails,
  series: ScreenNames.seriesDetails,
  season: ScreenNames.seriesDetails,
  episode: ScreenNames.episode,
  movie: ScreenNames.moviesDetails,
};

/**
 * Opens the target a notification or link left before navigation was ready, then forgets it,
 * whatever its type. Runs before the first frame so that home never flashes first.
 */
export function usePendingTarget(navigation: { dispatch(action: NavigationAction): void }): void {
  const dispatch = useAppDispatch();
  const type = useAppSelector((state) => state.notifications.notificationType);
  const id = useAppSelector((state) => state.notifications.id);
  const targetSeason = useAppSelector((state) => state.notifications.targetSeason);
  const ready = useNavigationReady();

  useLayoutEffect(() => {
    // The id is compared with null, undefined and '' one by one, so a numeric 0 still counts as an
    // id.
    if (!ready || !type || id === null || id === undefined || id === '') return;
    // A type without an entry, such as 'video', gives no screen: nothing is opened, but the target
    // is still cleared below.
    const screen = Object.hasOwn(screenByType, type) ? screenByType[type] : undefined;
    if (screen) {
      const params =
        screen === ScreenNames.seriesDetails
          ? { id, targetSeason: targetSeason ?? undefined }
          : { id };
      navigation.dispatch(CommonActions.navigate(StackNames.videoDetailsStack, { screen, params }));
    }
    dispatch(clearNotificationData());
  }, [dispatch, id, navigation, ready, targetSeason, type]);
}
