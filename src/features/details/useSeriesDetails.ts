/*
 * Drives the series details page. The route's id leads to a request, the answer comes back through
 * the Redux store, and the header trailer, season choice, tabs and cast data are derived from it.
 * Local state that must follow a new list or a new id is corrected during render, so no stale
 * frame is painted; requests and the clearing of the store slices run in effects. Full screen and
 * scroll pausing are left to the trailer controls hook, which calls back here to change tab or
 * trailer.
 */
import {
  StackActions,
  useIsFocused,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ScrollViewInstance } from 'react-native';

import { translate } from '@/i18n/translate';
import { useLanguage } from '@/i18n/useLanguage';
import { useNoInternetRetry } from '@/components/useNoInternetRetry';
import { shareWebsite } from '@/features/player/components/playerShareLink';
import { getVideoData } from '@/lib/records/getVideoData';
import type { Season } from '@/lib/records/Season';
import type { VideoItem } from '@/lib/records/VideoItem';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { logScreenView } from '@/platform/analytics';
import { dispatchRequest } from '@/store/dispatchRequest';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import type { CastAndCrewData } from './components/VideoCastAndCrew';
import { chooseSeason, detailsTabs, lastTrailerLink, shareDetails } from './detailsRules';
import { seriesVisibility } from './trailerVisibility';
import { useDetailsPageLifecycle } from './useDetailsPageLifecycle';
import { useTrailerControls } from './useTrailerControls';
import { clearErrorMessages, clearVideoDetails, getSeriesDetails } from './videoDetailsActions';
import { clearVideoTrailerData } from './videoTrailerActions';

export type SeriesDetailsRouteParams = { id: number | string; targetSeason?: number | string };

/**
 * Either a real season, an empty object or nothing, so code here looks for an `id` before treating
 * the value as a season.
 */
export type SelectedSeason = Season | Record<string, never> | undefined;

/** A series link carries "s" before the id; the details request adds it again itself. */
export function seriesIdOf(id: unknown): string {
  // "s12", "S12" and 12 all give "12". Only one leading letter is removed, and a missing id gives
  // the empty text.
  return String(id ?? '').replace(/^s/i, '');
}

/** The home tab in place of the details area, when there is nothing to go back to. */
export const replaceWithHome = StackActions.replace(StackNames.tabBarStack, {
  screen: StackNames.homeScreenStack,
  params: { screen: ScreenNames.homeScreen },
});

