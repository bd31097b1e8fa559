/*
 * Shows the profile tiles for picking who watches, or for editing when the route says so. The
 * route params are read strictly once, and the profiles and the selection come from the store. A
 * press goes through `press`, which opens the add or edit form or calls `pick`; `pick` stores the
 * profile, shows a spinner and starts a timer that ends in `moveOn`, where the next screen is
 * chosen. As long as no profile is selected, two guards hold the viewer here, one for removal of
 * the route and one for the back key.
 */
import {
  StackActions,
  useNavigation,
  usePreventRemove,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { ShowToast } from '@/components/ShowToast';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { getContinueWatching } from '@/features/home/homeActions';
import { useLiveNavigation } from '@/features/player/useLiveNavigation';
import { HeaderRight } from '@/navigation/HeaderRight';
import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { clearBookmarksData, clearTopFiveBookmarks } from '../bookmarkActions';
import { ProfileItem } from '../components/ProfileItem';
import { goHome } from '../goHome';
import { getAvatars, getProfiles, selectProfile } from '../profileActions';
import { isAddProfileEntry, type ProfileEntry, type ViewerProfile } from '../profileTypes';

/**
 * The wait between storing the picked profile and moving on. The removal guard has to be down by
 * then: `moveOn` pops this screen, and a pop with no profile selected would be held back with a
 * toast.
 */
export const PICK_DELAY_MS = 500;

/**
 * Where the viewer came from and what was waiting. `moveOn` chooses the next screen by these,
 * apart from `isEditMode`, which switches the tiles from picking to editing.
 */
export type ProfileRouteParams = {
  isEditMode?: boolean;
  fromProfile?: boolean;
  fromSubscriptions?: boolean;
  videoId?: number | string;
  isFromVideoPlayer?: boolean;
};

/**
 * Flags count when they are exactly `true`, so a text "true", as an address can deliver it, reads
 * as false. A `videoId` is kept as a number or a string, 0 and "" included; null or an object
 * becomes undefined. Params that are missing altogether give all flags false.
 */
function readProfileParams(params: unknown): ProfileRouteParams {
  const raw = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  const videoId = raw.videoId;
  return {
    isEditMode: raw.isEditMode === true,
    fromProfile: raw.fromProfile === true,
    fromSubscriptions: raw.fromSubscriptions === true,
    videoId: typeof videoId === 'number' || typeof videoId === 'string' ? videoId : undefined,
    isFromVideoPlayer: raw.isFromVideoPlayer === true,
  };
}

/**
 * Who is watching: the account's profiles. Until one is selected nothing may leave the picker
 * (back button, browser back, gesture): every request needs the profile. A pick continues where
 * the viewer was going: the home tab, the waiting title or the waiting live channel.
 */
export function ProfileScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const params = useMemo(() => readProfileParams(route.params), [route.params]);
  const dispatch = useAppDispatch();
  const profiles = useAppSelector((s) => s.profile.profiles);
  const loadingProfiles = useAppSelector((s) => s.profile.loadingProfiles);
  const hasProfile = useAppSelector((s) => s.profile.selectedProfile != null);
  const isLive = useAppSelector((s) => s.videoPlayerReducer.isLive);
  const videoAfterSignIn = useAppSelector((s) => s.videoPlayerReducer.videoAfterSignIn);
  const [selecting, setSelecting] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The picker is gone by the time a waiting channel opens: the container navigates.
  const { onLivePress } = useLiveNavigation(navigationRef, false, false, true);

  // The callback shows the toast and does not dispatch the blocked action again, so the removal
  // stays cancelled. Once a profile is selected the guard is off and `moveOn` can pop.
  usePreventRemove(!hasProfile, () => {
    ShowToast({ title: translate('profile.selectProfileToProceed') });
  });
  // The back key is caught as long as the picker is in the stack, the add and picture screens
  // above it included: without a profile it moves nothing there either. Their own buttons still
  // go back to the picker.
  useEffect(() => {
    // Returning true consumes the key, so neither the navigation's own listener nor the system
    // acts on it. The cleanup frees the key as soon as a profile is selected.
    if (hasProfile) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      ShowToast({ title: translate('profile.selectProfileToProceed') });
      return true;
    });
    return () => subscription.remove();
  }, [hasProfile]);

  useEffect(() => {
    dispatch(getProfiles());
    dispatch(getAvatars());
  }, [dispatch]);

  // A picker removed within the delay must not navigate afterwards, so the pending `moveOn` is
  // dropped on unmount.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // A back button appears when editing with a profile selected. Otherwise `headerLeft` draws
  // nothing, which also keeps the navigator's default button away.
  const showBack = params.isEditMode === true && hasProfile;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: showBack ? () => <HeaderRight title="" showBackButton /> : () => null,
    });
  }, [navigation, showBack]);

  // Runs from the timer with the values of the render in which the tile was pressed; changes to
  // the params or the waiting video during the delay are not seen here.
  const moveOn = () => {
    dispatch(getContinueWatching({ isSignedIn: true }));
    // Coming from the profile area, home is the whole answer: the waiting channel and title are
    // not looked at.
    if (params.fromProfile) {
      goHome(true);
      return;
    }
    navigation.dispatch(StackActions.pop());
    const liveId =
      typeof videoAfterSignIn === 'object' && videoAfterSignIn !== null
        ? videoAfterSignIn.id
        : undefined;
    // A live channel goes before a waiting title, and it needs both the live flag and an id. With
    // `isLive` true but no stored object, `liveId` is undefined and the title branch gets its
    // turn. The call is not awaited, so the steps below run at once.
    if (isLive && liveId !== undefined) {
      void onLivePress({ liveId });
    } else if (params.isFromVideoPlayer) {
      navigationRef.dispatch(StackActions.pop(2));
      navigationRef.navigate(StackNames.videoStack, {
        screen: ScreenNames.watch,
        params: { id: params.videoId },
      });
    }
    if (!params.fromSubscriptions) goHome(true);
    else if (!params.isFromVideoPlayer) navigationRef.dispatch(StackActions.pop());
  };

  // `selecting` replaces the tiles with the spinner, so no second tile can be pressed and start
  // another timer. The bookmarks of the former profile are cleared before the new one is selected.
  const pick = (entry: ViewerProfile) => {
    setSelecting(true);
    // The favourites belong to the profile that chose them.
    dispatch(clearBookmarksData());
    dispatch(clearTopFiveBookmarks());
    dispatch(selectProfile(entry));
    timer.current = setTimeout(moveOn, PICK_DELAY_MS);
  };

  // The add tile is tested first because it carries no profile to pick or edit; it opens the empty
  // form in edit mode too. After that test the entry is known to be a real profile.
  const press = (entry: ProfileEntry) => {
    if (isAddProfileEntry(entry)) {
      navigation.navigate(ScreenNames.addProfileScreen, { isEdit: false });
    } else if (params.isEditMode) {
      navigation.navigate(ScreenNames.addProfileScreen, { isEdit: true, profile: entry });
    } else {
      pick(entry);
    }
  };

  // Loading hides the screen just while there is nothing to show: a reload with three profiles
  // already in the store keeps their tiles. A finished load with an empty list draws the headings
  // over an empty grid.
  if (selecting || (loadingProfiles && profiles.length === 0)) {
    return (
      <View style={[styles.screen, styles.centred]} testID="profile-screen">
        <ActivityIndicator color={AppColors.white} testID="profile-screen-loading" />
      </View>
    );
  }

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="profile-screen"
    >
      <AppText typography="title" textAlign="center">
        {translate(params.isEditMode ? 'profile.editProfile' : 'profile.whoWatching')}
      </AppText>
      <AppText typography="subHeader" textAlign="center" style={styles.subtitle}>
        {translate(params.isEditMode ? 'profile.chooseToEdit' : 'profile.youCanAddUpTo')}
      </AppText>
      <View style={styles.grid}>
        {profiles.map((entry) => {
          // The three handlers of a tile all lead to `press`, which decides by the entry and the
          // mode. The fixed key "add" relies on there being at most one add entry in the list.
          const isAdd = isAddProfileEntry(entry);
          return (
            <View key={isAdd ? 'add' : String(entry.id)} style={styles.cell}>
              <ProfileItem
                image={isAdd ? '' : (entry.avatar ?? '')}
                name={isAdd ? '' : (entry.name ?? '')}
                isAddProfile={isAdd}
                isEditMode={params.isEditMode}
                onSelectProfile={() => press(entry)}
                onEdit={() => press(entry)}
                onAddProfile={() => press(entry)}
                testID={isAdd ? 'profile-tile-add' : `profile-tile-${String(entry.id)}`}
              />
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * Cells of 50% give two tiles a row; with three entries the third stands alone in the second row,
 * centred by the grid.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: scaleSize(20), paddingVertical: scaleVerticalSize(30) },
  subtitle: { marginTop: scaleVerticalSize(8), color: AppColors.tabBarUnselected },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: scaleVerticalSize(30),
  },
  cell: { width: '50%', alignItems: 'center', marginBottom: scaleVerticalSize(25) },
});
