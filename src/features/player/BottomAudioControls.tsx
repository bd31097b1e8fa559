/*
 * Draws the live audio bar and its swipeable panel, and hosts the zero-size player that makes the
 * sound. The channel comes from the `audioPlayer` slice, while paused, muted and ready come from
 * `useAudioPlayerControls`; bar, panel and player all read that one set of values. Player
 * callbacks first record an analytics event and then pass load, error and end on to the hook. With
 * no channel playing nothing is rendered, which also unmounts the player, though the component's
 * own hooks keep running.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig, AppRecord } from '@/lib/AppConfig';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { CloseButton } from '@/components/buttons/CloseButton';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { SwipeableBottomPanel } from '@/components/SwipeableBottomPanel';
import { TouchableComp } from '@/components/TouchableComp';
import { recordVideoEvent, type VideoAnalyticsOptions } from '@/platform/analytics/videoAnalytics';
import { isTablet } from '@/platform/device';
import { CachedImage } from '@/platform/image';
import { VideoView } from '@/platform/video';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { bottomAudioOffset } from './bottomAudioOffset';
import { closeAudioPlayerAlert } from './closeAudioPlayerAlert';
import { CrossIcon, MuteIcon, PauseIcon, PlayIcon, SoundIcon } from './components/playerIcons';
import { useAudioPlayerControls } from './useAudioPlayerControls';

export type BottomAudioControlsProps = {
  /** The focused route; "" until the navigator's state first changes. */
  currentRouteName: string;
};

function PlayPause({
  isReady,
  isPaused,
  size,
  onPress,
  testID,
}: {
  /**
   * While false, a spinner stands in for the button, so there is nothing to press before the
   * stream has loaded.
   */
  isReady: boolean;
  isPaused: boolean;
  /**
   * Unscaled icon size; `scaleSize` is applied when the icon is drawn.
   */
  size: number;
  onPress: () => void;
  /**
   * The spinner adds "-loader" to it: "bottom-audio-play" becomes "bottom-audio-play-loader".
   */
  testID: string;
}) {
  if (!isReady) {
    return (
      <ActivityIndicator
        size="large"
        color={AppColors.white}
        accessibilityLabel={translate('player.audioLoading')}
        testID={`${testID}-loader`}
      />
    );
  }
  // Icon and label name what a press will do, not the current state: paused audio shows play.
  const Icon = isPaused ? PlayIcon : PauseIcon;
  return (
    <TouchableComp
      onPress={onPress}
      removeUnderlayColor
      accessibilityRole="button"
      accessibilityLabel={translate(isPaused ? 'player.play' : 'player.pause')}
      testID={testID}
    >
      <Icon width={scaleSize(size)} height={scaleSize(size)} color={AppColors.white} />
    </TouchableComp>
  );
}

