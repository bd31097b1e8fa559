import type { Episode } from '@/lib/records/Episode';
import type { Season } from '@/lib/records/Season';

/** A season with the key the service filed it under (its season number). */
export type KeyedSeason = { key: string; season: Season };

/** The seasons in ascending order of their numbers; keys may skip. */
export function orderedSeasons(result: Record<string, Season> | null | undefined): KeyedSeason[] {
  if (!result || typeof result !== 'object') return [];
  return Object.keys(result)
    .sort((a, b) => {
      const byNumber = Number(a) - Number(b);
      return Number.isNaN(byNumber) ? a.localeCompare(b) : byNumber;
    })
    .flatMap((key) => {
      const season = result[key];
      return season && typeof season === 'object' ? [{ key, season }] : [];
    });
}

export type CurrentSeasonDetail = {
  currentSeasonTitle: string;
  currentSeasonEpisodes: Episode[];
};

/** The first season whose title is exactly the name (case and blanks count). */
export function getCurrentSeasonDetail(
  seasons: readonly Season[],
  seasonName: string,
): CurrentSeasonDetail {
  const found = seasons.find((season) => season.title === seasonName);
  if (!found) return { currentSeasonTitle: '', currentSeasonEpisodes: [] };
  const episodes = Array.isArray(found.episodes)
    ? found.episodes.filter((episode) => episode && typeof episode === 'object')
    : [];
  return { currentSeasonTitle: found.title ?? '', currentSeasonEpisodes: episodes };
}

const TAG = /<[^>]+>/g;

/** A card's description without markup; the first "&nbsp;" keeps its blank between words. */
export function episodeDescription(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(TAG, '').replace('&nbsp;', ' ');
}
