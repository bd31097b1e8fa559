import { create, type AxiosAdapter } from 'axios';

import { AppConfig } from '@/lib/AppConfig';
import type { NextEpisode } from '@/lib/records/NextEpisode';
import { readNextEpisode } from '@/lib/records/parseRecords';

export type CastEpisodeCheckOptions = {
  /** The viewer's token at the time of the press. */
  accessToken: string;
  /** The selected profile's id; 0 without one. */
  profileId: number | string;
  apiUrl?: string;
  adapter?: AxiosAdapter;
};

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path}`;
}

/**
 * The episode as the service prices it for this viewer, asked straight from the HTTP client
 * before a cast load: only the token and the profile go with it, and a 401 is not refreshed.
 * Resolves with the episode, or undefined when the answer holds none; rejects on failure.
 */
export async function castEpisodeCheck(
  episodeId: number | string,
  { accessToken, profileId, apiUrl = AppConfig.apiUrl, adapter }: CastEpisodeCheckOptions,
): Promise<NextEpisode | undefined> {
  const client = create({ allowAbsoluteUrls: true, ...(adapter ? { adapter } : {}) });
  const answer = await client.get<unknown>(
    joinUrl(apiUrl, `api/video/dashboard/slider/player/${encodeURIComponent(String(episodeId))}`),
    {
      params: { type: 'episode' },
      // Set alone: the client's own defaults add nothing the service reads.
      headers: { Authorization: accessToken, profile: String(profileId) },
    },
  );
  const body = answer.data as { data?: { result?: unknown } } | undefined;
  return readNextEpisode(typeof body === 'object' && body !== null ? body.data?.result : undefined);
}
