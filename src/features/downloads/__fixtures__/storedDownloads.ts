/*
 * Fills a file service with one account's finished download folder, so a test can begin from
 * stored downloads without running a transfer. A movie lies directly in the account's folder as a
 * text file of metadata beside its video. A show gets a subfolder with its own text file and a
 * pair of files for each episode. Writes are awaited one after another, so the folder is complete
 * when the returned promise resolves.
 */
import type { FileService } from '@/platform/fileSystem/types';

/**
 * A missing `complete` counts as true, and JSON.stringify drops a season or episode field left
 * undefined from the stored metadata.
 */
export type StoredEpisode = {
  id: number;
  seasonId?: number;
  seasonNb?: number;
  episodeNb?: number;
  complete?: boolean;
};

/** A movie (`id`) or a show (`showId` with its episodes) as the engine leaves it on the device. */
export type StoredItem =
  | { id: number; iat: number; complete?: boolean; subtitles?: unknown[] }
  | { showId: number; iat: number; episodes: StoredEpisode[] };

const encoder = new TextEncoder();

async function writeVideo(files: FileService, path: string): Promise<void> {
  const writer = await files.openWriter(path);
  await writer.write(encoder.encode('video bytes'));
  await writer.close();
}

/** Writes `items` into the account's folder; gives that folder. */
export async function storeFolder(
  files: FileService,
  userId: string,
  items: readonly StoredItem[],
): Promise<string> {
  const home = `${files.documentsPath}/Brivel/downloads/${userId}`;
  await files.makeDirectory(home);
  for (const item of items) {
    if ('id' in item) {
      await files.writeText(
        `${home}/${item.id}.txt`,
        JSON.stringify({
          id: item.id,
          names: { ar: `فيلم ${item.id}`, en: `Movie ${item.id}` },
          iat: item.iat,
          subtitles: item.subtitles ?? [],
          isDownloadComplete: item.complete ?? true,
        }),
      );
      // The video is written even when `complete` is false, so only the flag in the text file
      // tells the two cases apart.
      await writeVideo(files, `${home}/${item.id}.mp4`);
      continue;
    }
    const folder = `${home}/${item.showId}`;
    await files.makeDirectory(folder);
    // A show's own metadata has no `isDownloadComplete`; that flag is stored for each episode.
    await files.writeText(
      `${folder}/${item.showId}.txt`,
      JSON.stringify({
        id: item.showId,
        names: { ar: `مسلسل ${item.showId}`, en: `Show ${item.showId}` },
        iat: item.iat,
      }),
    );
    for (const episode of item.episodes) {
      await files.writeText(
        `${folder}/${episode.id}.txt`,
        JSON.stringify({
          id: episode.id,
          names: { ar: `حلقة ${episode.id}`, en: `Episode ${episode.id}` },
          showId: item.showId,
          seasonNb: episode.seasonNb,
          seasonId: episode.seasonId,
          seasonTitles: { ar: `الموسم ${episode.seasonNb}`, en: `Season ${episode.seasonNb}` },
          episodeNb: episode.episodeNb,
          lengthInMinutes: 42,
          iat: item.iat,
          subtitles: [],
          isDownloadComplete: episode.complete ?? true,
        }),
      );
      await writeVideo(files, `${folder}/${episode.id}.mp4`);
    }
  }
  return home;
}
