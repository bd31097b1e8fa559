import { create, type AxiosAdapter } from 'axios';

import { AppConfig } from '@/lib/AppConfig';
import { commonHeaders } from '@/store/httpClients';

import { isDownloadedShow, type OfflineEntry } from './downloadTypes';

export type DownloadSession = {
  accessToken?: string;
  /** The selected profile's id. */
  profileId?: number | string;
  /** The signed-in account's `_id`: it names the account's download folder. */
  userId?: unknown;
};

type CheckedShow = {
  id: number | string;
  seasons: { id: number | string; ids: (number | string)[] }[];
};

/** The check's body: the service reads a lone 0 as "none of this kind". */
export function validDownloadsBody(list: readonly OfflineEntry[]): {
  movies: (number | string)[];
  shows: CheckedShow[];
} {
  const movies = list.filter((entry) => !isDownloadedShow(entry)).map((entry) => entry.id);
  const shows = list.filter(isDownloadedShow).map((show) => {
    const seasons: CheckedShow['seasons'] = [];
    for (const episode of show.episodes) {
      const seasonId = episode.seasonId ?? 0;
      let season = seasons.find((entry) => entry.id === seasonId);
      if (!season) {
        season = { id: seasonId, ids: [] };
        seasons.push(season);
      }
      season.ids.push(episode.id);
    }
    return { id: show.id, seasons };
  });
  return {
    movies: movies.length > 0 ? movies : [0],
    shows: shows.length > 0 ? shows : [{ id: 0, seasons: [{ id: 0, ids: [0] }] }],
  };
}

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Asks the service which stored downloads the account may keep. Sent straight to the HTTP
 * client, without a language header; the caller decides what a 401 leads to. It times out (as
 * the app's requests do unless told otherwise), so a silent service cannot hold the listing for
 * ever. Resolves with the answer's `result`; rejects when the request fails.
 */
export async function fetchValidDownloads(
  list: readonly OfflineEntry[],
  {
    session,
    apiUrl,
    adapter,
    timeout = AppConfig.apiTimeout,
  }: {
    session: DownloadSession;
    apiUrl: string;
    adapter?: AxiosAdapter | undefined;
    timeout?: number;
  },
): Promise<unknown> {
  const headers: Record<string, string> = { ...commonHeaders };
  if (session.accessToken) headers.authorization = session.accessToken;
  if (session.profileId !== undefined) headers.profile = String(session.profileId);
  const client = create({
    allowAbsoluteUrls: true,
    timeout,
    ...(adapter ? { adapter } : {}),
  });
  const answer = await client.post<unknown>(
    joinUrl(apiUrl, 'api/video/downloads'),
    validDownloadsBody(list),
    { headers },
  );
  const body = answer.data as { data?: { result?: unknown } } | undefined;
  return typeof body === 'object' && body !== null ? body.data?.result : undefined;
}
