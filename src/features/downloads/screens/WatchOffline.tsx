/*
 * Looks up the route's video and show ids in the downloads list held by the store, and hands the
 * player the path, titles and next episode of the entry found. When nothing is found, the
 * downloads are read again through the download manager, and a second miss replaces the screen
 * with the downloads list. Moving to the next episode changes the route's params, which starts a
 * new lookup in the same mounted screen. Casting and the system's now-playing state are tied to
 * the screen by effects that undo themselves.
 */
import {
  StackActions,
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { Suspense, useCallback, useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { LazyVideoPlayer } from '@/features/player/components/LazyVideoPlayer';
import { useVideoPlayerNavigation } from '@/features/player/useVideoPlayerNavigation';
import { addVideoParams, clearVideoParams } from '@/features/player/videoPlayerActions';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { resetNowPlaying } from '@/platform/mediaControls';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';

import { DownloadManager } from '../DownloadManager';
import { setDownloads } from '../downloadsActions';
import { offlinePlayback } from '../offlinePlayback';
import { useDisplayUri } from '../useDisplayUri';

type Params = { videoId?: number | string; showId?: number | string };

/**
 * Replacing rather than pushing takes the screen without a video out of the history, so going back
 * from the list does not lead to it again.
 */
const toDownloadsList = StackActions.replace(StackNames.tabBarStack, {
  screen: ScreenNames.myDownloads,
  params: { screen: ScreenNames.myDownloadsScreen },
});

/** Plays a stored movie or episode from the device, then the show's next stored episode. */
export function WatchOffline() {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // The store is held directly so that the list can be read at the moment it is needed; a selector
  // would render this screen at every change of the list.
  const store = useAppStore();
  const { videoId, showId } = (route.params ?? {}) as Params;
  const isCasting = useAppSelector((state) => state.chromeCast.isConnected);
  const { goBack, displayPlayer, playerFullScreen } = useVideoPlayerNavigation();

  // Taken for each video opened: later changes of the list do not reach the one playing.
  const [playing, setPlaying] = useState(() =>
    offlinePlayback(store.getState().downloads.downloads, videoId, showId),
  );
  const [openedFor, setOpenedFor] = useState(videoId);
  // Setting state while rendering makes React drop this pass and render again before the children,
  // so the old video is not drawn under the new id. `openedFor` is set as well, which makes the
  // test false in the next pass and ends the repetition.
  if (openedFor !== videoId) {
    setOpenedFor(videoId);
    setPlaying(offlinePlayback(store.getState().downloads.downloads, videoId, showId));
  }
  const { entry, title, next } = playing;
  const uri = useDisplayUri(entry?.path);
  const isMissing = entry === undefined;

  // Opened by its address or after a reload, the list in memory may be empty or older than the
  // device: the stored download is read from the device, and without one the viewer goes to the
  // downloads list.
  useEffect(() => {
    if (!isMissing) return undefined;
    let current = true;
    void (async () => {
      // A read that fails counts as an empty device and ends on the downloads list too.
      const downloads = await DownloadManager.getInstance()
        .getDownloads()
        .catch(() => []);
      // The id may have changed, or the screen gone, while the device was read. A late answer
      // would then put the wrong video in place or navigate away from another screen.
      if (!current) return;
      // A list already in memory is left as it is; the lookup below uses what the device returned
      // in both cases.
      if (store.getState().downloads.downloads.length === 0) dispatch(setDownloads(downloads));
      const found = offlinePlayback(downloads, openedFor, showId);
      if (found.entry) setPlaying(found);
      else navigation.dispatch(toDownloadsList);
    })();
    return () => {
      current = false;
    };
  }, [dispatch, isMissing, navigation, openedFor, showId, store]);

  useEffect(() => {
    // Ids such as '12' pass, while 0, 'abc' and undefined do not. The last test adds nothing at
    // run time, since `Number(undefined)` is NaN, but it narrows the type for the dispatch.
    if (!isCasting || !(Number(videoId) > 0) || videoId === undefined) return undefined;
    dispatch(addVideoParams(videoId));
    return () => {
      dispatch(clearVideoParams());
    };
  }, [dispatch, isCasting, videoId]);

  // The focus effect does nothing but return a cleanup, which runs on blur or unmount. The
  // callback must keep its identity, or every render would run that cleanup in the middle of
  // playback.
  useFocusEffect(useCallback(() => () => resetNowPlaying(), []));

  const playNext = useCallback(() => {
    if (next) navigation.setParams({ videoId: next.id, showId });
  }, [navigation, next, showId]);
  const onEnd = useCallback(() => {
    if (next) playNext();
    else goBack();
  }, [goBack, next, playNext]);

  // The player waits for both the entry and a loadable address. Its key is the path, so another
  // file mounts a new player instead of passing on the state of the last one.
  return (
    <View style={styles.screen} testID="watch-offline">
      <StatusBar hidden />
      {entry?.path && uri ? (
        <Suspense fallback={null}>
          <LazyVideoPlayer
            key={entry.path}
            uri={uri}
            isPlayingOffline
            videoTitle={title}
            {...(entry.seasonTitle === undefined ? {} : { seasonName: entry.seasonTitle })}
            {...(entry.seasonNb === undefined ? {} : { seasonNumber: entry.seasonNb })}
            {...(entry.episodeNb === undefined ? {} : { episodeNumber: entry.episodeNb })}
            subtitlesArray={entry.subtitles}
            displayPlayer={displayPlayer}
            inFullScreen={playerFullScreen}
            onExit={goBack}
            onNextEpisodePress={next ? playNext : null}
            onEnd={onEnd}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
});
