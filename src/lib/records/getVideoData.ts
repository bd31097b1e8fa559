import { Platform } from 'react-native';

import { AppConfig } from '@/lib/AppConfig';

import { readVideoRecord } from './parseRecords';
import type { VideoData } from './VideoData';
import type { VideoRecord } from './VideoRecord';

// A base address without a path is no stream at all; an empty text says so to every reader.
function joinStream(base: string | undefined, path: string | undefined): string {
  return path ? `${base ?? ''}${path}` : '';
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === '' ? undefined : value;
}

/**
 * Finished once the position reaches the credits, or, without credits, the last few seconds.
 * Without a duration and without credits a title never counts as finished.
 */
export function isVideoFinished(
  position: number,
  duration: number | undefined,
  startCredits: number,
): boolean {
  if (startCredits > 0) return position >= startCredits;
  if (startCredits !== 0 || duration === undefined) return false;
  return position >= duration - AppConfig.videoPlayer.remainingSecsToMarkAsEnded;
}

/**
 * The defaulted view of a title record. Accepts anything: a missing record or one with fields of
 * the wrong type gives the defaults (`id` -1 for no video), never an exception.
 */
export function getVideoData(record?: unknown): VideoData {
  const r: VideoRecord = readVideoRecord(record) ?? {};
  const base = r.baseVideoURL;
  const fullIosLink = joinStream(base, r.links?.fairplay);
  const fullAndroidLink = joinStream(base, r.links?.widevine);
  const fullIosRecap = joinStream(base, r.recapLinks?.fairplay);
  const fullAndroidRecap = joinStream(base, r.recapLinks?.widevine);
  const seasons = Object.values(r.seasons ?? {});
  // An episode's own details give its season as a record, which has no number to show.
  const seasonNumber = typeof r.season === 'number' ? r.season : undefined;
  const videoStartingAt = r.track ?? -1;
  const startCredits = r.startCredits || 0;

  return {
    id: r.id ?? -1,
    // Android plays the DASH path; iOS and the web player play HLS.
    uri: Platform.OS === 'android' ? fullAndroidLink : fullIosLink,
    chromeCastUri: fullIosLink,
    fullIosLink,
    fullAndroidLink,
    fullIosRecap,
    fullAndroidRecap,
    chromeCastRecap: fullIosRecap,
    isRecapUriAvailable: r.recapLinks !== undefined,
    recapUri: r.recap ?? '',
    mainVideoTitle: r.title ?? r.name ?? '',
    videoTitle: r.episodeTitle ?? r.title ?? r.name ?? '',
    names: r.names ?? r.titles ?? {},
    seasonName: nonEmpty(r.seasonTitle) ?? r.seasonName ?? '',
    sourceTitle: r.sourceTitle ?? r.sourceName ?? '',
    sourceEpisodeTitle: r.sourceEpisodeTitle ?? '',
    sourceSeasonTitle: r.sourceSeasonTitle ?? '',
    showName: r.showName,
    description: r.description ?? '',
    generalText: r.generalText ?? '',
    rating: r.rating ?? '',
    quality: r.quality ?? null,
    date: r.date ?? '',
    type: r.type,
    image: r.image ?? '',
    featuredImage: r.featuredImage ?? r.image ?? '',
    featuredImageLandscape: r.featuredImageLandscape ?? r.image ?? '',
    headerImage: nonEmpty(r.headerImage) ?? r.portraitMedium,
    portraitMedium: r.portraitMedium,
    portraitImage: r.portraitImage,
    paid: r.paid ?? null,
    owned: r.owned ?? false,
    comingSoon: r.comingSoon ?? false,
    purchase: r.purchase ?? null,
    packages: r.packages ?? [],
    seasonPackages: r.seasonPackages ?? [],
    showId: r.showId ?? null,
    seasonId: r.seasonId ?? null,
    isVideoASeries: Boolean(r.showId),
    seasons,
    isSeason: seasons.length > 0 ? true : seasonNumber,
    numberOfSeasons: r.numberOfSeasons,
    seasonNumber: seasonNumber ?? -1,
    episodeNumber: r.episode ?? -1,
    videoStartingAt,
    duration: r.duration,
    startIntroAt: r.startIntro ?? 0,
    endIntroAt: r.endIntro ?? 0,
    startCredits,
    finished: isVideoFinished(videoStartingAt, r.duration, startCredits),
    nextVideo: r.nextEpisode ?? null,
    nextVideoId: r.nextEpisode?.id ?? '',
    nextVideoHasLink: r.nextEpisode?.hasLink ?? false,
    subtitles: r.newSubtitles,
    plainSubtitles: r.plainSubtitles,
    crew: r.crew ?? [],
    directors: r.directors ?? [],
    authors: r.authors ?? [],
    awards: r.awards ?? [],
    genres: r.genres ?? [],
    related: r.related ?? [],
    trailers: r.trailers ?? [],
    player: r.player ?? {},
    isCounted: r.isCounted,
    encryptedDownloadLink: r.download?.link,
    downloadSizeInBytes: r.download?.size,
  };
}
