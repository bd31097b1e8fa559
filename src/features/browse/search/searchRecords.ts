import { readVideoItem } from '@/lib/records/parseRecords';
import {
  listOf,
  recordOf,
  text,
  textOrNumber,
  type OtherMembers,
} from '@/lib/records/recordReaders';
import type { VideoType } from '@/lib/records/VideoType';

export type RecentSearchEntryFields = {
  /** Only tells entries apart. */
  id?: number | string;
  /** The text as it was saved. */
  text?: string;
};

/** One entry of the viewer's search history. */
export type RecentSearchEntry = RecentSearchEntryFields & OtherMembers;

export type PopularSearchItemFields = {
  /** The title's id. */
  id?: number | string;
  type?: VideoType | (string & {});
  title?: string;
  /** A 16:9 picture. */
  thumbnail?: string;
};

/** One of the service's popular searches. */
export type PopularSearchItem = PopularSearchItemFields & OtherMembers;

export const readRecentSearches = listOf(
  recordOf<RecentSearchEntryFields>({ id: textOrNumber, text }),
);

export const readPopularSearches = listOf(
  recordOf<PopularSearchItemFields>({ id: textOrNumber, type: text, title: text, thumbnail: text }),
);

export const readVideoItems = listOf(readVideoItem);
