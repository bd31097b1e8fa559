import {
  groupLiveChannels as groupChannels,
  readLiveChannels,
} from '@/features/player/liveChannelGroups';

import type { LiveChannelGroups } from './ServiceSettings';

/** Groups a channel list by kind; anything but a list gives no groups. */
export function groupLiveChannels(channels: unknown): LiveChannelGroups {
  const list = readLiveChannels(channels);
  return list === undefined ? {} : groupChannels(list);
}
