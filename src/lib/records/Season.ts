/*
 * Describes one season of a series, with its episodes, offers and people nested inside it. The
 * listed fields are optional, and the intersection with `OtherMembers` lets a season carry members
 * beyond them, such as `posterColor` in the example data.
 */
import type { AccessFlags } from './AccessFlags';
import type { CrewMember } from './CrewMember';
import type { Episode } from './Episode';
import type { ItemPackage } from './ItemPackage';
import type { LocalizedText } from './LocalizedText';
import type { PurchaseInfo } from './PurchaseInfo';
import type { OtherMembers } from './recordReaders';

export type SeasonFields = AccessFlags & {
  /** A number, or its digits as a text. */
  id?: number | string;
  title?: string;
  titles?: LocalizedText;
  seasonNumber?: number;
  purchase?: PurchaseInfo;
  packages?: ItemPackage[];
  episodes?: Episode[];
  /** The season shown first. */
  highlighted?: boolean;
  crew?: CrewMember[];
  directors?: CrewMember[];
  hosts?: CrewMember[];
  authors?: CrewMember[];
};

export type Season = SeasonFields & OtherMembers;
