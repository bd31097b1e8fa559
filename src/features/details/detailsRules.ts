import { translate } from '@/i18n/translate';
import { ShowToast } from '@/components/ShowToast';
import type { Season } from '@/lib/records/Season';
import type { Trailer } from '@/lib/records/Trailer';
import { shareMessage } from '@/platform/share';

/**
 * The season to show first: the asked-for one, else the one shown before, else the highlighted,
 * else the last. A target that is none of the series' seasons (a stale or mistaken link) is
 * passed over rather than leaving the page without a season.
 */
export function chooseSeason(
  seasons: readonly Season[],
  targetSeason: number | string | undefined,
  previous: Season | undefined,
): Season | Record<string, never> {
  const byId = (id: unknown) =>
    seasons.find((season) => season.id !== undefined && String(season.id) === String(id));
  if (targetSeason !== undefined && targetSeason !== null && String(targetSeason) !== '') {
    const target = byId(targetSeason);
    if (target) return target;
  }
  if (previous && previous.id !== undefined) return byId(previous.id) ?? {};
  return seasons.find((season) => season.highlighted === true) ?? seasons[seasons.length - 1] ?? {};
}

/** Whether a selection is a real season rather than the empty record of no match. */
export function isSeason(season: Season | Record<string, never> | undefined): season is Season {
  return season !== undefined && (season as Season).id !== undefined;
}

/** The link the header plays: the last trailer's. */
export function lastTrailerLink(trailers: readonly Trailer[]): string {
  const link = trailers[trailers.length - 1]?.link;
  return typeof link === 'string' ? link : '';
}

export type DetailsTab = { key: string; title: string };

/** The tabs of a page, those without content left out. */
export function detailsTabs(keys: readonly (readonly [string, string, boolean])[]): DetailsTab[] {
  return keys
    .filter(([, , present]) => present)
    .map(([key, title]) => ({ key, title: translate(title) }));
}

/** Whole hours and the minutes of the rest, 0 and 0 without a length. */
export function trailerLength(duration: unknown): { hours: number; minutes: number } {
  const seconds = typeof duration === 'number' && duration > 0 ? duration : 0;
  return { hours: Math.floor(seconds / 3600), minutes: Math.floor((seconds % 3600) / 60) };
}

/** Opens the share sheet; a link copied instead is told, and a sheet that cannot open says why. */
export async function shareDetails(message: string): Promise<void> {
  try {
    const outcome = await shareMessage({ message });
    if (outcome === 'copied') ShowToast({ title: translate('player.linkCopied') });
  } catch (error) {
    const text = error instanceof Error && error.message !== '' ? error.message : '';
    ShowToast({ title: text || translate('errors.somethingWentWrong') });
  }
}