/** The series page's controller: its fetch, season choice, trailer rules, share and navigation. */
export function useSeriesDetails(navigation: NavigationProp<ParamListBase>) {
  const dispatch = useAppDispatch();
  // The cast checks nothing at run time, so both fields are read as possibly absent.
  const params = useRoute().params as Partial<SeriesDetailsRouteParams> | undefined;
  const id = seriesIdOf(params?.id);
  const targetSeason = params?.targetSeason;
  const isFocused = useIsFocused();
  const { LeftArrowBasedOnLanguage } = useLanguage();
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const isGuest = useAppSelector((s) => s.authentication.isGuest === true);
  const { seriesDetails, seasons, loadingSeriesDetails, errorSeriesDetails } = useAppSelector(
    (s) => s.videoDetails,
  );
  const isNoData = Object.keys(seriesDetails).length === 0;
  // An empty record counts as loading too, which covers the renders before the request has set the
  // store's flag.
  const showLoading = loadingSeriesDetails || isNoData;
  const { showNoInternetConnection, resetShowNoInternetConnection, onCheckInternetReachable } =
    useNoInternetRetry({ isPreviouslyFetched: !isNoData });
  // The memo also keeps `trailers` the same array between renders. The comparison further down
  // sets state whenever that array's identity changes, so a fresh list on each render would make
  // it loop.
  const data = useMemo(() => getVideoData(seriesDetails), [seriesDetails]);
  const { featuredImageLandscape, videoTitle, names, portraitImage, trailers, related } = data;

  const scrollRef = useRef<ScrollViewInstance>(null);
  const scrollToTop = useCallback(() => scrollRef.current?.scrollTo({ y: 0, animated: false }), []);
  const [currentActiveTab, setActiveTab] = useState(0);
  const [lastActiveTab, setLastActiveTab] = useState(0);
  const setCurrentActiveTab = useCallback(
    (index: number) => {
      // Keeps the tab being left: going from 0 to 2 stores 0 as the last tab and 2 as the current
      // one.
      setLastActiveTab(currentActiveTab);
      setActiveTab(index);
    },
    [currentActiveTab],
  );
  // The strip keeps its own highlight, so a return to the first tab from here draws it afresh.
  const [tabsEpoch, setTabsEpoch] = useState(0);
  const firstTab = useCallback(() => {
    setLastActiveTab(currentActiveTab);
    setActiveTab(0);
    // The epoch is part of `tabsKey`, so the key changes even when the active tab was already 0.
    setTabsEpoch((epoch) => epoch + 1);
  }, [currentActiveTab]);

  // The header plays the list's last trailer until a row replaces it or the list changes.
  const [trailer, setTrailer] = useState('');
  const [trailersSeen, setTrailersSeen] = useState(trailers);
  // Setting state during render makes React render again before painting. The list is recorded as
  // seen in the same pass, so the second pass finds it equal and stops.
  if (trailersSeen !== trailers) {
    setTrailersSeen(trailers);
    setTrailer(lastTrailerLink(trailers));
  }

  // The season choice follows the list and the route's target.
  const [selectedSeason, setSelectedSeason] = useState<SelectedSeason>(undefined);
  const [choiceInputs, setChoiceInputs] = useState({ seasons, targetSeason });
  if (choiceInputs.seasons !== seasons || choiceInputs.targetSeason !== targetSeason) {
    setChoiceInputs({ seasons, targetSeason });
    // An emptied list, as after a clear, leaves the current choice alone. With seasons present,
    // the current choice is handed on only if it has an `id`; otherwise `chooseSeason` is told
    // there is none.
    if (seasons.length > 0) {
      setSelectedSeason(
        chooseSeason(
          seasons,
          targetSeason,
          selectedSeason?.id !== undefined ? (selectedSeason as Season) : undefined,
        ),
      );
    }
  }

  // People come from the chosen season, awards and genres from the series. Without a season the
  // four people fields are undefined.
  const castAndCrew: CastAndCrewData = useMemo(
    () => ({
      crew: (selectedSeason as Season | undefined)?.crew,
      directors: (selectedSeason as Season | undefined)?.directors,
      hosts: (selectedSeason as Season | undefined)?.hosts,
      authors: (selectedSeason as Season | undefined)?.authors,
      awards: data.awards,
      genres: data.genres,
    }),
    [data.awards, data.genres, selectedSeason],
  );

  const controls = useTrailerControls({
    decision: seriesVisibility,
    scrollToTop,
    onTabletClose: firstTab,
    setTrailer,
  });
  const { setTrailerFullScreen, forgetScrollPause } = controls;

  // A new series starts with nothing of the previous one's.
  const [idSeen, setIdSeen] = useState(id);
  // Placed after the two comparisons above, so if the lists change in the same render as the id,
  // these resets are applied last and win. `setTrailerFullScreen` may be called here because its
  // state belongs to this same component.
  if (idSeen !== id) {
    setIdSeen(id);
    setTrailer('');
    setSelectedSeason(undefined);
    setTrailerFullScreen(false);
  }

  const currentId = useRef(id);
  // The ref lets a request that is still waiting see the newest id, as its own closure keeps the
  // old one. If 12 was asked for and the page now shows 15, the answer for 12 finds "15" here and
  // is ignored.
  useEffect(() => {
    currentId.current = id;
  }, [id]);

  // Rebuilt on each tab change too, because it depends on `firstTab`. The lifecycle hook is
  // therefore given a separate `fetchKey` made only of the id and the two viewer flags. Guests
  // count as authenticated for the request, just as signed-in viewers do.
  const fetchSeriesDetails = useCallback(async () => {
    resetShowNoInternetConnection();
    const askedFor = id;
    const result = await dispatchRequest(
      dispatch,
      getSeriesDetails(id, 'series', isSignedIn || isGuest),
    );
    // A page that moved on to another series takes nothing from this answer.
    if (currentId.current !== askedFor) return;
    // When this check does not pass, the viewer's tab stays as it is and no screen view is logged.
    if (!(await onCheckInternetReachable(result))) return;
    firstTab();
    // Read from the answer itself, since `seriesDetails` in this closure still belongs to the
    // render that built the callback.
    const record = getVideoData(
      (result.payload as { data?: { data?: { result?: unknown } } } | undefined)?.data?.data
        ?.result,
    );
    const raw = (
      result.payload as { data?: { data?: { result?: { name?: unknown } } } } | undefined
    )?.data?.data?.result;
    // The answer's own name wins if it is non-empty text, then the record's main title. With
    // neither, nothing is logged.
    const name =
      typeof raw?.name === 'string' && raw.name !== '' ? raw.name : record.mainVideoTitle;
    if (name) logScreenView(`Series Details: ${name}`, `Series Details: ${name}`);
  }, [
    dispatch,
    firstTab,
    id,
    isGuest,
    isSignedIn,
    onCheckInternetReachable,
    resetShowNoInternetConnection,
  ]);

  // The remembered scroll pause goes together with the trailer slice. Kept, it would let the next
  // "visible" report dispatch a play for a pause that no longer exists.
  const clearSlices = useCallback(() => {
    forgetScrollPause();
    dispatch(clearVideoDetails());
    dispatch(clearVideoTrailerData());
  }, [dispatch, forgetScrollPause]);
  const reset = useCallback(() => {
    setTrailer('');
    setSelectedSeason(undefined);
    setTrailerFullScreen(false);
    clearSlices();
  }, [clearSlices, setTrailerFullScreen]);

  // Before the first fetch and each new id's, so that the previous series goes at once and
  // the new answer lands whenever it comes.
  useEffect(() => {
    // Must stay above the lifecycle hook, as effects run in the order they are declared. Clearing
    // after a request had started would reset its loading flag.
    clearSlices();
  }, [id, clearSlices]);
  // Every focus, and any change of who is watching or of the series while focused, fetches.
  useDetailsPageLifecycle({
    isFocused,
    fetchKey: `${id}|${isSignedIn}|${isGuest}`,
    load: fetchSeriesDetails,
    scrollToTop,
    clearOnLeave: clearVideoDetails,
    error: errorSeriesDetails,
    clearErrors: clearErrorMessages,
  });

  // Only the two lengths feed the rows, so a new list of equal length keeps the same tabs array.
  const tabs = useMemo(
    () =>
      detailsTabs([
        ['episodesTab', 'globals.episodes', true],
        ['detailsTab', 'globals.details', true],
        ['relatedTab', 'globals.related', related.length > 0],
        ['trailersTab', 'globals.trailers', trailers.length > 0],
      ]),
    [related.length, trailers.length],
  );

  const onShare = useCallback(() => {
    // The title is used only when the name is null or undefined; an empty name is kept. The id is
    // encoded because it comes from the route as free text.
    const name = seriesDetails.name ?? seriesDetails.title ?? '';
    void shareDetails(`${name}\n${shareWebsite()}/?id=s${encodeURIComponent(id)}`);
  }, [id, seriesDetails.name, seriesDetails.title]);

  const onLeftArrowPress = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(replaceWithHome);
  }, [navigation]);

  const onRelatedItemPress = useCallback(
    (item: VideoItem) => {
      // Runs for movies as well, so the page is on its first tab if the viewer returns.
      firstTab();
      if (item.type === 'movie') {
        navigation.navigate(StackNames.videoDetailsStack, {
          screen: ScreenNames.moviesDetails,
          params: { id: item.id },
        });
        return;
      }
      // A related series or show opens on this page under its own id.
      reset();
      // The target season is passed as undefined so that the previous series' target cannot choose
      // a season for this one.
      navigation.navigate(StackNames.videoDetailsStack, {
        screen: ScreenNames.seriesDetails,
        params: { id: item.id, targetSeason: undefined },
      });
    },
    [firstTab, navigation, reset],
  );

  return {
    trailer,
    featuredImageLandscape,
    videoTitle,
    names,
    portraitImage,
    related,
    trailers,
    id,
    seriesDetails,
    seasons,
    selectedSeason,
    setSelectedSeason,
    castAndCrew,
    currentActiveTab,
    setCurrentActiveTab,
    lastActiveTab,
    tabs,
    tabsTitles: tabs.map((tab) => tab.title),
    tabsKey: `${tabsEpoch}-${tabs.map((tab) => tab.key).join()}`,
    trailerFullScreen: controls.trailerFullScreen,
    showLoading,
    isNoData,
    showNoInternetConnection,
    onRetry: fetchSeriesDetails,
    scrollRef,
    LeftArrowBasedOnLanguage,
    onShare,
    onImagePress: controls.onImagePress,
    onChangeViewPortVisibility: controls.onChangeViewPortVisibility,
    onLeftArrowPress,
    onRelatedItemPress,
    handleOpenTrailerFullscreen: controls.handleOpenTrailerFullscreen,
    handleCloseTrailerFullscreen: controls.handleCloseTrailerFullscreen,
    translate,
  };
}
