/*
 * Turns the raw facts about a title and its selected season into yes/no flags for payment, season
 * state, downloads and which rows to draw. The calculation reads only its input and changes
 * nothing, so equal inputs give equal flags. The season flags come first because the download
 * flags are built on them.
 */
import type { Episode } from '@/lib/records/Episode';
import type { Season } from '@/lib/records/Season';

export type DetailConditionsInput = {
  videoType: string;
  isLoading?: boolean;
  paid?: boolean | null;
  owned?: boolean;
  comingSoon?: boolean;
  packages?: readonly unknown[];
  selectedSeason?: Season;
  isDetailsScreen?: boolean;
};

export type DetailConditions = {
  payForMovie: boolean;
  seasonAllComingSoon: boolean;
  seasonHasDownloadable: boolean;
  seasonMustBeBought: boolean;
  seasonWithoutDownloadLinks: boolean;
  showDownloadButton: boolean;
  showWatchRow: boolean;
  showBottomRow: boolean;
};

function isDownloadable(episode: Episode): boolean {
  const download = episode.download;
  return (
    typeof download?.link === 'string' &&
    download.link !== '' &&
    typeof download.size === 'number' &&
    download.size !== 0
  );
}

/** What the details block shows and offers, from its inputs alone. */
export function detailConditions({
  videoType,
  isLoading = false,
  paid,
  owned = false,
  comingSoon = false,
  packages = [],
  selectedSeason,
  isDetailsScreen = false,
}: DetailConditionsInput): DetailConditions {
  const isMovie = videoType === 'movie';
  const episodes = Array.isArray(selectedSeason?.episodes) ? selectedSeason.episodes : undefined;
  // Only an exact true asks for payment, so a null or absent paid counts as nothing to pay.
  const payForMovie = !isLoading && isMovie && paid === true && !owned && !comingSoon;
  // An empty list counts as all coming soon; a season without a list does not.
  const seasonAllComingSoon =
    selectedSeason !== undefined &&
    episodes !== undefined &&
    episodes.every((episode) => episode.comingSoon === true);
  const seasonHasDownloadable =
    selectedSeason !== undefined && (episodes ?? []).some(isDownloadable);
  const seasonMustBeBought = selectedSeason?.paid === true && selectedSeason.owned !== true;
  // Two listed episodes, neither with a link and just one coming soon, set this flag; if both were
  // coming soon, or the season still had to be bought, it would stay false.
  const seasonWithoutDownloadLinks =
    !isMovie &&
    !seasonMustBeBought &&
    !seasonAllComingSoon &&
    episodes !== undefined &&
    !episodes.some(isDownloadable);
  const showDownloadButton =
    !comingSoon && (isMovie || (!seasonAllComingSoon && seasonHasDownloadable));
  // A paid movie that is not owned loses the row only when it has packages; with an empty list the
  // row stays.
  const showWatchRow = !isLoading && !(isMovie && paid === true && !owned && packages.length > 0);
  const showBottomRow =
    isDetailsScreen &&
    !isLoading &&
    (isMovie || (typeof selectedSeason === 'object' && selectedSeason !== null));
  return {
    payForMovie,
    seasonAllComingSoon,
    seasonHasDownloadable,
    seasonMustBeBought,
    seasonWithoutDownloadLinks,
    showDownloadButton,
    showWatchRow,
    showBottomRow,
  };
}
