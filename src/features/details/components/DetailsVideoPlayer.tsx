import { Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { translate } from '@/i18n/translate';
import { genericAlert } from '@/components/alerts';
import { AppText } from '@/components/AppText';
import { CloseButton } from '@/components/buttons/CloseButton';
import { LazyVideoPlayer as VideoPlayer } from '@/features/player/components/LazyVideoPlayer';
import { isIOS } from '@/lib/utils/platformFlags';
import { isTablet } from '@/platform/device';
import { enterFullScreen } from '@/platform/fullScreen';
import { useAppSelector } from '@/store/hooks';

import { isYoutubeLink } from '../getVideoId';
import { AppYoutubePlayer } from './AppYoutubePlayer';

export type DetailsVideoPlayerProps = {
  uri: string;
  thumbnail?: string;
  videoTitle?: string;
  trailerFullScreen?: boolean;
  onOpenFullScreen?: () => void;
  /** True when the viewer left full screen; at the trailer's end, whether it was full screen. */
  onCloseFullScreen?: (byViewer: boolean) => void;
};

const doNothing = () => undefined;

/** Plays a trailer in the app's player, or in the embedded one for the video service's links. */
export function DetailsVideoPlayer({
  uri,
  thumbnail = '',
  videoTitle = '',
  trailerFullScreen = false,
  onOpenFullScreen = doNothing,
  onCloseFullScreen = doNothing,
}: DetailsVideoPlayerProps) {
  const { width, height } = useWindowDimensions();
  const language = useAppSelector((s) => s.language.language);
  const muted = useAppSelector((s) => s.videoTrailer.isVideoTrailerMuted);
  const paused = useAppSelector((s) => s.videoTrailer.isVideoTrailerPaused);
  const casting = useAppSelector(
    (s) => s.chromeCast.isConnected === true || s.chromeCast.isConnecting === true,
  );
  const [fullScreen, setFullScreen] = useState(trailerFullScreen);
  const [givenFullScreen, setGivenFullScreen] = useState(trailerFullScreen);
  if (givenFullScreen !== trailerFullScreen) {
    setGivenFullScreen(trailerFullScreen);
    setFullScreen(trailerFullScreen);
  }

  const closeFullScreen = (byViewer: boolean) => {
    onCloseFullScreen(byViewer);
    setFullScreen(false);
  };
  const [closeRef] = useState(() => ({ current: closeFullScreen, fullScreen }));
  // Before any passive effect: the embed may report its failure from its own first effect.
  useLayoutEffect(() => {
    closeRef.current = closeFullScreen;
    closeRef.fullScreen = fullScreen;
  });
  const youtube = isYoutubeLink(uri);
  // An embedded trailer that could not play is not taken full screen again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const knownToFail = youtube && failedUri === uri;
  useEffect(() => {
    if (!fullScreen || !knownToFail) return;
    genericAlert(true);
    closeRef.current(true);
  }, [closeRef, fullScreen, knownToFail]);

  // The back key, and on the web the browser's own way out of full screen, leave full screen
  // and go no further.
  useEffect(() => {
    if (!fullScreen) return;
    const leave = enterFullScreen(() => closeRef.current(true));
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current(true);
      return true;
    });
    return () => {
      back.remove();
      leave();
    };
  }, [closeRef, fullScreen]);

  const phone = !isTablet();
  const area = [
    styles.area,
    // A tablet's player takes the whole area the trailer gives it.
    phone ? styles.wide : styles.fill,
    fullScreen && phone
      ? { width: width - (isIOS ? 40 : 0), height, aspectRatio: undefined }
      : null,
  ];
  const onFullScreen = casting
    ? null
    : () => {
        if (fullScreen) onCloseFullScreen(true);
        else onOpenFullScreen();
        setFullScreen((value) => !value);
      };

  return (
    <View style={area} testID="details-video-player">
      {youtube ? (
        <AppYoutubePlayer
          uri={uri}
          autoPLay
          muted={muted}
          videoPaused={paused}
          onFailed={() => {
            setFailedUri(uri);
            if (closeRef.fullScreen) closeRef.current(true);
          }}
        />
      ) : (
        <Suspense fallback={<View style={styles.waiting} />}>
          <VideoPlayer
            uri={uri}
            isVideoTrailer
            thumbnail={thumbnail}
            videoTitle={videoTitle}
            inFullScreen={fullScreen}
            videoMuted={muted}
            videoPaused={paused}
            onTrailerEnd={(wasFullScreen: boolean) => closeFullScreen(wasFullScreen)}
            onFullScreen={onFullScreen}
            // Giving up on a trailer that fails leaves full screen with it.
            onExit={fullScreen ? () => closeFullScreen(true) : null}
          />
        </Suspense>
      )}
      {fullScreen && youtube ? (
        // The embed has no way out of the page's full screen of its own.
        <CloseButton
          onPress={() => closeFullScreen(true)}
          style={styles.close}
          accessibilityLabel={translate('globals.close')}
        />
      ) : null}
      {!fullScreen ? (
        <View
          pointerEvents="none"
          style={[styles.tag, language === 'en' ? styles.tagLeft : styles.tagRight]}
          testID="trailer-tag"
        >
          <AppText typography="xSmallBoldText">{translate('video.trailer')}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', overflow: 'hidden' },
  waiting: { flex: 1, backgroundColor: '#000' },
  close: { position: 'absolute', top: 16, end: 16 },
  wide: { aspectRatio: 16 / 9 },
  fill: { flex: 1 },
  tag: {
    position: 'absolute',
    top: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  // Placed by the window's sides, whatever the layout direction.
  tagLeft: Platform.select({ default: { left: 20 } }),
  tagRight: Platform.select({ default: { right: 20 } }),
});
