import { readLiveChannel } from '@/app/records/parseRecords';
import type { LiveChannel } from '@/app/records/LiveChannel';

/** The channels of one answer split by type, in the answer's order. */
export type LiveChannelGroups = {
  /** Every video channel, coming-soon ones included. */
  videoChannels: LiveChannel[];
  /** The first audio channel; absent when there is none. */
  audioChannels?: LiveChannel;
};

/** The answer's channels that are records; anything else in the list is left out. */
export function readLiveChannels(list: unknown): LiveChannel[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const channels: LiveChannel[] = [];
  for (const entry of list) {
    const channel = readLiveChannel(entry);
    if (channel) channels.push(channel);
  }
  return channels;
}

export function groupLiveChannels(channels: readonly LiveChannel[]): LiveChannelGroups {
  const audio = channels.find((channel) => channel.type === 'audio');
  const groups: LiveChannelGroups = {
    videoChannels: channels.filter((channel) => channel.type === 'video'),
  };
  if (audio) groups.audioChannels = audio;
  return groups;
}
