import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/components/AppColors';

export type VideoPlayerProps = {
  uri: string | null | undefined;
  inFullScreen: boolean;
  displayPlayer?: boolean;
  videoTitle?: string;
  thumbnail?: string;
  isLive?: boolean;
  isVideoTrailer?: boolean;
  videoPaused?: boolean;
  onExit?: () => void;
  onLiveEnded?: () => void;
  killUserSession?: boolean;
  onRecheckPermission?: () => void;
};

/** Holds the player's place until the player itself is merged. */
export function VideoPlayer(_props: VideoPlayerProps) {
  return <View style={styles.fill} testID="video-player" />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: AppColors.black } });
