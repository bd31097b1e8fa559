/*
 * Ties one movie or episode to the download engine and to the buttons that act on it. Registration
 * passes callbacks to the engine, which set the status and move an animated progress value; the
 * action and the watch button then decide by that status. On the downloads tab the details shown
 * come from the stored entry, and the callbacks also update the store; elsewhere the details come
 * from the props. The panel types, the icon binding and the progress animation are shared with the
 * hook for whole seasons.
 */
import { useCallback, useMemo, useState, type ComponentType } from 'react';
import { Animated } from 'react-native';

import { translate } from '@/i18n/translate';
import { addVideoParams } from '@/features/player/videoPlayerActions';
import type { VectorIcon } from '@/components/buttons/IconButtonWithText';
import type { LocalizedText } from '@/lib/records/LocalizedText';
import { getNameBasedOnLang } from '@/lib/utils/getNameBasedOnLang';
import { navigate } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { DownloadIcon as StatusIcon } from './components/DownloadIcon';
import { CancelPicture, DeletePicture } from './components/downloadIcons';
import { DownloadManager } from './DownloadManager';
import { removeDownload, updateDownloadPath } from './downloadsActions';
import { downloadStatuses, downloadStatusKey, type DownloadStatus } from './downloadStatuses';
import { findStoredVideo } from './storedEntries';
import { useFocusRegistration, useOptionalNavigation } from './useFocusRegistration';

export type { DownloadStatus } from './downloadStatuses';

/** The content of the download confirmation panel; none keeps it closed. */
export type DownloadSwipeablePanelState = {
  swipeablePanelTitle: string;
  swipeablePanelSubtitle?: string;
  swipeablePanelActionLabel: string;
  swipeablePanelActionIcon: VectorIcon;
  /** Settles once the engine has done what was asked, whatever the outcome. */
  swipeablePanelOnActionPress: () => void | Promise<void>;
};

/**
 * Passing undefined closes the panel.
 */
export type SetDownloadSwipeablePanel = (panel: DownloadSwipeablePanelState | undefined) => void;

export type UseDownloadVideoInput = {
  /**
   * Switches the source of the title, picture and numbers from the props to the stored entry, and
   * lets results change the store.
   */
  isDownloadsTab?: boolean;
  id?: number | string;
  /**
   * A given show id makes the video an episode; without one it is handled as a movie.
   */
  showId?: number | string;
  sizeInBytes?: number;
  encryptedLink?: string;
  titles?: LocalizedText;
  showTitles?: LocalizedText;
  showImage?: string;
  seasonNb?: number | string;
  seasonId?: number | string;
  seasonTitles?: LocalizedText;
  episodeNb?: number | string;
  image?: string;
  lengthInMinutes?: number;
  /**
   * When true, asking for a download calls `onUnpaidVideoPress` instead of starting one.
   */
  shouldPay?: boolean;
  onUnpaidVideoPress?: () => void;
  setDownloadSwipeablePanel?: SetDownloadSwipeablePanel;
  /**
   * When false, nothing is registered and the download action does nothing.
   */
  enabled?: boolean;
};

export type DownloadIconProps = { width?: number; height?: number; fill?: string };

export type UseDownloadVideoResult = {
  downloadStatusText: string;
  DownloadIcon: ComponentType<DownloadIconProps>;
  onDownloadAction: () => void;
  isDownloaded: boolean;
  onWatchDownloadPress: () => void;
  title: string;
  image?: string;
  seasonNb?: number | string;
  episodeNb?: number | string;
  lengthInMinutes?: number;
};

/** How long the ring takes to reach a new report. */
export const PROGRESS_TRANSITION_MS = 300;

/**
 * Zero is a valid id here; the empty string counts as missing.
 */
function isGiven(value: unknown): value is number | string {
  return value !== undefined && value !== null && value !== '';
}

/** An icon bound to one status and one animated progress: progress never renders it again. */
export function boundDownloadIcon(
  progressAnim: Animated.Value,
  status: DownloadStatus,
): ComponentType<DownloadIconProps> {
  // Every call creates a new component type, which React would mount afresh, so callers keep the
  // result in a memo.
  return function BoundDownloadIcon(props: DownloadIconProps) {
    return <StatusIcon progressAnim={progressAnim} downloadStatus={status} {...props} />;
  };
}

/** Moves a progress value to `to` with the timed transition. */
export function animateProgress(progressAnim: Animated.Value, to: number): void {
  // A new animation on the same value takes over from the one still running, so quick reports do
  // not queue up behind each other.
  Animated.timing(progressAnim, {
    toValue: to,
    duration: PROGRESS_TRANSITION_MS,
    useNativeDriver: false,
  }).start();
}

