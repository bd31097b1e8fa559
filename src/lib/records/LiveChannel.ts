import type { ItemPackage } from './ItemPackage';
import type { LiveChannelType } from './LiveChannelType';
import type { OtherMembers } from './recordReaders';

export type LiveChannelFields = {
  _id?: string;
  type?: LiveChannelType;
  title?: string;
  /** The stream address. */
  url?: string;
  landscapeImage?: string;
  portraitImage?: string;
  /** Picture of the channel's name. */
  titleImageMobile?: string;
  /** Also shown in the home hero. */
  showSlider?: boolean;
  general?: string;
  tag?: string;
  paid?: boolean;
  owned?: boolean;
  comingSoon?: boolean;
  /** The event's ticket. */
  package?: ItemPackage;
};

export type LiveChannel = LiveChannelFields & OtherMembers;
