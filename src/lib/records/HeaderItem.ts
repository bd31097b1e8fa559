import type { ItemPackage } from './ItemPackage';
import type { PlayerRecord } from './PlayerRecord';

/** A hero slide made from a title of the dashboard's "header" section. */
export type TitleHeaderItem = {
  headerTitle: string;
  id: number;
  type: string;
  paid: boolean;
  owned: boolean;
  /** Its `paid` and `owned` decide whether a slide that is not a movie plays for free. */
  headerPlayer: PlayerRecord;
  isComingSoon: boolean;
  headerImage: string | undefined;
  headerTitleImage: string;
  generalText: string;
};

/** A hero slide of a live channel, made by the home screen. */
export type LiveHeaderItem = {
  type: 'live';
  headerTitle?: string;
  owned?: boolean;
  isComingSoon?: boolean;
  headerImage?: string;
  headerTitleImage?: string;
  generalText?: string;
  title?: string;
  url?: string;
  landscapeImage?: string;
  _id?: string;
  tag?: string;
  eTicketPackage?: ItemPackage;
};

/** One slide of the home hero carousel. */
export type HeaderItem = TitleHeaderItem | LiveHeaderItem;
