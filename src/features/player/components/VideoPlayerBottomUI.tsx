/*
 * Draws the lower player controls from values and callbacks the parent supplies; the only state
 * kept here is whether a phone user is dragging the seek bar. A trailer outside full screen gets a
 * compact bar with mute, an optional full-screen button and a thin slider. Other cases get the
 * full layout, where a time row sits above a button row and live video drops the time row. During
 * an ad the slider cannot be moved, the optional buttons disappear, and play/pause switches to the
 * ad's own state and handler.
 */
import { useState, type ComponentType } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getVideoTime } from '@/i18n/formatters';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppSlider } from '@/components/AppSlider';
import { AppText } from '@/components/AppText';
import type { DrawingProps } from '@/components/drawings/drawingProps';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { TouchableComp } from '@/components/TouchableComp';
import { useLanguage } from '@/i18n/useLanguage';
import { isTablet } from '@/platform/device';

import {
  CaptionsIcon,
  EpisodesIcon,
  FullScreenIcon,
  MuteIcon,
  NextIcon,
  ReplayIcon,
  SoundIcon,
} from './playerIcons';
import { isNarrowWebWindow, isUprightWebWindow } from './playerLayout';
import { VideoPlayerMidControllersUI } from './VideoPlayerMidControllersUI';

/**
 * Optional callbacks also act as switches: without onFullScreen, onNextEpisodePress or
 * onShowAllEpisodesPressed, the matching button is not drawn. Playback state stays with the
 * parent, so a press here changes nothing on screen until new props arrive.
 */
export type VideoPlayerBottomUIProps = {
  muted: boolean;
  onMute: () => void;
  /**
   * Feeds only the elapsed-time text; the slider's position comes from currentVideoFraction, so
   * the parent has to update both together.
   */
  currentTime: number;
  /**
   * May be negative: the sign is dropped before formatting, so -90 and 90 show the same time.
   */
  remainingTime: number;
  /** 0 to 1. */
  currentVideoFraction: number;
  /** The buffered part as a percentage text, e.g. "42%". */
  seekableDuration: string;
  /**
   * Connected in the compact bar and in the full layout's normal slider, but not in the slider
   * shown during an ad.
   */
  seekValueChange: (value: number) => void;
  /**
   * Used with onPaused only while isWatchingAd is false.
   */
  isPaused: boolean;
  onPaused: () => void;
  /**
   * Used with onAdPaused while isWatchingAd is true, so the main video's pause state and the ad's
   * stay separate.
   */
  isAdPaused: boolean;
  onAdPaused: () => void;
  /**
   * Required even though its button appears only in full screen, outside ads, for video that is
   * neither live nor a trailer.
   */
  onReplay: () => void;
  /**
   * Removes the time row and the replay button in the full layout; the compact trailer bar does
   * not look at it.
   */
  isLive?: boolean;
  isWatchingAd?: boolean;
  isVideoTrailer?: boolean;
  inFullScreen?: boolean;
  /** Seconds; the seek bar is usable above 1. */
  videoDuration?: number;
  /** A trailer in its window only: its seek bar is usable. */
  enabled?: boolean;
  /**
   * Used by the compact bar alone; the full layout has no full-screen button.
   */
  onFullScreen?: () => void;
  seekingStart?: () => void;
  seekingComplete?: () => void;
  /**
   * Defaults to true, so a caller without captions must pass false to hide the button. An ad hides
   * it whatever the value.
   */
  showCaptionsButton?: boolean;
  onSubtitlesPressed?: () => void;
  /**
   * Its presence shows the next-episode button and also gives the replay button a right margin to
   * separate the two.
   */
  onNextEpisodePress?: () => void;
  onShowAllEpisodesPressed?: () => void;
};

/**
 * Unscaled size, the default for IconButton and also used directly for the next-episode icon.
 */
const ICON = 23;
const REPLAY_ICON = 25;

