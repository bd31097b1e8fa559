import type { Category } from '@/lib/records/Category';
import type { LiveChannel } from '@/lib/records/LiveChannel';

/** The `result` of the settings answer; the app reads only `header`. */
export type ServiceSettings = {
  header?: {
    categories?: Category[];
    liveStream?: { channels?: LiveChannel[]; button?: string; buttonImage?: string };
    live?: boolean;
    logo?: { logoMobile?: string };
    /** Seconds. */
    profileNavigationTimeout?: number;
    /** Seconds. */
    socketThreshold?: number;
    /** Seconds. */
    recapThreshold?: number;
  };
};

/** The live channels by kind: every video channel in order, and the first audio channel. */
export type LiveChannelGroups = {
  /** Absent when the answer has no channel list. */
  videoChannels?: LiveChannel[];
  /** One channel, not a list; absent when there is none. */
  audioChannels?: LiveChannel;
};

/** The `settings` slice's form: the groups plus the live button's title and picture. */
export type SettingsLiveStream = LiveChannelGroups & { buttonTitle?: string; buttonImage?: string };
