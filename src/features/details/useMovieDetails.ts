/*
 * Holds the state and handlers of a movie's page: it reads the id from the route, fetches the
 * record into the `moviesDetails` slice and derives trailer, tabs and share text from it.
 * `useDetailsPageLifecycle` decides when to fetch and when to clear, while `useTrailerControls`
 * handles the trailer with the callbacks given here. The order of the effects matters, because a
 * change of movie or sign-in must empty the slices before the lifecycle hook plays the trailer and
 * fetches.
 */
import {
  useIsFocused,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ScrollViewInstance } from 'react-native';

import { useNoInternetRetry } from '@/components/useNoInternetRetry';
import { shareWebsite } from '@/features/player/components/playerShareLink';
import { getVideoData } from '@/lib/records/getVideoData';
import type { VideoItem } from '@/lib/records/VideoItem';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { logScreenView } from '@/platform/analytics';
import { dispatchRequest } from '@/store/dispatchRequest';
import { resultOf } from '@/store/apiTypes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { clearMovieDetails } from './detailsClearActions';
import { detailsTabs, lastTrailerLink, shareDetails } from './detailsRules';
import { addMovieDetails, clearErrorMessages } from './moviesDetailsActions';
import { movieVisibility } from './trailerVisibility';
import { useDetailsPageLifecycle } from './useDetailsPageLifecycle';
import { useTrailerControls } from './useTrailerControls';
import { replaceWithHome } from './useSeriesDetails';
import { clearVideoTrailerData } from './videoTrailerActions';