/**
 * Scales the icon size itself, so callers pass the plain number; a value already run through
 * scaleSize would be scaled twice. The icon has no visible text, which makes label the button's
 * only name for a screen reader.
 */
function IconButton({
  Icon,
  onPress,
  label,
  testID,
  style,
  size = ICON,
}: {
  Icon: ComponentType<DrawingProps>;
  onPress?: () => void;
  label: string;
  testID: string;
  style?: object;
  size?: number;
}) {
  return (
    <TouchableComp
      onPress={onPress}
      removeUnderlayColor
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={style}
    >
      <Icon width={scaleSize(size)} height={scaleSize(size)} fill={AppColors.white} />
    </TouchableComp>
  );
}

// The buffered percentage as the bar's width; anything else shows nothing buffered.
function bufferedWidth(text: string): `${number}%` {
  // The percent sign is required and a minus sign is not accepted, so "42" and "-5%" both fail to
  // match, while " 42.5 % " passes.
  const match = /^\s*(\d+(?:\.\d+)?)\s*%\s*$/.exec(typeof text === 'string' ? text : '');
  // Caps the width so the buffered bar cannot outgrow its area: "120%" gives 100, "42.5%" gives
  // 42.5, and text that did not match gives 0.
  const value = match ? Math.min(100, Number(match[1])) : 0;
  return `${value}%`;
}

