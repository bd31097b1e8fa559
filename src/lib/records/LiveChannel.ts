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
  /** The event details' header picture. */
  landscapeImageLarge?: string;
  portraitImage?: string;
  /** Picture of the channel's name. */
  titleImageMobile?: string;
  /** Also shown in the home hero. */
  showSlider?: boolean;
  general?: string;
  /** May hold markup tags. */
  description?: string;
  tag?: string;
  /** The event's start, counted down while it is coming soon. */
  time?: string;
  paid?: boolean;
  owned?: boolean;
  comingSoon?: boolean;
  /** Of the audio channel: the top bar offers live even without a started video channel. */
  active?: boolean;
  /** The event's ticket. */
  package?: ItemPackage;
};

export type LiveChannel = LiveChannelFields & OtherMembers;
