/*
 * Merges the live channels marked for the hero with the titles found in the dashboard into one
 * list of slides. Channels are mapped one by one to the slide shape, and the device decides which
 * picture leads.
 */
import { getHeaderHomeScreenData } from '@/lib/records/getHeaderHomeScreenData';
import type { HeaderItem, LiveHeaderItem } from '@/lib/records/HeaderItem';
import type { LiveChannel } from '@/lib/records/LiveChannel';
import type { SettingsLiveStream } from '@/features/settings/ServiceSettings';

/**
 * `tablet` affects `headerImage` alone, and the channel's title fills both `title` and
 * `headerTitle`.
 */
export function liveSlideOf(channel: LiveChannel, tablet: boolean): LiveHeaderItem {
  return {
    headerImage: tablet ? channel.landscapeImage : channel.portraitImage,
    type: 'live',
    headerTitleImage: channel.titleImageMobile,
    headerTitle: channel.title,
    title: channel.title,
    url: channel.url,
    landscapeImage: channel.landscapeImage,
    _id: channel._id,
    generalText: channel.general,
    isComingSoon: channel.comingSoon,
    tag: channel.tag,
    eTicketPackage: channel.package,
    owned: channel.owned,
  };
}

/** The hero's slides: the live channels marked for it first, in channel order, then the titles. */
export function buildHeroList(
  dashboard: unknown,
  isLive: boolean | undefined,
  liveStream: SettingsLiveStream | null | undefined,
  tablet: boolean,
): HeaderItem[] {
  const titles: HeaderItem[] = getHeaderHomeScreenData(dashboard);
  // An undefined `isLive` counts as not live, so channels appear only on an explicit true.
  if (isLive !== true || !liveStream) return titles;
  // A stream without channels adds nothing, and a channel whose `showSlider` is unset is left out.
  // Channels b (true), x (false), a (true) give b, a.
  const live = (liveStream.videoChannels ?? [])
    .filter((channel) => channel.showSlider === true)
    .map((channel) => liveSlideOf(channel, tablet));
  return [...live, ...titles];
}