/** The bottom of the player: times, seek bar and the button row; a compact bar for a windowed trailer. */
export function VideoPlayerBottomUI({
  muted,
  onMute,
  currentTime,
  remainingTime,
  currentVideoFraction,
  seekableDuration,
  seekValueChange,
  isPaused,
  onPaused,
  isAdPaused,
  onAdPaused,
  onReplay,
  isLive = false,
  isWatchingAd = false,
  isVideoTrailer = false,
  inFullScreen = false,
  videoDuration = 0,
  enabled = false,
  onFullScreen,
  seekingStart,
  seekingComplete,
  showCaptionsButton = true,
  onSubtitlesPressed,
  onNextEpisodePress,
  onShowAllEpisodesPressed,
}: VideoPlayerBottomUIProps) {
  const { isArabic } = useLanguage();
  // The hook re-renders on a window resize, so the two layout checks below follow a browser window
  // as its size changes.
  const { width: windowWidth } = useWindowDimensions();
  const iconOnlyNext = isUprightWebWindow(Platform.OS, windowWidth);
  const narrow = isNarrowWebWindow(Platform.OS, windowWidth);
  const spaced = narrow ? styles.narrowSpaced : styles.spaced;
  const tablet = isTablet();
  // True only between the start and end of a drag on a phone. While true, an empty row with the
  // same buttonRow style replaces the buttons, which keeps the height and stops the seek bar from
  // moving under the finger.
  const [draggingOnPhone, setDraggingOnPhone] = useState(false);

  // Built before the layout is chosen because both layouts show it. The icon shows the current
  // state while the label names what a press will do: when muted, the mute icon is read out as
  // "unmute".
  const muteButton = (
    <IconButton
      Icon={muted ? MuteIcon : SoundIcon}
      onPress={onMute}
      label={translate(muted ? 'player.unmute' : 'player.mute')}
      testID="player-mute-button"
    />
  );

  // This return has to stay below the hooks above. A trailer entering or leaving full screen
  // switches branches on the same component, and React needs the same hooks to run in the same
  // order each time.
  if (isVideoTrailer && !inFullScreen) {
    // The start and complete handlers are wrapped so that whatever the slider passes is not
    // forwarded, and they stay undefined when the parent gave none. Dragging here does not touch
    // draggingOnPhone, so the mute and full-screen buttons stay visible.
    return (
      <View style={styles.compact} testID="video-player-bottom-compact">
        <View style={styles.compactRow}>
          {muteButton}
          {onFullScreen ? (
            <IconButton
              Icon={FullScreenIcon}
              onPress={onFullScreen}
              label={translate('player.fullScreen')}
              testID="player-full-screen-button"
            />
          ) : null}
        </View>
        <AppSlider
          testID="player-seek-bar"
          leftToRight
          accessibilityLabel={translate('player.seekBar')}
          value={currentVideoFraction}
          enabled={enabled && videoDuration !== 0}
          noThumb
          minimumTrackTintColor={AppColors.white}
          maximumTrackTintColor={AppColors.lightGrey}
          onValueChange={seekValueChange}
          onSlidingStart={seekingStart ? () => seekingStart() : undefined}
          onSlidingComplete={seekingComplete ? () => seekingComplete() : undefined}
        />
      </View>
    );
  }

  const onSlidingStart = () => {
    // A tablet keeps its button row during a drag; only on other devices is the row swapped for
    // the placeholder.
    if (!tablet) setDraggingOnPhone(true);
    seekingStart?.();
  };
  const onSlidingComplete = () => {
    // Runs on tablets too, where the state is already false and setting it changes nothing. On a
    // phone this is the only place that brings the buttons back after a drag.
    setDraggingOnPhone(false);
    seekingComplete?.();
  };
  const timeSize = Platform.OS === 'ios' ? -1.3 : 0;
  // Ads are not covered here; the button row checks isWatchingAd separately before showing replay.
  const showReplay = inFullScreen && !isVideoTrailer && !isLive;

  // Drawing order matters in the seek area: the grey track comes first, the buffered bar over it
  // and the slider on top. The slider's maximum track is clear so that the two bars show through
  // to the right of the played part. The ad slider gets no handlers at all, so an ad cannot
  // trigger a seek through it.
  return (
    <View style={styles.full} testID="video-player-bottom">
      {!isLive ? (
        <View style={styles.timeRow} testID="player-time-row">
          <AppText
            typography="body"
            textAlign="center"
            isMonospace
            modifyFontBy={timeSize}
            style={styles.time}
            testID="player-elapsed-time"
          >
            {getVideoTime(currentTime)}
          </AppText>
          <View style={styles.seekArea}>
            <View style={[styles.track, { width: Platform.OS === 'android' ? '95%' : '99%' }]} />
            <View
              style={[styles.buffered, { width: bufferedWidth(seekableDuration) }]}
              testID="player-buffered-bar"
            />
            {isWatchingAd ? (
              <AppSlider
                testID="player-seek-bar"
                leftToRight
                accessibilityLabel={translate('player.seekBar')}
                value={currentVideoFraction}
                enabled={false}
                shouldBlockSliding
                noThumb
                minimumTrackTintColor={AppColors.yellowAd}
                maximumTrackTintColor={AppColors.clear}
              />
            ) : (
              <AppSlider
                testID="player-seek-bar"
                leftToRight
                accessibilityLabel={translate('player.seekBar')}
                value={currentVideoFraction}
                enabled={videoDuration > 1}
                thumbTintColor={AppColors.white}
                minimumTrackTintColor={AppColors.white}
                maximumTrackTintColor={AppColors.clear}
                onValueChange={seekValueChange}
                onSlidingStart={onSlidingStart}
                onSlidingComplete={onSlidingComplete}
              />
            )}
          </View>
          <AppText
            typography="body"
            textAlign="center"
            isMonospace
            modifyFontBy={timeSize}
            style={styles.time}
            testID="player-remaining-time"
          >
            {getVideoTime(Math.abs(remainingTime))}
          </AppText>
        </View>
      ) : null}
      {draggingOnPhone ? (
        <View style={styles.buttonRow} testID="player-button-row-placeholder" />
      ) : (
        <View style={[styles.buttonRow, narrow && styles.narrowRow]} testID="player-button-row">
          <View style={[styles.group, styles.leftGroup]}>
            {muteButton}
            {!isWatchingAd && onShowAllEpisodesPressed ? (
              <IconButton
                Icon={EpisodesIcon}
                onPress={onShowAllEpisodesPressed}
                label={translate('video.episodes')}
                testID="player-episodes-button"
                style={spaced}
              />
            ) : null}
            {!isWatchingAd && showCaptionsButton ? (
              <IconButton
                Icon={CaptionsIcon}
                onPress={onSubtitlesPressed}
                label={translate('video.subtitles')}
                testID="player-captions-button"
                style={spaced}
              />
            ) : null}
          </View>
          <VideoPlayerMidControllersUI
            inFullScreen={inFullScreen}
            narrow={narrow}
            paused={isWatchingAd ? isAdPaused : isPaused}
            onPaused={isWatchingAd ? onAdPaused : onPaused}
          />
          <View style={[styles.group, styles.rightGroup]}>
            {!isWatchingAd && showReplay ? (
              <IconButton
                Icon={ReplayIcon}
                size={REPLAY_ICON}
                onPress={onReplay}
                label={translate('player.replay')}
                testID="player-replay-button"
                style={onNextEpisodePress ? styles.beforeNext : undefined}
              />
            ) : null}
            {!isWatchingAd && onNextEpisodePress ? (
              <TouchableComp
                onPress={onNextEpisodePress}
                removeUnderlayColor
                accessibilityRole="button"
                accessibilityLabel={translate('video.nextEpisode')}
                testID="player-next-episode-button"
              >
                {/* Icon then text in reading order: the icon at the text's right in Arabic. */}
                <View style={[styles.next, { direction: isArabic ? 'rtl' : 'ltr' }]}>
                  <NextIcon
                    width={scaleSize(ICON)}
                    height={scaleSize(ICON)}
                    fill={AppColors.white}
                  />
                  {iconOnlyNext ? null : (
                    <AppText typography="subHeader" style={styles.nextText}>
                      {translate('video.nextEpisode')}
                    </AppText>
                  )}
                </View>
              </TouchableComp>
            ) : null}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * These values are computed once when the module loads. Anything that must follow the window width
 * is therefore chosen during render between two fixed styles, as with spaced (20) and narrowSpaced
 * (10). The seek area may shrink while the times may not, so a long time takes its room from the
 * bar.
 */
const styles = StyleSheet.create({
  // The overlay keeps its English arrangement in Arabic.
  compact: {
    direction: 'ltr',
    transform: [{ translateY: Platform.OS === 'ios' ? 18 : 7 }],
  },
  compactRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
  },
  full: { direction: 'ltr', width: '100%', paddingBottom: scaleVerticalSize(20) },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
  },
  // A time never wraps: on a narrow window the seek bar gives way instead.
  time: { minWidth: '10%', flexShrink: 0, textAlign: 'center' },
  seekArea: { width: '84%', flexShrink: 1, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: 0,
    height: 3,
    backgroundColor: AppColors.lightGrey,
  },
  buffered: {
    position: 'absolute',
    left: scaleSize(15),
    height: 3,
    backgroundColor: AppColors.appGrey,
  },
  buttonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleVerticalSize(35),
    marginTop: scaleVerticalSize(10),
    paddingHorizontal: scaleSize(20),
  },
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    // A narrow browser window: each side keeps its buttons' width, so the middle control is
    // pushed aside rather than drawn under the replay button; equal sides keep it centred.
    ...Platform.select({
      web: { flexGrow: 1, flexBasis: 0, minWidth: 'auto' as const },
      default: { flex: 1 },
    }),
  },
  leftGroup: { justifyContent: 'flex-start' },
  rightGroup: { justifyContent: 'flex-end' },
  spaced: { marginLeft: scaleSize(20) },
  narrowSpaced: { marginLeft: scaleSize(10) },
  narrowRow: { paddingHorizontal: 0 },
  beforeNext: { marginRight: scaleSize(15) },
  next: { flexDirection: 'row', alignItems: 'center' },
  nextText: { marginHorizontal: scaleSize(10) },
});
