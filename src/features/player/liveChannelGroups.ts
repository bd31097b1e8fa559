import type { LiveChannel } from '@/lib/records/LiveChannel';
import { readLiveChannel } from '@/lib/records/parseRecords';
import { listOf } from '@/lib/records/recordReaders';

/** The channels of one answer split by type, in the answer's order. */
export type LiveChannelGroups = {
  /** Every video channel, coming-soon ones included. */
  videoChannels: LiveChannel[];
  /** The first audio channel; absent when there is none. */
  audioChannels?: LiveChannel;
};

/** The answer's channels that are records; anything else in the list is left out. */
export const readLiveChannels: (list: unknown) => LiveChannel[] | undefined =
  listOf(readLiveChannel);

export function groupLiveChannels(channels: readonly LiveChannel[]): LiveChannelGroups {
  const audio = channels.find((channel) => channel.type === 'audio');
  const groups: LiveChannelGroups = {
    videoChannels: channels.filter((channel) => channel.type === 'video'),
  };
  if (audio) groups.audioChannels = audio;
  return groups;
}
