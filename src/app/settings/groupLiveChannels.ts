import { readLiveChannel } from '@/app/records/parseRecords';
import { listOf } from '@/app/records/recordReaders';

import type { LiveChannelGroups } from './ServiceSettings';

const readChannels = listOf(readLiveChannel);

/** Groups a channel list by kind; anything but a list gives no groups. */
export function groupLiveChannels(channels: unknown): LiveChannelGroups {
  const list = readChannels(channels);
  if (list === undefined) return {};
  const groups: LiveChannelGroups = {
    videoChannels: list.filter((channel) => channel.type === 'video'),
  };
  const audio = list.find((channel) => channel.type === 'audio');
  if (audio !== undefined) groups.audioChannels = audio;
  return groups;
}
