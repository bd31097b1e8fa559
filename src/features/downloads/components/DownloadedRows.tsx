/*
 * Connects stored downloads to the swipeable row, with one component each for movies, shows and
 * episodes. Each calls a download hook with its ids, maps the result onto the row's props and
 * passes the ref straight through, so the list can open and close rows of different kinds alike.
 * `setDownloadSwipeablePanel` goes to the hook, while the rest of the wiring goes to the row.
 */
import { forwardRef } from 'react';

import { translate } from '@/i18n/translate';

import { useDownloadSeries } from '../useDownloadSeries';
import { useDownloadVideo, type SetDownloadSwipeablePanel } from '../useDownloadVideo';
import { DownloadSwipeableItem, type SwipeableHandle } from './DownloadSwipeableItem';

/**
 * What the list gives to every row, whatever its kind. `closeOtherSwipeables` and `hasOpenedAll`
 * reach the row unchanged through the `wiring` spread.
 */
type RowWiring = {
  setDownloadSwipeablePanel: SetDownloadSwipeablePanel;
  closeOtherSwipeables: () => void;
  hasOpenedAll: boolean;
};

/**
 * A finished download can be deleted; one that isn't finished can only be cancelled.
 */
function actionLabel(isDownloaded: boolean): string {
  return translate(isDownloaded ? 'downloads.action.delete' : 'downloads.action.cancel');
}

export const DownloadedMovieItem = forwardRef<SwipeableHandle, RowWiring & { id: string }>(
  function DownloadedMovieItem({ id, setDownloadSwipeablePanel, ...wiring }, ref) {
    // No show id is passed here, unlike for an episode. `isDownloaded` decides both the play
    // button and the action's label.
    const movie = useDownloadVideo({ isDownloadsTab: true, id, setDownloadSwipeablePanel });
    return (
      <DownloadSwipeableItem
        ref={ref}
        {...wiring}
        title={movie.title}
        image={movie.image ?? ''}
        onItemPress={movie.onWatchDownloadPress}
        onXButtonPress={movie.onDownloadAction}
        RightIcon={movie.DownloadIcon}
        showPlayButton={movie.isDownloaded}
        actionLabel={actionLabel(movie.isDownloaded)}
        testID={`downloaded-movie-${id}`}
      />
    );
  },
);

export const DownloadedShowItem = forwardRef<
  SwipeableHandle,
  RowWiring & { showId: number | string }
>(function DownloadedShowItem({ showId, setDownloadSwipeablePanel, ...wiring }, ref) {
  // A show row stands for a group of episodes: pressing it leads to their list instead of playing,
  // so it gets no play button, and its action is labelled as a deletion whatever the state of the
  // episodes.
  const show = useDownloadSeries({ showId, isDownloadsTab: true, setDownloadSwipeablePanel });
  // Optional values that are undefined are left out of the props altogether, not passed as
  // undefined.
  return (
    <DownloadSwipeableItem
      ref={ref}
      {...wiring}
      title={show.showTitle}
      image={show.showImage ?? ''}
      onItemPress={show.onNavigateToDownloadedEpisodes}
      onXButtonPress={show.openDeleteShow}
      RightIcon={show.DownloadIcon}
      {...(show.episodesCount === undefined ? {} : { episodesCount: show.episodesCount })}
      {...(show.showIsDownloadingLabel === undefined
        ? {}
        : { showIsDownloadingLabel: show.showIsDownloadingLabel })}
      actionLabel={translate('downloads.action.delete')}
      testID={`downloaded-show-${showId}`}
    />
  );
});

export const DownloadedEpisodeItem = forwardRef<
  SwipeableHandle,
  RowWiring & { id: number | string; showId: number | string }
>(function DownloadedEpisodeItem({ id, showId, setDownloadSwipeablePanel, ...wiring }, ref) {
  // Both ids are needed, since the episode is looked up together with its show.
  const episode = useDownloadVideo({ isDownloadsTab: true, id, showId, setDownloadSwipeablePanel });
  // The row takes the season as a number, so a string such as '2' becomes 2. Undefined is kept
  // apart because `Number(undefined)` would give NaN.
  const seasonNb = episode.seasonNb === undefined ? undefined : Number(episode.seasonNb);
  // `isEpisode` selects the lower row with the wide picture and the details line. Without a length
  // the row's default of 0 applies, which it displays as 1 minute.
  return (
    <DownloadSwipeableItem
      ref={ref}
      {...wiring}
      title={episode.title}
      image={episode.image ?? ''}
      onItemPress={episode.onWatchDownloadPress}
      onXButtonPress={episode.onDownloadAction}
      RightIcon={episode.DownloadIcon}
      showPlayButton={episode.isDownloaded}
      isEpisode
      {...(seasonNb === undefined ? {} : { seasonNb })}
      {...(episode.episodeNb === undefined ? {} : { episodeNb: episode.episodeNb })}
      {...(episode.lengthInMinutes === undefined
        ? {}
        : { lengthInMinutes: episode.lengthInMinutes })}
      actionLabel={actionLabel(episode.isDownloaded)}
      testID={`downloaded-episode-${id}`}
    />
  );
});
