/*
 * Turns a press on a home title into a navigation action, a live start or a cast. Live, movie and
 * series presses are settled by the title's type alone; an episode also depends on a snapshot of
 * the viewer taken from the store. While casting, a viewer without any session goes through guest
 * sign-in, and the others go through a price check that ends in loading the video or showing the
 * payment offer. Continue watching shares the snapshot and the guest path but skips that check.
 */
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { useCallback } from 'react';

import { saveNextEpisode, setShowPaymentModal } from '@/features/cast/chromeCastActions';
import { useLiveNavigation } from '@/features/player/useLiveNavigation';
import { addVideoParams } from '@/features/player/videoPlayerActions';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import type { ApiRequestAction } from '@/store/apiTypes';
import { useAppDispatch, useAppStore } from '@/store/hooks';

import { castAfterGuestSignIn as signInGuestThenCast } from './castAfterGuestSignIn';
import { castEpisodeCheck } from './castEpisodeCheck';
import type { ContentItemPress } from './homeTypes';

export type HomeNavigation = { dispatch(action: NavigationAction): void; addListener?: unknown };

/**
 * A snapshot, not live state: `castEpisode` keeps using the token and profile of the press even if
 * the session changes while its check is pending.
 */
type Viewer = {
  casting: boolean;
  signedIn: boolean;
  guest: boolean;
  accessToken: string;
  profileId: number | string;
};

/**
 * The home screen's routing of a pressed title: details, the player, the cast receiver or the
 * cast payment offer. What the viewer is at the moment of the press decides.
 */
export function useHomeItemRouter(navigation: HomeNavigation) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { onLivePress } = useLiveNavigation(navigation);

  // Reads the store at call time instead of subscribing, so a change of session or cast state
  // neither re-renders the screen nor leaves the press handlers with old values. A missing token
  // becomes an empty string and a missing profile becomes 0.
  const viewer = useCallback((): Viewer => {
    const state = store.getState();
    const auth = state.authentication;
    const profileId = state.profile.selectedProfile?.id;
    return {
      casting: state.chromeCast.isConnected === true,
      signedIn: auth.isSignedIn === true,
      guest: auth.isGuest === true,
      accessToken: typeof auth.access_token === 'string' ? auth.access_token : '',
      profileId: profileId ?? 0,
    };
  }, [store]);

  const open = useCallback(
    (stack: string, screen: string, params: object) =>
      navigation.dispatch(CommonActions.navigate(stack, { screen, params })),
    [navigation],
  );

  // Wraps whatever dispatch returns in a promise, so the guest sign-in can await a request either
  // way.
  const request = useCallback(
    (action: ApiRequestAction) => Promise.resolve(dispatch(action) as unknown),
    [dispatch],
  );

  // Nobody is signed in: a guest session first. Without one there is nobody to cast for.
  const castAfterGuestSignIn = useCallback(
    async (id: number | string) => {
      await signInGuestThenCast(request, id);
    },
    [request],
  );

  const castEpisode = useCallback(
    async (id: number | string, { accessToken, profileId }: Viewer) => {
      let episode;
      try {
        episode = await castEpisodeCheck(id, { accessToken, profileId });
      } catch {
        // Unknown price: nothing is loaded and nothing is said.
        return;
      }
      // Only an episode marked paid and not marked owned stops here. A free one, an owned one, or
      // a check that yields no episode goes on to load.
      if (episode && episode.paid === true && episode.owned !== true) {
        // Saved before the modal is shown, so the offer has its episode in the store when it
        // opens.
        dispatch(saveNextEpisode(episode));
        dispatch(setShowPaymentModal(true));
        return;
      }
      dispatch(addVideoParams(id));
    },
    [dispatch],
  );

  const onHomeItemPress = useCallback(
    ({ videoId, _id, videoType, comingSoon, showId }: ContentItemPress) => {
      if (videoType === 'live') {
        void onLivePress({ liveId: _id === undefined ? undefined : String(_id) });
        return;
      }
      if (videoType === 'movie') {
        open(StackNames.videoDetailsStack, ScreenNames.moviesDetails, { id: videoId });
        return;
      }
      // Catches every type left over, an undefined one included, so the code below deals with
      // episodes alone.
      if (videoType !== 'episode') {
        open(StackNames.videoDetailsStack, ScreenNames.seriesDetails, { id: videoId });
        return;
      }
      // An episode not yet out has nothing to play, so its show's page opens, by `showId` rather
      // than the episode's own id.
      if (comingSoon) {
        open(StackNames.videoDetailsStack, ScreenNames.seriesDetails, { id: showId });
        return;
      }
      const now = viewer();
      if (!now.casting) {
        open(StackNames.videoStack, ScreenNames.watch, { id: videoId, fromLanding: true });
        return;
      }
      if (videoId === undefined) return;
      // A guest counts as having a session: with `signedIn` false and `guest` true the press goes
      // straight to the price check.
      if (!now.signedIn && !now.guest) void castAfterGuestSignIn(videoId);
      else void castEpisode(videoId, now);
    },
    [castAfterGuestSignIn, castEpisode, onLivePress, open, viewer],
  );

  // A started title plays on: no price check on this path.
  const onContinueWatchingImagePress = useCallback(
    ({ videoId }: { videoId?: number }) => {
      if (videoId === undefined) return;
      const now = viewer();
      if (!now.casting) {
        open(StackNames.videoStack, ScreenNames.watch, { id: videoId, fromLanding: true });
      } else if (now.signedIn || now.guest) {
        // Loads the video without awaiting anything, as a signed-in viewer or a guest already has
        // a session to cast with.
        dispatch(addVideoParams(videoId));
      } else {
        void castAfterGuestSignIn(videoId);
      }
    },
    [castAfterGuestSignIn, dispatch, open, viewer],
  );

  return { onHomeItemPress, onContinueWatchingImagePress };
}
