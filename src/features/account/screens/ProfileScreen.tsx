import {
  StackActions,
  useNavigation,
  usePreventRemove,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '@/app/utils/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { ShowToast } from '@/components/ShowToast';
import { TouchableComp } from '@/components/TouchableComp';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { getContinueWatching } from '@/features/home/homeActions';
import { useLiveNavigation } from '@/features/player/useLiveNavigation';
import { HeaderRight } from '@/navigation/HeaderRight';
import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { CachedImage } from '@/platform/image';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { clearBookmarksData, clearTopFiveBookmarks } from '../bookmarkActions';
import { getAvatars, getProfiles, selectProfile } from '../profileActions';
import { isAddProfileEntry, type ProfileEntry, type ViewerProfile } from '../profileTypes';

export const PICK_DELAY_MS = 500;

export type ProfileRouteParams = {
  isEditMode?: boolean;
  fromProfile?: boolean;
  fromSubscriptions?: boolean;
  videoId?: number | string;
  isFromVideoPlayer?: boolean;
};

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

/** Back to the tab bar (closing what lies over it) on the home tab's first screen, at the top. */
function goHome(): void {
  navigationRef.dispatch(
    StackActions.popTo(StackNames.tabBarStack, {
      screen: StackNames.homeScreenStack,
      params: { screen: ScreenNames.homeScreen, params: { scrollToTop: true } },
    }),
  );
}

type TileProps = { entry: ProfileEntry; onPress: () => void };

function ProfileTile({ entry, onPress }: TileProps) {
  const isAdd = isAddProfileEntry(entry);
  const avatar = isAdd ? '' : (entry.avatar ?? '');
  const name = isAdd ? translate('profile.addProfile') : (entry.name ?? '');
  const testID = isAdd ? 'profile-tile-add' : `profile-tile-${String(entry.id)}`;
  return (
    <View style={styles.cell}>
      <TouchableComp
        testID={testID}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={name}
        withScale
      >
        <View style={styles.tile}>
          <View style={styles.picture}>
            {avatar !== '' ? (
              <CachedImage source={{ uri: avatar }} contentFit="cover" style={styles.image} />
            ) : (
              <AppText typography="titleNonBold" textAlign="center">
                {isAdd ? '+' : name.slice(0, 1)}
              </AppText>
            )}
          </View>
          {/* Only a profile's own name may be cut; the add entry's words always show whole. */}
          <AppText
            typography="subHeader"
            textAlign="center"
            numberLines={isAdd ? undefined : 1}
            style={styles.name}
            testID={`${testID}-name`}
          >
            {name}
          </AppText>
        </View>
      </TouchableComp>
    </View>
  );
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

  usePreventRemove(!hasProfile, () => {
    ShowToast({ title: translate('profile.selectProfileToProceed') });
  });

  useEffect(() => {
    dispatch(getProfiles());
    dispatch(getAvatars());
  }, [dispatch]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const showBack = params.isEditMode === true && hasProfile;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: showBack ? () => <HeaderRight title="" showBackButton /> : () => null,
    });
  }, [navigation, showBack]);

  const moveOn = () => {
    dispatch(getContinueWatching({ isSignedIn: true }));
    if (params.fromProfile) {
      goHome();
      return;
    }
    navigation.dispatch(StackActions.pop());
    const liveId =
      typeof videoAfterSignIn === 'object' && videoAfterSignIn !== null
        ? videoAfterSignIn.id
        : undefined;
    if (isLive && liveId !== undefined) {
      void onLivePress({ liveId });
    } else if (params.isFromVideoPlayer) {
      navigationRef.dispatch(StackActions.pop(2));
      navigationRef.navigate(StackNames.videoStack, {
        screen: ScreenNames.watch,
        params: { id: params.videoId },
      });
    }
    if (!params.fromSubscriptions) goHome();
    else if (!params.isFromVideoPlayer) navigationRef.dispatch(StackActions.pop());
  };

  const pick = (entry: ViewerProfile) => {
    setSelecting(true);
    // The favourites belong to the profile that chose them.
    dispatch(clearBookmarksData());
    dispatch(clearTopFiveBookmarks());
    dispatch(selectProfile(entry));
    timer.current = setTimeout(moveOn, PICK_DELAY_MS);
  };

  const press = (entry: ProfileEntry) => {
    if (isAddProfileEntry(entry)) {
      navigation.navigate(ScreenNames.addProfileScreen, { isEdit: false });
    } else if (params.isEditMode) {
      navigation.navigate(ScreenNames.addProfileScreen, { isEdit: true, profile: entry });
    } else {
      pick(entry);
    }
  };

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
        {profiles.map((entry) => (
          <ProfileTile
            key={isAddProfileEntry(entry) ? 'add' : String(entry.id)}
            entry={entry}
            onPress={() => press(entry)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const TILE = scaleSize(120);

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
  tile: { alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: scaleSize(4) },
  picture: {
    width: TILE,
    height: TILE,
    borderRadius: scaleSize(8),
    overflow: 'hidden',
    backgroundColor: AppColors.cardBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
  name: { marginTop: scaleVerticalSize(8), alignSelf: 'stretch' },
});