/** The live audio bar over the app's screens, its panel and its hidden player. */
export function BottomAudioControls({ currentRouteName }: BottomAudioControlsProps) {
  const dispatch = useAppDispatch();
  // `link` is the player's source and also its React key, so a channel with another link mounts a
  // new player instead of reusing the old one.
  const { isPlaying, title, image, link } = useAppSelector((state) => state.audioPlayer);
  // Called once here and shared by both `PlayPause` buttons and the player. A second call for the
  // panel could give it a state of its own, and the two buttons could then disagree.
  const {
    isPaused,
    isMuted,
    isReady,
    togglePlayPause,
    toggleMute,
    onLoad,
    onError,
    onEnd,
    playerRef,
  } = useAudioPlayerControls();
  const { bottom } = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The panel is opened by pressing the bar. Closing the panel leaves the audio playing, because
  // the player sits in the bar and not in the panel.
  const [panelOpen, setPanelOpen] = useState(false);
  const tablet = isTablet();
  // The distance is worked out unscaled from route, platform, device kind and bottom inset, then
  // scaled once. Anything else the calculation comes to read must also join the dependency list,
  // or the bar would keep a stale position.
  const offset = useMemo(
    () =>
      scaleSize(
        bottomAudioOffset(currentRouteName, {
          os: Platform.OS,
          isTablet: tablet,
          bottomInset: bottom,
        }),
      ),
    [currentRouteName, bottom, tablet],
  );
  // The initializer runs on the first render only, so all events of this mounted component share
  // one options object, whichever channel is playing.
  const [analytics] = useState<VideoAnalyticsOptions>(() => ({
    application_name: `${AppRecord.name} mobile`,
    application_version: '1.0',
    data: {
      env_key: AppConfig.muxKey,
      video_id: 'AudioLive',
      video_title: 'Audio Live',
      player_software_version: '5.0.2',
      player_name: `${AppRecord.name} player`,
    },
  }));

  // A newly started channel begins with the panel closed.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isPlaying) setPanelOpen(false);
  }, [isPlaying, link]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and `isPlaying` changes while the component stays mounted.
  if (!isPlaying) return null;

  // Shared by the bar's close button and the panel's cross. It opens a confirmation and does not
  // stop the audio by itself; the dispatch handed over lets the confirmed answer do that.
  const close = () => closeAudioPlayerAlert(dispatch);
  const titleWidth = scaleSize(tablet ? 380 : 300);
  // On Android tablets the panel gets its size in numbers taken from the window, elsewhere in
  // percentages. A window 1000 high gives a panel of 800, the same share as "80%".
  const androidTablet = Platform.OS === 'android' && tablet;
  // The icon shows the present state, while the button's label names the action, so muted audio
  // shows `MuteIcon` with the unmute label.
  const MuteState = isMuted ? MuteIcon : SoundIcon;

  // The fragment keeps the panel a sibling of the bar, so presses inside the panel are not nested
  // in the bar's own pressable area.
  return (
    <>
      <Pressable
        testID="bottom-audio-controls"
        onPress={() => setPanelOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={translate('player.openAudioPanel')}
        style={[styles.bar, { bottom: offset }]}
      >
        <CloseButton onPress={close} color={AppColors.white} backgroundColor={AppColors.clear} />
        <AppText typography="body" numberLines={1} style={[styles.title, { maxWidth: titleWidth }]}>
          {title}
        </AppText>
        <PlayPause
          isReady={isReady}
          isPaused={isPaused}
          size={35}
          onPress={togglePlayPause}
          testID="bottom-audio-play"
        />
        <VideoView
          key={link}
          ref={playerRef}
          source={link}
          audioOnly
          playInBackground
          paused={isPaused}
          muted={isMuted}
          onLoadStart={() => recordVideoEvent(analytics, 'loadstart')}
          onLoad={() => {
            // Marks the stream as loaded for analytics; the hook's `onLoad` that follows is what
            // makes the play buttons replace their spinners.
            recordVideoEvent(analytics, 'loaded');
            onLoad();
          }}
          onError={(error) => {
            // Only analytics receives the error's code; the hook's handler is called without it.
            recordVideoEvent(analytics, 'error', { code: error.code });
            onError();
          }}
          onEnd={() => {
            // Recorded before the hook's handler, which ends the channel and thereby takes this
            // player off the screen.
            recordVideoEvent(analytics, 'ended');
            onEnd();
          }}
          style={styles.hiddenPlayer}
          testID="bottom-audio-player"
        />
      </Pressable>
      <SwipeableBottomPanel
        isActive={panelOpen}
        onClose={() => setPanelOpen(false)}
        height={androidTablet ? window.height * 0.8 : '80%'}
        width={androidTablet ? window.width : '100%'}
        testID="bottom-audio-panel"
      >
        <View style={styles.panelContent}>
          {image ? (
            <CachedImage source={{ uri: image }} style={styles.picture} contentFit="cover" />
          ) : (
            <View style={styles.picture} />
          )}
          <AppText
            typography="body"
            modifyFontBy={8}
            numberLines={3}
            textAlign="center"
            style={[styles.panelTitle, { maxWidth: titleWidth }]}
          >
            {title}
          </AppText>
          <View style={styles.panelRow}>
            <TouchableComp
              onPress={close}
              removeUnderlayColor
              accessibilityRole="button"
              accessibilityLabel={translate('globals.closeAudio')}
              testID="bottom-audio-panel-close"
            >
              <CrossIcon width={scaleSize(30)} height={scaleSize(30)} color={AppColors.white} />
            </TouchableComp>
            <PlayPause
              isReady={isReady}
              isPaused={isPaused}
              size={40}
              onPress={togglePlayPause}
              testID="bottom-audio-panel-play"
            />
            <TouchableComp
              onPress={toggleMute}
              removeUnderlayColor
              accessibilityRole="button"
              accessibilityLabel={translate(isMuted ? 'player.unmute' : 'player.mute')}
              testID="bottom-audio-panel-mute"
            >
              <MuteState width={scaleSize(45)} height={scaleSize(45)} color={AppColors.white} />
            </TouchableComp>
          </View>
        </View>
      </SwipeableBottomPanel>
    </>
  );
}

/**
 * The bar's `bottom` is missing here because it depends on the route and is added inline. The
 * hidden player is absolutely positioned with no size, so it takes no room in the bar's row. The
 * panel's row fixes its direction just as the bar does, keeping close, play and mute in place in
 * right-to-left languages.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: scaleSize(15),
    right: scaleSize(15),
    height: scaleVerticalSize(80),
    // Close, title, play: the same order from left to right in both languages.
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.buttonSecondary,
    paddingHorizontal: scaleSize(10),
    gap: scaleSize(10),
  },
  title: { flex: 1, fontSize: scaleSize(18) },
  hiddenPlayer: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  panelContent: { flex: 1, alignItems: 'center', paddingTop: scaleVerticalSize(40) },
  picture: {
    width: scaleSize(256),
    height: scaleSize(144),
    borderRadius: scaleSize(10),
    overflow: 'hidden',
  },
  panelTitle: { marginTop: scaleVerticalSize(30) },
  panelRow: {
    marginTop: scaleVerticalSize(50),
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(30),
  },
});
