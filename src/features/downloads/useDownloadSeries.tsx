/*
 * Turns the engine's reports about single episodes into one status, one progress ring and one
 * action for a season or a stored show. Registration hands the engine its callbacks and then works
 * out the starting status; later reports move the status, or store a fraction whose mean drives
 * the ring. On the downloads tab the title and picture come from the stored entry, and results are
 * written back to the store. Elsewhere they come from the props, and the status depends on all
 * downloadable episodes of the season. The season action reads that status to offer cancelling,
 * deleting or downloading.
 */
import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { Animated } from 'react-native';

import { translate } from '@/i18n/translate';
import type { Episode } from '@/lib/records/Episode';
import type { LocalizedText } from '@/lib/records/LocalizedText';
import type { Season } from '@/lib/records/Season';
import { getNameBasedOnLang } from '@/lib/utils/getNameBasedOnLang';
import { navigate } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { alert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { CancelPicture, DeletePicture } from './components/downloadIcons';
import type { VideoId } from './downloadEngineTypes';
import { DownloadManager } from './DownloadManager';
import { removeDownload, updateDownloadPath } from './downloadsActions';
import { downloadStatuses, downloadStatusKey, type DownloadStatus } from './downloadStatuses';
import { findStoredShow } from './storedEntries';
import { useFocusRegistration, useOptionalNavigation } from './useFocusRegistration';
import {
  animateProgress,
  boundDownloadIcon,
  type DownloadIconProps,
  type SetDownloadSwipeablePanel,
} from './useDownloadVideo';

export type UseDownloadSeriesInput = {
  showId?: number | string;
  showTitles?: LocalizedText;
  showImage?: string;
  /**
   * Needed outside the downloads tab: without a season nothing is registered with the engine
   * there.
   */
  selectedSeason?: Season;
  isDownloadsTab?: boolean;
  /**
   * When true, asking for a download calls `onDownloadPaidSeason` instead of starting one.
   */
  shouldPay?: boolean;
  onDownloadPaidSeason?: () => void;
  /**
   * Cancelling and deleting go through this panel, so without it those two actions do nothing.
   */
  setDownloadSwipeablePanel?: SetDownloadSwipeablePanel;
  /**
   * When false, nothing is registered and the season action is ignored; `openDeleteShow` and the
   * navigation still work.
   */
  enabled?: boolean;
};

export type UseDownloadSeriesResult = {
  downloadSeasonStatusText: string;
  /**
   * The component changes with the status, so it should be rendered as given and not kept from an
   * earlier render.
   */
  DownloadIcon: ComponentType<Omit<DownloadIconProps, 'fill'>>;
  onDownloadSeasonAction: () => void;
  openDeleteShow: () => void;
  onNavigateToDownloadedEpisodes: () => void;
  showTitle: string;
  showImage?: string;
  episodesCount?: number;
  /**
   * Set on the downloads tab alone, like the count above: true while at least one stored episode
   * still has a null path.
   */
  showIsDownloadingLabel?: boolean;
};

/** Both a link and a size: the rule the details header offers a season's download by. */
export function isDownloadableEpisode(episode: Episode): boolean {
  const download = episode.download;
  return (
    typeof download?.link === 'string' &&
    download.link !== '' &&
    typeof download.size === 'number' &&
    download.size !== 0 &&
    episode.id !== undefined
  );
}

function isGiven(value: unknown): value is number | string {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Asks one episode at a time and stops at the first that fails. An empty list gives true, and a
 * check that rejects counts as false.
 */
async function everyEpisode(
  episodes: readonly Episode[],
  test: (id: VideoId) => Promise<boolean>,
): Promise<boolean> {
  try {
    for (const episode of episodes) {
      if (!(await test(episode.id as VideoId))) return false;
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * The download of a whole season (details) or of a stored show (downloads tab): one status and
 * the mean progress of the episodes downloading, kept in step with the engine.
 */
export function useDownloadSeries({
  showId,
  showTitles,
  showImage: showImageInput,
  selectedSeason,
  isDownloadsTab = false,
  shouldPay = false,
  onDownloadPaidSeason,
  setDownloadSwipeablePanel,
  enabled = true,
}: UseDownloadSeriesInput): UseDownloadSeriesResult {
  const dispatch = useAppDispatch();
  const navigation = useOptionalNavigation();
  const isSignedIn = useAppSelector((state) => state.authentication.isSignedIn === true);
  const downloads = useAppSelector((state) => state.downloads.downloads);
  // A first assumption, which registration corrects once the engine has been asked.
  const [downloadStatus, setDownloadStatus] = useState<DownloadStatus>(
    isDownloadsTab ? downloadStatuses.DOWNLOADED : downloadStatuses.CAN_PRESS_DOWNLOAD,
  );
  const [progressAnim] = useState(() => new Animated.Value(0));
  // Episode id → its fraction; kept beside the animated value so no report renders the screen.
  const [fractions] = useState(() => new Map<string, number>());

  // Left undefined on the downloads tab: engine calls then carry no season, and the cleanup for a
  // season left behind does not apply.
  const seasonNb = isDownloadsTab ? undefined : selectedSeason?.seasonNumber;
  // Episodes without a link or a size are left out, so they cannot keep a season from counting as
  // downloaded.
  const seasonEpisodes = useMemo(
    () => (selectedSeason?.episodes ?? []).filter(isDownloadableEpisode),
    [selectedSeason?.episodes],
  );
  const stored = useMemo(
    () => (isDownloadsTab ? findStoredShow(downloads, showId) : undefined),
    [downloads, isDownloadsTab, showId],
  );
  const showTitle = isDownloadsTab ? (stored?.title ?? '') : (getNameBasedOnLang(showTitles) ?? '');
  const showImage = isDownloadsTab ? stored?.image : showImageInput;

  const showMean = useCallback(() => {
    const values = [...fractions.values()];
    // Fractions of 0.5 and 1 put the ring at 0.75. An empty map gives 0 instead of dividing by
    // zero.
    const mean = values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length;
    animateProgress(progressAnim, mean);
  }, [fractions, progressAnim]);

  // Forgets the fractions of episodes the engine no longer lists as running, and returns the
  // running ids so that callers can test for none. With 701 and 702 in the map and only 702
  // running, 701 is dropped and the next mean counts 702 alone. Ids are turned into text first,
  // because the map's keys are text.
  const prune = useCallback((): VideoId[] => {
    if (!isGiven(showId)) return [];
    const running = DownloadManager.getInstance().getDownloadingEpisodesIds(showId, seasonNb);
    const ids = new Set(running.map(String));
    for (const key of [...fractions.keys()]) if (!ids.has(key)) fractions.delete(key);
    return running;
  }, [fractions, seasonNb, showId]);

  const startListening = useCallback(() => {
    if (!isGiven(showId)) return;
    DownloadManager.getInstance().listenToSeriesProgress(showId);
    setDownloadStatus(downloadStatuses.DOWNLOADING);
  }, [showId]);

  // Clears the fractions together with the ring; otherwise old values would weigh on the mean of
  // the next download. The status is left to the caller.
  const stopListening = useCallback(() => {
    if (!isGiven(showId)) return;
    DownloadManager.getInstance().removeSeriesProgressListener(showId);
    fractions.clear();
    progressAnim.setValue(0);
  }, [fractions, progressAnim, showId]);

  const seasonDownloaded = useCallback(() => {
    const engine = DownloadManager.getInstance();
    return everyEpisode(seasonEpisodes, (id) => engine.checkIsDownloaded(showId, id));
  }, [seasonEpisodes, showId]);

  const seasonDownloading = useCallback(() => {
    const engine = DownloadManager.getInstance();
    return everyEpisode(seasonEpisodes, (id) => engine.checkIsDownloadedOrDownloading(showId, id));
  }, [seasonEpisodes, showId]);

  useFocusRegistration(
    () => {
      if (!isGiven(showId)) return;
      const engine = DownloadManager.getInstance();
      // Another episode of the show may still be running when one ends, so the status turns to
      // downloaded once none is left.
      const afterTabChange = () => {
        if (prune().length === 0) setDownloadStatus(downloadStatuses.DOWNLOADED);
      };
      // Failure, cancelling and deletion end the same way. On the downloads tab the one episode
      // leaves the store. Elsewhere a single lost episode makes the whole season incomplete, so it
      // can be downloaded again.
      const reset = ({ id }: { id: VideoId }) => {
        if (isDownloadsTab) {
          dispatch(removeDownload(showId, id));
          afterTabChange();
          return;
        }
        stopListening();
        setDownloadStatus(downloadStatuses.CAN_PRESS_DOWNLOAD);
      };
      // The callbacks are handed over before the status is worked out, so a report that arrives
      // during the checks below still finds them.
      engine.initSeries({
        showId,
        ...(seasonNb === undefined ? {} : { seasonNb }),
        onSeriesEpisodeDownloadStart: () => {
          if (isDownloadsTab) return;
          // One episode starting is not yet a season downloading: the ring starts when every
          // downloadable episode is either stored or on its way.
          void seasonDownloading().then((downloading) => {
            if (downloading) startListening();
          });
        },
        onSeriesEpisodeDownloadProgress: (received, total, id) => {
          // A total of zero gives 0 rather than NaN or Infinity. A newer report replaces the
          // episode's earlier fraction.
          fractions.set(String(id), total > 0 ? received / total : 0);
          showMean();
        },
        onSeriesEpisodeDownloadSuccess: ({ path, id }) => {
          if (isDownloadsTab) {
            dispatch(updateDownloadPath(showId, id, path));
            afterTabChange();
            return;
          }
          // With 9 of 10 episodes stored the check fails and the status stays; the last one to
          // finish changes it.
          void seasonDownloaded().then((done) => {
            if (done) setDownloadStatus(downloadStatuses.DOWNLOADED);
          });
        },
        onSeriesEpisodeDownloadFail: reset,
        onSeriesEpisodeDownloadCancel: reset,
        onSeriesEpisodeDownloadDelete: reset,
      });
      const running = prune();
      if (isDownloadsTab) {
        if (running.length === 0) setDownloadStatus(downloadStatuses.DOWNLOADED);
        else startListening();
        return;
      }
      void (async () => {
        // The stricter check comes first, because a finished season passes the second one too and
        // would be shown as downloading.
        if (await seasonDownloaded()) setDownloadStatus(downloadStatuses.DOWNLOADED);
        else if (await seasonDownloading()) startListening();
        else setDownloadStatus(downloadStatuses.CAN_PRESS_DOWNLOAD);
      })();
    },
    enabled && isGiven(showId) && (isDownloadsTab || selectedSeason !== undefined),
    [showId, isDownloadsTab, selectedSeason, seasonNb, enabled],
  );

  // A season left behind stops feeding this ring; the downloads tab keeps its listeners.
  useEffect(() => {
    if (seasonNb === undefined) return undefined;
    // The cleanup keeps the show id it was created with, so when the show changes, the listener
    // removed is that of the old show.
    return () => stopListening();
  }, [seasonNb, stopListening]);

  const panel = useCallback(
    (label: string, icon: typeof CancelPicture, act: () => Promise<unknown>) =>
      setDownloadSwipeablePanel?.({
        swipeablePanelTitle: showTitle,
        swipeablePanelActionLabel: translate(label),
        swipeablePanelActionIcon: icon,
        // The panel closes before the work starts. Success and failure both resolve to undefined,
        // so a caller can await the action without handling an error.
        swipeablePanelOnActionPress: () => {
          setDownloadSwipeablePanel(undefined);
          return act().then(
            () => undefined,
            () => undefined,
          );
        },
      }),
    [setDownloadSwipeablePanel, showTitle],
  );

  const onDownloadSeasonAction = useCallback(() => {
    if (!enabled || !isGiven(showId)) return;
    const engine = DownloadManager.getInstance();
    // Running and stored seasons are dealt with before sign-in and payment are looked at, so
    // cancelling and deleting need neither.
    if (downloadStatus === downloadStatuses.DOWNLOADING) {
      panel('downloads.action.cancel', CancelPicture, () => engine.cancelAll(showId, seasonNb));
      return;
    }
    if (downloadStatus === downloadStatuses.DOWNLOADED) {
      panel('downloads.action.delete', DeletePicture, () =>
        engine.deleteShowEpisodes(showId, seasonNb),
      );
      return;
    }
    if (!isSignedIn) {
      const params = { screenName: ScreenNames.login };
      // The hook may be used where no navigation is at hand; the app-wide `navigate` then takes
      // over.
      if (navigation) navigation.navigate(StackNames.authenticationStack, params);
      else navigate(StackNames.authenticationStack, params);
      return;
    }
    if (shouldPay) {
      onDownloadPaidSeason?.();
      return;
    }
    alert(
      translate('downloads.downloadSeasonAlert.title'),
      translate('downloads.downloadSeasonAlert.body'),
      [
        { text: translate('globals.cancel'), style: 'cancel' },
        {
          text: translate('globals.yes'),
          onPress: () => {
            void (async () => {
              // The missing episodes are gathered after the viewer confirms, not when the question
              // appears, so those stored or started in between are skipped.
              const missing: Episode[] = [];
              try {
                for (const episode of seasonEpisodes) {
                  if (
                    !(await engine.checkIsDownloadedOrDownloading(showId, episode.id as VideoId))
                  ) {
                    missing.push(episode);
                  }
                }
              } catch {
                // What was gathered is downloaded.
              }
              // Optional details are passed when they are set, and a season without a number goes
              // as 0.
              await engine.downloadSeasonEpisodes({
                showId,
                ...(showTitles ? { showTitles } : {}),
                ...(showImage ? { showImage } : {}),
                seasonNb: seasonNb ?? 0,
                ...(selectedSeason?.titles ? { seasonTitles: selectedSeason.titles } : {}),
                ...(selectedSeason?.id === undefined ? {} : { seasonId: selectedSeason.id }),
                episodesToDownload: missing,
              });
            })().catch(() => undefined);
          },
        },
      ],
    );
  }, [
    downloadStatus,
    enabled,
    isSignedIn,
    navigation,
    onDownloadPaidSeason,
    panel,
    seasonEpisodes,
    seasonNb,
    selectedSeason,
    shouldPay,
    showId,
    showImage,
    showTitles,
  ]);

  const openDeleteShow = useCallback(() => {
    if (!isGiven(showId)) return;
    // Unlike the season action, this one ignores the status and passes no season: it concerns the
    // whole show.
    panel('downloads.action.delete', DeletePicture, () =>
      DownloadManager.getInstance().cancelAndDeleteShow(showId),
    );
  }, [panel, showId]);

  const onNavigateToDownloadedEpisodes = useCallback(() => {
    const params = { showId, showTitle };
    if (navigation) navigation.navigate(ScreenNames.myEpisodesDownloadsScreen, params);
    else navigate(ScreenNames.myEpisodesDownloadsScreen, params);
  }, [navigation, showId, showTitle]);

  // Each status gets a component type of its own, so React mounts a new icon when the status
  // changes and keeps the same one while progress moves.
  const DownloadIcon = useMemo(
    () => boundDownloadIcon(progressAnim, downloadStatus),
    [downloadStatus, progressAnim],
  );

  // The result keeps its identity until one of the listed values changes, so it can serve as a
  // dependency or a prop without causing extra renders.
  return useMemo(
    () => ({
      downloadSeasonStatusText: translate(downloadStatusKey(downloadStatus)),
      DownloadIcon,
      onDownloadSeasonAction,
      openDeleteShow,
      onNavigateToDownloadedEpisodes,
      showTitle,
      showImage,
      ...(isDownloadsTab
        ? {
            episodesCount: stored?.episodes.length ?? 0,
            showIsDownloadingLabel:
              stored?.episodes.some((episode) => episode.path === null) ?? false,
          }
        : {}),
    }),
    [
      DownloadIcon,
      downloadStatus,
      isDownloadsTab,
      onDownloadSeasonAction,
      onNavigateToDownloadedEpisodes,
      openDeleteShow,
      showImage,
      showTitle,
      stored,
    ],
  );
}
