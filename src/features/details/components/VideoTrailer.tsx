/*
 * Shows a trailer player when the link is playable and a still picture otherwise, in an inline or
 * a full-screen frame. While its screen has focus it also marks the store's video type as
 * 'trailer', which WatchNowBtn reads to decide whether a cast must mute the trailer. Full-screen
 * state is owned by the parent: it comes in as a prop, and the player reports changes through the
 * two callbacks.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { RoundedImage } from '@/components/RoundedImage';
import { scaleSize } from '@/components/scaling';
import { isTablet } from '@/platform/device';
import { useAppDispatch } from '@/store/hooks';

import { isPlayableLink } from '../getVideoId';
import { setVideoType } from '../videoTrailerActions';
import { DetailsVideoPlayer } from './DetailsVideoPlayer';

export type VideoTrailerProps = {
  trailer?: string;
  thumbnail?: string;
  videoTitle?: string;
  loadingTrailer?: boolean;
  trailerFullScreen?: boolean;
  onOpenFullScreen?: () => void;
  onCloseFullScreen?: (byViewer: boolean) => void;
};

/**
 * One shared function, so omitted callbacks keep the same identity between renders.
 */
const doNothing = () => undefined;

function VideoTrailerView({
  trailer = '',
  thumbnail = '',
  videoTitle,
  trailerFullScreen = false,
  onOpenFullScreen = doNothing,
  onCloseFullScreen = doNothing,
}: VideoTrailerProps) {
  const dispatch = useAppDispatch();
  // useFocusEffect runs its effect again whenever it gets a new function, so the useCallback is
  // needed to keep ordinary renders from clearing and setting the type again.
  useFocusEffect(
    useCallback(() => {
      dispatch(setVideoType('trailer'));
      // Runs on losing focus as well as on unmount, so a screen pushed on top does not find the
      // type still set to 'trailer'.
      return () => {
        dispatch(setVideoType(''));
      };
    }, [dispatch]),
  );

  return (
    <View
      style={[
        styles.area,
        trailerFullScreen ? styles.full : styles.inline,
        // A tablet's player has no proportions of its own: the area gives it its 16:9.
        !trailerFullScreen && isTablet() ? styles.wide : null,
      ]}
      testID="video-trailer"
    >
      {isPlayableLink(trailer) ? (
        <DetailsVideoPlayer
          uri={trailer}
          thumbnail={thumbnail}
          videoTitle={videoTitle ?? ''}
          trailerFullScreen={trailerFullScreen}
          onOpenFullScreen={onOpenFullScreen}
          onCloseFullScreen={onCloseFullScreen}
        />
      ) : (
        <RoundedImage imageSize="trailer" imageSource={thumbnail} testID="trailer-still" />
      )}
    </View>
  );
}

/** The title's trailer at the top of a details page, or its still picture. */
export const VideoTrailer = memo(VideoTrailerView);

/**
 * `full` fills its parent through flex, while `inline` takes its height from its content, or from
 * `wide` on a tablet.
 */
const styles = StyleSheet.create({
  area: { width: '100%', overflow: 'hidden' },
  inline: {
    backgroundColor: AppColors.darkBlue,
    paddingHorizontal: scaleSize(15),
    borderRadius: scaleSize(10),
  },
  full: { backgroundColor: AppColors.primaryColor, flex: 1, justifyContent: 'center' },
  wide: { aspectRatio: 16 / 9 },
});
