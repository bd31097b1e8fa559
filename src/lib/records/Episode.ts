import type { AccessFlags } from './AccessFlags';
import type { ItemPackage } from './ItemPackage';
import type { LocalizedText } from './LocalizedText';
import type { OtherMembers } from './recordReaders';

export type DownloadInfoFields = {
  /** The signed download link. */
  link?: string;
  /** Bytes. */
  size?: number;
};

export type DownloadInfo = DownloadInfoFields & OtherMembers;

export type EpisodeFields = AccessFlags & {
  id?: number;
  title?: string;
  titles?: LocalizedText;
  description?: string;
  image?: string;
  episode?: number;
  season?: number;
  seasonName?: string;
  duration?: number;
  track?: number;
  packages?: ItemPackage[];
  download?: DownloadInfo;
};

export type Episode = EpisodeFields & OtherMembers;
