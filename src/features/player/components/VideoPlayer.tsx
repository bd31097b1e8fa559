import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { TouchableComp } from '@/components/TouchableComp';
import { AppText } from '@/components/AppText';
import { VideoView } from '@/platform/video';

// The trailer use of the player only, until the whole player lands here.
export type VideoPlayerProps = {
  uri: string | null;
  inFullScreen: boolean;
  isVideoTrailer?: boolean;
  thumbnail?: string;
  videoTitle?: string;
  videoMuted?: boolean;
  videoPaused?: boolean;
  onTrailerEnd?: (inFullScreen: boolean) => void;
  onFullScreen?: (() => void) | null;
};

export function VideoPlayer({
  uri,
  inFullScreen,
  videoMuted = false,
  videoPaused = false,
  onTrailerEnd,
  onFullScreen,
}: VideoPlayerProps) {
  return (
    <View style={styles.frame} testID="video-player">
      {uri ? (
        <VideoView
          source={uri}
          paused={videoPaused}
          muted={videoMuted}
          style={StyleSheet.absoluteFill}
          onEnd={() => onTrailerEnd?.(inFullScreen)}
          testID="video-player-view"
        />
      ) : null}
      {onFullScreen && !inFullScreen ? (
        <TouchableComp
          onPress={onFullScreen}
          accessibilityRole="button"
          accessibilityLabel={translate('player.fullScreen')}
          style={styles.control}
          testID="video-player-full-screen"
        >
          <AppText typography="xSmallBoldText">{translate('player.fullScreen')}</AppText>
        </TouchableComp>
      ) : null}
      {onFullScreen && inFullScreen ? (
        <TouchableComp
          onPress={onFullScreen}
          accessibilityRole="button"
          accessibilityLabel={translate('player.exitPlayer')}
          style={styles.control}
          testID="video-player-close"
        >
          <AppText typography="xSmallBoldText">{translate('globals.close')}</AppText>
        </TouchableComp>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppColors.primaryColor },
  control: { position: 'absolute', bottom: 8, end: 8, padding: 6 },
});