/** The movie page's controller. */
export function useMovieDetails(navigation: NavigationProp<ParamListBase>) {
  const dispatch = useAppDispatch();
  const params = useRoute().params as { id?: number | string } | undefined;
  // Ids arrive as numbers or text; turning them into text makes 402 and '402' the same key. A
  // missing id becomes an empty string.
  const id = String(params?.id ?? '');
  const isFocused = useIsFocused();
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const isGuest = useAppSelector((s) => s.authentication.isGuest === true);
  const { result, error } = useAppSelector((s) => s.moviesDetails);
  const isEmpty = Object.keys(result).length === 0;
  // A page that has no title (a failed first load, an unknown id) keeps its loading look: no
  // control may act on a record it does not have.
  const isLoading = isEmpty;
  const { showNoInternetConnection, resetShowNoInternetConnection, onCheckInternetReachable } =
    useNoInternetRetry({ isPreviouslyFetched: !isEmpty });
  // The memo also keeps the trailers' identity steady between renders, which the comparison during
  // render below depends on.
  const data = useMemo(() => getVideoData(result), [result]);

  const scrollRef = useRef<ScrollViewInstance>(null);
  const scrollToTop = useCallback(() => scrollRef.current?.scrollTo({ y: 0, animated: false }), []);
  // `last` remembers the tab that was left. `epoch` grows on each reset by `firstTab` and is part
  // of `tabsKey`, so a reset changes the key even when the tabs stay the same.
  const [tabState, setTabState] = useState({ current: 0, last: 0, epoch: 0 });
  const setCurrentActiveTab = useCallback(
    (index: number) => setTabState((tab) => ({ ...tab, current: index, last: tab.current })),
    [],
  );
  const firstTab = useCallback(
    () => setTabState((tab) => ({ current: 0, last: tab.current, epoch: tab.epoch + 1 })),
    [],
  );

  const [trailer, setTrailer] = useState('');
  const [trailersSeen, setTrailersSeen] = useState(data.trailers);
  // Setting state during render picks the new record's trailer before anything is painted. The
  // check runs on identity, so a trailer chosen through the controls stays until another record
  // brings another list.
  if (trailersSeen !== data.trailers) {
    setTrailersSeen(data.trailers);
    setTrailer(lastTrailerLink(data.trailers));
  }

  const controls = useTrailerControls({
    decision: movieVisibility,
    scrollToTop,
    onTabletClose: firstTab,
    setTrailer,
  });
  const { setTrailerFullScreen, forgetScrollPause } = controls;

  const currentId = useRef(id);
  useEffect(() => {
    currentId.current = id;
  }, [id]);

  const loadMovieDetails = useCallback(async () => {
    resetShowNoInternetConnection();
    const askedFor = id;
    const answer = await dispatchRequest(
      dispatch,
      addMovieDetails({ id, isSignedIn: isSignedIn || isGuest }),
    );
    // Drops an answer that comes too late: if 402 was asked for and the page has moved on to 403,
    // the tabs and the screen log must not react to 402.
    if (currentId.current !== askedFor) return;
    // A false result ends the load here, so a failed connection neither resets the tabs nor logs a
    // view.
    if (!(await onCheckInternetReachable(answer))) return;
    firstTab();
    const record = resultOf<{ title?: unknown; name?: unknown }>(answer);
    // A non-empty title wins, then the name. If neither is text the result is empty and nothing is
    // logged.
    const name =
      typeof record?.title === 'string' && record.title !== ''
        ? record.title
        : typeof record?.name === 'string'
          ? record.name
          : '';
    if (name) logScreenView(`Movie Details: ${name}`, `Movie Details: ${name}`);
  }, [
    dispatch,
    firstTab,
    id,
    isGuest,
    isSignedIn,
    onCheckInternetReachable,
    resetShowNoInternetConnection,
  ]);

  // A new movie or viewer starts from an empty slice, before its load below.
  const [keySeen, setKeySeen] = useState(`${id}|${isSignedIn}`);
  // Full screen is closed while rendering, so the new movie is never painted in the old one's full
  // screen. The key must be stored in the same step, or the condition would hold on each render
  // and loop.
  if (keySeen !== `${id}|${isSignedIn}`) {
    setKeySeen(`${id}|${isSignedIn}`);
    setTrailerFullScreen(false);
  }
  const firstRun = useRef(true);
  // The first run is skipped, as only a change of movie or sign-in calls for clearing. This effect
  // has to stay above the lifecycle hook: effects run in the order they are declared, and a later
  // clear would undo the play it dispatches.
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    forgetScrollPause();
    dispatch(clearMovieDetails());
    dispatch(clearVideoTrailerData());
  }, [dispatch, forgetScrollPause, id, isSignedIn]);

  // This key includes `isGuest`, which the clearing effect leaves out, so a change of guest state
  // alone fetches again while the record stays on screen.
  useDetailsPageLifecycle({
    isFocused,
    fetchKey: `${id}|${isSignedIn}|${isGuest}`,
    load: loadMovieDetails,
    scrollToTop,
    clearOnLeave: clearMovieDetails,
    error,
    clearErrors: clearErrorMessages,
  });

  // The third value says whether a tab is shown, so a movie without related titles or trailers has
  // Details alone. Only the two lengths matter, which keeps the tabs the same object when a
  // refetch brings equally long lists.
  const tabs = useMemo(
    () =>
      detailsTabs([
        ['detailsTab', 'globals.details', true],
        ['relatedTab', 'globals.related', data.related.length > 0],
        ['trailersTab', 'globals.trailers', data.trailers.length > 0],
      ]),
    [data.related.length, data.trailers.length],
  );

  // The id is encoded because it comes from the route and may be any text. A missing title leaves
  // the first line empty.
  const onShare = useCallback(() => {
    void shareDetails(`${result.title ?? ''}\n${shareWebsite()}/?id=${encodeURIComponent(id)}`);
  }, [id, result.title]);

  const onBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(replaceWithHome);
  }, [navigation]);

  // A related series or show opens on its own page, where its seasons can be shown.
  const onRelatedItemPress = useCallback(
    (item: VideoItem) => {
      // Resets the tabs before leaving, so this page shows its first tab if the viewer comes back
      // to it.
      firstTab();
      const screen =
        item.type === 'series' || item.type === 'show'
          ? ScreenNames.seriesDetails
          : ScreenNames.moviesDetails;
      navigation.navigate(StackNames.videoDetailsStack, { screen, params: { id: item.id } });
    },
    [firstTab, navigation],
  );

  // `tabsKey` joins the epoch and the tab keys, for example `1-detailsTab,relatedTab`, so it
  // changes on a reset and when a tab appears or goes. The controls are spread last and would win
  // over a field of the same name.
  return {
    id,
    result,
    data,
    isEmpty,
    isLoading,
    trailer,
    currentActiveTab: tabState.current,
    lastActiveTab: tabState.last,
    setCurrentActiveTab,
    tabs,
    tabsKey: `${tabState.epoch}-${tabs.map((tab) => tab.key).join()}`,
    showNoInternetConnection,
    onRetry: loadMovieDetails,
    scrollRef,
    onShare,
    onBack,
    onRelatedItemPress,
    isSignedIn,
    ...controls,
  };
}
