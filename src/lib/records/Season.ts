import type { AccessFlags } from './AccessFlags';
import type { Episode } from './Episode';
import type { ItemPackage } from './ItemPackage';
import type { LocalizedText } from './LocalizedText';
import type { OtherMembers } from './recordReaders';

export type SeasonFields = AccessFlags & {
  id?: number;
  title?: string;
  titles?: LocalizedText;
  packages?: ItemPackage[];
  episodes?: Episode[];
  /** The season shown first. */
  highlighted?: boolean;
};

export type Season = SeasonFields & OtherMembers;
