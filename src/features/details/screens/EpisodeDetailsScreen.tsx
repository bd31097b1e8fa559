/*
 * Shows one episode, with its picture, play button, texts and length, from the id in the route.
 * The request goes through getSeriesDetails, and the page reads what it draws from seriesDetails
 * in the videoDetails slice. A missing or invalid id, or a failed request for the current id,
 * sends the viewer back, or home when there is nothing to go back to. Refs keep late answers and
 * changing callbacks from causing a wrong exit or an extra request.
 */
import {
  StackActions,
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { PlayIcon } from '@/components/drawings/PlayIcon';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { Separator } from '@/components/Separator';
import { SkeletonComponent } from '@/components/SkeletonComponent';
import { TouchableComp } from '@/components/TouchableComp';
import { useOrientation } from '@/components/useOrientation';
import { readDigitsId } from '@/lib/externalIds';
import { removeTags } from '@/lib/utils/text';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { isTablet } from '@/platform/device';
import { dispatchRequest } from '@/store/dispatchRequest';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { MyViewMoreText } from '../components/MyViewMoreText';
import { getSeriesDetails } from '../videoDetailsActions';

/** An episode id is valid when it is given and, as a number, above 0. */
export function validEpisodeId(id: unknown): number | undefined {
  const digits = readDigitsId(id);
  return digits !== undefined && digits > 0 ? digits : undefined;
}

/** The length in whole minutes, a half rounded up, as the line shows it in either language. */
export function episodeMinutes(duration: unknown): string {
  // A length of 90 seconds is 1.5 minutes and shows as 2, while 89 seconds shows as 1. A value
  // that is not a finite number counts as 0, so the line never reads NaN.
  const seconds = typeof duration === 'number' && Number.isFinite(duration) ? duration : 0;
  return `${Math.round(seconds / 60)}  mins`;
}

/**
 * Replacing the current route, rather than pushing, leaves no way back to an episode page that
 * could not be shown.
 */
const homeAtTop = StackActions.replace(StackNames.tabBarStack, {
  screen: StackNames.homeScreenStack,
  params: { screen: ScreenNames.homeScreen, params: { scrollToTop: true } },
});

function nameOf(value: unknown): string {
  return typeof value === 'object' &&
    value !== null &&
    typeof (value as { name?: unknown }).name === 'string'
    ? (value as { name: string }).name
    : '';
}

/** The page of a single episode, opened from its notification. */
export function EpisodeDetailsScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = useRoute().params as { id?: number | string } | undefined;
  const rawId = params?.id;
  // The checked number decides whether the page may load and play, while rawId keeps the form the
  // route gave for the request.
  const id = validEpisodeId(rawId);
  const isFocused = useIsFocused();
  const { isLandscape } = useOrientation();
  const { width } = useWindowDimensions();
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const isGuest = useAppSelector((s) => s.authentication.isGuest === true);
  const seriesDetails = useAppSelector((s) => s.videoDetails.seriesDetails) ?? {};
  const loading = useAppSelector((s) => s.videoDetails.loadingSeriesDetails);

  // A page opened from outside the app may be the first in its stack, where going back would do
  // nothing, so the home screen takes its place.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(homeAtTop);
  }, [navigation]);

  // Holds the id on show for requests that are still running. This effect stands before the one
  // that fetches, so the ref already has the new id when a request for it starts.
  const currentId = useRef(id);
  useEffect(() => {
    currentId.current = id;
  }, [id]);

  // Only the outcome of this screen's own request counts: an error an earlier page left in
  // the slice does not send the viewer away.
  const fetchEpisode = useCallback(async () => {
    if (id === undefined) return;
    // A guest counts like a signed-in viewer in the last argument.
    const result = await dispatchRequest(
      dispatch,
      getSeriesDetails(rawId ?? id, '', isSignedIn || isGuest),
    );
    // If the route moves from id 5 to id 6 while 5 is loading, a failure for 5 finds 6 in the ref
    // and is ignored; only a failure for 6 leaves the page.
    if (currentId.current === id && result.error !== undefined) leave();
  }, [dispatch, id, isGuest, isSignedIn, leave, rawId]);
  // The newest fetch function is kept in a ref so that the fetching effect need not depend on it.
  // As a dependency, a new navigation object would change leave, then fetchEpisode, and so repeat
  // the request.
  const latestFetch = useRef(fetchEpisode);
  // With no dependency list this runs after every commit, and layout effects run before ordinary
  // ones, so the fetch below calls the function of the current render.
  useLayoutEffect(() => {
    latestFetch.current = fetchEpisode;
  });

  useEffect(() => {
    if (id === undefined) leave();
  }, [id, leave]);
  // The sign-in and guest values are not read here but are listed on purpose: a change of session
  // must load the episode again. Focus is listed so that returning to the page does the same.
  useEffect(() => {
    if (isFocused && id !== undefined) void latestFetch.current();
  }, [id, isFocused, isGuest, isSignedIn]);

  // The watch screen gets the checked number, and without a valid id the press does nothing.
  const onPlayIconPressHandler = useCallback(() => {
    if (id === undefined) return;
    navigation.navigate(StackNames.videoStack, {
      screen: ScreenNames.watch,
      params: { id },
    });
  }, [id, navigation]);

  // The slice may still be empty or hold values of another type, so each text falls back to '',
  // which also leaves out the picture and the description.
  const title = typeof seriesDetails.title === 'string' ? seriesDetails.title : '';
  const image = typeof seriesDetails.image === 'string' ? seriesDetails.image : '';
  const description = removeTags(seriesDetails.description ?? '') ?? '';
  const showName = nameOf(seriesDetails.show);
  const seasonName = nameOf(seriesDetails.season);
  // Placeholder size for the three short texts at the bottom: on a 400 wide window each is 80
  // wide. The title and the description override the width with 240 and 360.
  const bone = { width: width / 5, height: scaleVerticalSize(20), borderRadius: 4 };

  // Exactly one of the two nested scroll views moves at a time. In landscape the full-width 16:9
  // picture takes much of the height, 450 for a width of 800, so the whole page scrolls; in
  // portrait the picture stays put and only the texts scroll.
  return (
    <ScrollView style={styles.screen} scrollEnabled={isLandscape} testID="episode-details">
      <SkeletonComponent isLoading={loading} layoutStyle={[styles.image, { width }]}>
        <View style={[styles.image, { width }]}>
          {image !== '' ? (
            <Image source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
          ) : null}
          <TouchableComp
            onPress={onPlayIconPressHandler}
            style={styles.layer}
            accessibilityRole="button"
            accessibilityLabel={
              title !== '' ? `${translate('video.play')} ${title}` : translate('video.play')
            }
            testID="episode-play"
          >
            <PlayIcon width={scaleSize(40)} height={scaleSize(38)} fill={AppColors.white} />
          </TouchableComp>
        </View>
      </SkeletonComponent>
      <ScrollView scrollEnabled={!isLandscape} contentContainerStyle={styles.texts}>
        <SkeletonComponent isLoading={loading} layoutStyle={[bone, { width: width * 0.6 }]}>
          <AppText
            typography="title"
            modifyFontBy={6}
            style={{ minHeight: scaleVerticalSize(isTablet() ? 55 : 42) }}
            testID="episode-title"
          >
            {title}
          </AppText>
        </SkeletonComponent>
        <SkeletonComponent
          isLoading={loading}
          layoutStyle={[bone, { width: width * 0.9, height: 60 }]}
        >
          {description !== '' ? (
            <MyViewMoreText key={description} numOfCollapsedLines={4} textStyle={styles.article}>
              {description}
            </MyViewMoreText>
          ) : null}
        </SkeletonComponent>
        <View style={styles.line}>
          <SkeletonComponent isLoading={loading} layoutStyle={bone}>
            <AppText typography="headLine">{showName}</AppText>
          </SkeletonComponent>
          <Separator isVertical />
          <SkeletonComponent isLoading={loading} layoutStyle={bone}>
            <AppText typography="headLine">{seasonName}</AppText>
          </SkeletonComponent>
          <Separator isVertical />
          <SkeletonComponent isLoading={loading} layoutStyle={bone}>
            <AppText typography="headLine" testID="episode-minutes">
              {episodeMinutes(seriesDetails.duration)}
            </AppText>
          </SkeletonComponent>
        </View>
      </ScrollView>
    </ScrollView>
  );
}

/**
 * The play layer covers the whole picture, so a press anywhere on it starts playback, and its
 * half-clear black keeps the white icon readable on bright images.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  image: { aspectRatio: 16 / 9, backgroundColor: AppColors.primaryColor },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { padding: scaleSize(15), gap: scaleVerticalSize(10) },
  article: { fontSize: 17, lineHeight: 29 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: scaleSize(8) },
});
