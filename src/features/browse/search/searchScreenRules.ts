import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { readCategory } from '@/lib/records/parseRecords';
import { isRecord, listOf } from '@/lib/records/recordReaders';
import type { VideoItem } from '@/lib/records/VideoItem';
import type { DashboardSection } from '@/features/home/homeTypes';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { resultOf, type ApiResultAction } from '@/store/apiTypes';

export const LATEST_RAIL_LENGTH = 10;

/** The first 10 titles of a landing's "latest" rail; none without one. */
export function getLatestRail(landingData: readonly DashboardSection[] | undefined) {
  const rail = landingData?.find((section) => section.type === 'latest');
  return Array.isArray(rail?.data) ? rail.data.slice(0, LATEST_RAIL_LENGTH) : [];
}

const readCategories = listOf(readCategory);

/** The category types of a settings answer; null when the answer carries no list. */
export function categoryTypesOf(result: ApiResultAction): Set<string> | null {
  if (result.error) return null;
  const answer = resultOf(result);
  const header = isRecord(answer) ? answer.header : undefined;
  const categories = isRecord(header) ? readCategories(header.categories) : undefined;
  if (!categories) return null;
  return new Set(categories.flatMap((category) => (category.type ? [category.type] : [])));
}

export function detailsAction(isMovie: boolean, id: unknown): NavigationAction {
  return CommonActions.navigate(StackNames.videoDetailsStack, {
    screen: isMovie ? ScreenNames.moviesDetails : ScreenNames.seriesDetails,
    params: { id },
  });
}

function idOf(value: unknown): number | string | undefined {
  return typeof value === 'number' || (typeof value === 'string' && value !== '')
    ? value
    : undefined;
}

/**
 * What a tap on a result saves and opens. Series and shows that come without a `showId` are
 * their own show.
 */
export function resultTap(item: VideoItem): {
  save: { type: string; id: number | string } | null;
  open: NavigationAction | null;
} {
  const type = item.type ?? '';
  const showId =
    idOf(item.showId) ?? (type === 'series' || type === 'show' ? idOf(item.id) : undefined);
  const savedId = type === 'show' ? showId : idOf(item.id);
  const openedId = type === 'movie' ? idOf(item.id) : showId;
  return {
    save: savedId === undefined ? null : { type, id: savedId },
    open: openedId === undefined ? null : detailsAction(type === 'movie', openedId),
  };
}
