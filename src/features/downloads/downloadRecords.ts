import type { LocalizedText } from '@/lib/records/LocalizedText';

/** One subtitle track stored with a download. */
export type DownloadedSubtitle = {
  index: number;
  titles: { en: string; ar: string };
  language: string;
  type: 'text/vtt';
  displayTitle: string;
  plainSubtitle: string;
  sourceLink: unknown;
};

export type DownloadShowMetadata = {
  names?: LocalizedText;
  id: number | string;
  imageLink?: string;
  iat: number;
};

export type DownloadVideoMetadata = {
  id: number | string;
  names?: LocalizedText;
  lengthInMinutes?: number;
  imageLink?: string;
  showId?: number | string;
  seasonNb?: number;
  seasonId?: number | string;
  seasonTitles?: LocalizedText;
  episodeNb?: number;
  iat: number;
  subtitles: DownloadedSubtitle[];
  isDownloadComplete: boolean;
};

/** An entry of a folder as the engine sees it. */
export type FolderEntry = { filename: string; path: string; type: 'directory' | 'file' };
