import {
  flag,
  isRecord,
  listOf,
  num,
  oneOf,
  recordOf,
  text,
  textOrNumber,
} from '@/lib/records/recordReaders';
import { videoTypes } from '@/lib/records/VideoType';

import type {
  ContentItem,
  ContentItemFields,
  ContinueWatchingEntry,
  ContinueWatchingEntryFields,
  ContinueWatchingVideoFields,
  DashboardSection,
  DashboardSectionFields,
  FeaturedVideoFields,
} from './homeTypes';

// The service's dashboard and continue-watching answers as they enter the slice: a member of the
// wrong type counts as missing, entries that are not records are left out, the rest is kept.

export const readContentItem = recordOf<ContentItemFields>({
  id: textOrNumber,
  type: oneOf(videoTypes),
  title: text,
  episodeTitle: text,
  order: num,
  medium: text,
  portraitMedium: text,
  portraitImage: text,
  paid: flag,
  comingSoon: flag,
  containsFreeEpisodes: flag,
});

const readContentItems = listOf(readContentItem);

const readFeaturedVideo = recordOf<FeaturedVideoFields>({
  id: num,
  image: text,
  type: oneOf(videoTypes),
  description: text,
  paid: flag,
  owned: flag,
});

const readSectionFields = recordOf<Omit<DashboardSectionFields, 'data'>>({
  order: num,
  type: text,
  title: text,
  displayType: text,
  show: num,
  season: num,
  section: textOrNumber,
});

function readSection(value: unknown): DashboardSection | undefined {
  const section = readSectionFields(value);
  if (!section || !isRecord(value)) return undefined;
  const { data } = value;
  const read = section.type === 'featuredVideo' ? readFeaturedVideo(data) : readContentItems(data);
  const { data: _dropped, ...rest } = section as DashboardSection;
  return read === undefined ? rest : { ...rest, data: read };
}

/** The dashboard's sections in the order received; anything but a list reads as none. */
export const readDashboard = (value: unknown): DashboardSection[] =>
  listOf(readSection)(value) ?? [];

const readContinueWatchingVideo = recordOf<ContinueWatchingVideoFields>({
  id: num,
  playerId: num,
  title: text,
  portraitMedium: text,
  season: num,
  episode: num,
  duration: num,
});

const readContinueWatchingEntry = recordOf<ContinueWatchingEntryFields>({
  time: textOrNumber,
  video: readContinueWatchingVideo,
});

export const readContinueWatching = (value: unknown): ContinueWatchingEntry[] =>
  listOf(readContinueWatchingEntry)(value) ?? [];

/** Items of a row section; a featured section or one without a list gives none. */
export function sectionItems(section: DashboardSection): ContentItem[] {
  return Array.isArray(section.data) ? section.data : [];
}