/**
 * One movie's or episode's download: its status and progress kept in step with the engine, its
 * icon, word and action, and playing the stored file.
 */
export function useDownloadVideo({
  isDownloadsTab = false,
  id,
  showId,
  sizeInBytes,
  encryptedLink,
  titles,
  showTitles,
  showImage,
  seasonNb: seasonNbInput,
  seasonId,
  seasonTitles,
  episodeNb: episodeNbInput,
  image: imageInput,
  lengthInMinutes: lengthInput,
  shouldPay = false,
  onUnpaidVideoPress,
  setDownloadSwipeablePanel,
  enabled = true,
}: UseDownloadVideoInput): UseDownloadVideoResult {
  const dispatch = useAppDispatch();
  const navigation = useOptionalNavigation();
  const isSignedIn = useAppSelector((state) => state.authentication.isSignedIn === true);
  const isCasting = useAppSelector((state) => state.chromeCast.isConnected);
  const downloads = useAppSelector((state) => state.downloads.downloads);
  // The starting value is an assumption that the engine's callbacks correct after registration.
  const [downloadStatus, setDownloadStatus] = useState<DownloadStatus>(
    isDownloadsTab ? downloadStatuses.DOWNLOADED : downloadStatuses.CAN_PRESS_DOWNLOAD,
  );
  const [progressAnim] = useState(() => new Animated.Value(0));
  const isEpisode = isGiven(showId);

  // Searching the store by id means that a row of the downloads tab needs to pass no more than the
  // ids.
  const stored = useMemo(
    () => (isDownloadsTab ? findStoredVideo(downloads, id, showId) : undefined),
    [downloads, id, isDownloadsTab, showId],
  );
  const title = isDownloadsTab ? (stored?.video.title ?? '') : (getNameBasedOnLang(titles) ?? '');
  const showTitle = isDownloadsTab ? stored?.show?.title : getNameBasedOnLang(showTitles);
  const seasonNb = isDownloadsTab ? stored?.video.seasonNb : seasonNbInput;
  const episodeNb = isDownloadsTab ? stored?.video.episodeNb : episodeNbInput;
  const lengthInMinutes = isDownloadsTab ? stored?.video.lengthInMinutes : lengthInput;
  const image = isDownloadsTab ? stored?.video.image : imageInput;

  useFocusRegistration(
    () => {
      if (!isGiven(id)) return;
      // Failure, cancelling and deletion share one ending: the video can be downloaded again and
      // the ring is empty. On the downloads tab the entry leaves the store too, so the list no
      // longer holds it.
      const reset = () => {
        setDownloadStatus(downloadStatuses.CAN_PRESS_DOWNLOAD);
        progressAnim.setValue(0);
        if (isDownloadsTab) dispatch(removeDownload(isEpisode ? showId : undefined, id));
      };
      void DownloadManager.getInstance()
        .init({
          id,
          ...(isEpisode ? { showId } : {}),
          onDownloading: () => setDownloadStatus(downloadStatuses.DOWNLOADING),
          onDownloadProgress: (received, total) => {
            const got = Number.isFinite(received) ? received : 0;
            // 30 of 120 gives 0.25. A total that is zero, negative or not finite is replaced by 1,
            // so the division always yields a finite number.
            const all = Number.isFinite(total) && total > 0 ? total : 1;
            animateProgress(progressAnim, got / all);
          },
          onDownloaded: (result) => {
            setDownloadStatus(downloadStatuses.DOWNLOADED);
            progressAnim.setValue(0);
            // The path is stored when the engine reports one; without it the entry keeps the path
            // it had.
            if (isDownloadsTab && result?.path) {
              dispatch(updateDownloadPath(isEpisode ? showId : undefined, id, result.path));
            }
          },
          onDownloadFail: reset,
          onDownloadCancel: reset,
          onDownloadDelete: reset,
        })
        .catch(() => undefined);
    },
    enabled && isGiven(id),
    [id, showId, enabled, isDownloadsTab],
  );

  const openSignIn = useCallback(() => {
    // The sign-in stack is told which of its screens to open.
    const params = { screenName: ScreenNames.login };
    if (navigation) navigation.navigate(StackNames.authenticationStack, params);
    else navigate(StackNames.authenticationStack, params);
  }, [navigation]);

  const onDownloadAction = useCallback(() => {
    if (!enabled || !isGiven(id)) return;
    const engine = DownloadManager.getInstance();
    // For an episode the panel is headed by the show's title with the episode's below it; a movie
    // has its own title and no subtitle.
    const panelTitle = isEpisode ? (showTitle ?? '') : title;
    const panelSubtitle = isEpisode ? title : undefined;
    const panel = (label: string, icon: VectorIcon, act: () => Promise<unknown>) =>
      setDownloadSwipeablePanel?.({
        swipeablePanelTitle: panelTitle,
        ...(panelSubtitle === undefined ? {} : { swipeablePanelSubtitle: panelSubtitle }),
        swipeablePanelActionLabel: translate(label),
        swipeablePanelActionIcon: icon,
        swipeablePanelOnActionPress: () => {
          // The panel is closed first, so it does not stay open while the engine works. Both
          // outcomes resolve to undefined, which keeps the promise to settle whatever happens.
          setDownloadSwipeablePanel(undefined);
          return act().then(
            () => undefined,
            () => undefined,
          );
        },
      });
    // The status is tested before sign-in and payment, so a running download can be cancelled, and
    // a stored one deleted, by a viewer who is signed out or has not paid.
    if (downloadStatus === downloadStatuses.DOWNLOADING) {
      panel('downloads.action.cancel', CancelPicture, () =>
        engine.cancel(id, isEpisode ? showId : undefined),
      );
      return;
    }
    if (downloadStatus === downloadStatuses.DOWNLOADED) {
      // The show and season go along for an episode alone; a movie passes undefined for both.
      panel('downloads.action.delete', DeletePicture, () =>
        engine.delete(id, isEpisode ? showId : undefined, isEpisode ? seasonNb : undefined),
      );
      return;
    }
    // Sign-in comes before payment: a signed-out viewer is sent to the login screen even when the
    // video has to be paid for.
    if (!isSignedIn) {
      openSignIn();
      return;
    }
    if (shouldPay) {
      onUnpaidVideoPress?.();
      return;
    }
    // The status is not set here: it changes when the engine calls the callbacks registered above.
    // Season and episode numbers may arrive as text, so '3' becomes 3 and a missing one becomes 0.
    // A rejected download is swallowed.
    void engine
      .downloadMovieOrEpisode({
        sizeInBytes,
        encryptedLink,
        id,
        titles,
        ...(isEpisode
          ? {
              showId,
              showTitles,
              showImage,
              seasonNb: Number(seasonNb ?? 0),
              seasonId,
              seasonTitles,
              episodeNb: Number(episodeNb ?? 0),
            }
          : {}),
        image,
        lengthInMinutes,
      })
      .catch(() => undefined);
  }, [
    downloadStatus,
    enabled,
    encryptedLink,
    episodeNb,
    id,
    image,
    isEpisode,
    isSignedIn,
    lengthInMinutes,
    onUnpaidVideoPress,
    openSignIn,
    seasonId,
    seasonNb,
    seasonTitles,
    setDownloadSwipeablePanel,
    shouldPay,
    showId,
    showImage,
    showTitle,
    showTitles,
    sizeInBytes,
    title,
    titles,
  ]);

  const onWatchDownloadPress = useCallback(() => {
    // The press has no effect until the file is complete, so the offline screen is not opened for
    // a download still running.
    if (downloadStatus !== downloadStatuses.DOWNLOADED || !isGiven(id)) return;
    // While casting, the id goes into the player's params and the offline screen is not opened.
    if (isCasting) {
      dispatch(addVideoParams(id));
      return;
    }
    // An episode needs its show id here, because the offline screen looks for episodes inside
    // their show and would otherwise search the movies.
    const params = {
      screen: ScreenNames.watchOffline,
      params: { videoId: id, ...(isEpisode ? { showId } : {}) },
    };
    if (navigation) navigation.navigate(StackNames.videoStack, params);
    else navigate(StackNames.videoStack, params);
  }, [dispatch, downloadStatus, id, isCasting, isEpisode, navigation, showId]);

  // Rebuilt when the status changes and not at each progress report, so the icon is not mounted
  // again while the ring moves.
  const DownloadIcon = useMemo(
    () => boundDownloadIcon(progressAnim, downloadStatus),
    [downloadStatus, progressAnim],
  );

  // Progress is absent from the result and its dependencies: reports move the animated value, and
  // the object stays the same between them.
  return useMemo(
    () => ({
      downloadStatusText: translate(downloadStatusKey(downloadStatus)),
      DownloadIcon,
      onDownloadAction,
      isDownloaded: downloadStatus === downloadStatuses.DOWNLOADED,
      onWatchDownloadPress,
      title,
      image,
      seasonNb,
      episodeNb,
      lengthInMinutes,
    }),
    [
      DownloadIcon,
      downloadStatus,
      episodeNb,
      image,
      lengthInMinutes,
      onDownloadAction,
      onWatchDownloadPress,
      seasonNb,
      title,
    ],
  );
}
