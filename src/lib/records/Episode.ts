/*
 * Types an episode record by joining access flags, display fields and download details with
 * OtherMembers. Every named field is optional, so code that reads one has to handle its absence.
 */
import type { AccessFlags } from './AccessFlags';
import type { ItemPackage } from './ItemPackage';
import type { LocalizedText } from './LocalizedText';
import type { PurchaseInfo } from './PurchaseInfo';
import type { OtherMembers } from './recordReaders';

export type DownloadInfoFields = {
  /** The signed download link. */
  link?: string;
  /** Bytes. */
  size?: number;
};

export type DownloadInfo = DownloadInfoFields & OtherMembers;

/**
 * The flags are merged in, so `paid` and `owned` sit directly on the episode.
 */
export type EpisodeFields = AccessFlags & {
  id?: number;
  title?: string;
  titles?: LocalizedText;
  description?: string;
  /** The row thumbnail; `image` is the one a whole-season download keeps. */
  medium?: string;
  image?: string;
  episode?: number;
  season?: number;
  seasonNumber?: number;
  seasonName?: string;
  duration?: number;
  track?: number;
  packages?: ItemPackage[];
  purchase?: PurchaseInfo;
  download?: DownloadInfo;
};

export type Episode = EpisodeFields & OtherMembers;
