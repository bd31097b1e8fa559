// Devices here have no web view to hold the video service's player, so the embed is the
// stand-in that tests drive.
export type { YoutubeEmbedProps, YoutubePlayerState } from './types';
export { YoutubeStandIn as YoutubeEmbed, youtubeStandIn } from './standIn';
