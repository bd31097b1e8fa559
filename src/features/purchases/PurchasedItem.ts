import type { OtherMembers } from '@/lib/records/recordReaders';

/** An entry of the titles or the e-tickets the account holds. */
export type PurchasedItem = OtherMembers & {
  /** The title's id, or the live channel's on a channel's e-ticket. */
  id?: number | string;
  /** "Movie", "Show", "Series" (any letter case), or "channel". */
  type?: string;
  title?: string;
  featuredThumbnail?: string;
  episodesNb?: number;
  seasonsNb?: number;
  /** E-tickets: the series the ticket belongs to. */
  show?: number | string;
  /** E-tickets: the id of the season the ticket belongs to. */
  season?: number | string;
};
