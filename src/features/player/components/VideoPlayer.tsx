import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/components/AppColors';

type Action = () => void;

export type VideoPlayerProps = {
  uri: string | null | undefined;
  inFullScreen: boolean;
  displayPlayer?: boolean;
  videoId?: number | string;
  showId?: number | string | null;
  videoTitle?: string;
  thumbnail?: string;
  videoGenres?: readonly unknown[];
  videoRating?: string;
  seasonNumber?: number | string;
  seasonName?: string | null;
  episodeNumber?: number | string;
  sourceSeasonTitle?: string;
  sourceShowTitle?: string;
  isVideoASeries?: boolean;
  isLive?: boolean;
  isVideoTrailer?: boolean;
  isPlayingOffline?: boolean;
  isRecap?: boolean;
  onSkipRecap?: Action | null;
  videoStartingAt?: number;
  startIntroAt?: number;
  endIntroAt?: number;
  startCredits?: number;
  nextVideoId?: number | string;
  nextVideoHasLink?: boolean;
  autoplayNext?: boolean;
  onNextEpisodePress?: ((automatic: boolean) => void) | null;
  onSelectedEpisodePress?: ((episode: never, locked: boolean) => void) | null;
  onEnd?: Action | null;
  onTrailerEnd?: (fullScreen: boolean) => void;
  onFullScreen?: Action | null;
  onExit?: Action | null;
  fromLanding?: boolean;
  onLiveEnded?: Action;
  videoMuted?: boolean;
  videoPaused?: boolean;
  subtitlesArray?: readonly unknown[];
  subtitles?: Record<string, string> | null;
  hideAds?: boolean;
  isModalOpened?: boolean;
  killUserSession?: boolean;
  onRecheckPermission?: Action;
  isCounted?: boolean;
};

/** Holds the player's place until the player itself is merged. */
export function VideoPlayer(_props: VideoPlayerProps) {
  return <View style={styles.fill} testID="video-player" />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: AppColors.black } });
