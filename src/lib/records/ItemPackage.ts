import type { OtherMembers } from './recordReaders';

export type ItemPackageFields = {
  _id?: string;
  /** "rental" or "purchase". */
  type?: string;
  /** Shown exactly as received, so a numeric text stays a text. */
  countryPrice?: number | string;
  currency?: string;
  /** Days. */
  duration?: number;
};

/** A price offer of a title, season, episode or live event; `bundle` passes through as sent. */
export type ItemPackage = ItemPackageFields & OtherMembers;
