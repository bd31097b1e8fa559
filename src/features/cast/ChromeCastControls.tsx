/*
 * Shows the controls of a running cast in a modal panel that slides up over the app. Position,
 * playback flags and most actions come from the parent through props, while subtitles, connection
 * and live state are read from the store. The ad queue is the main switch: while it holds an
 * entry, seeking, jumping, subtitles and the skip buttons for the title are withheld, and
 * subscribe and skip-ad take their place. The parent owns visibility, so each way of closing ends
 * in onClose.
 */
import { memo, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { getVideoData } from '@/lib/records/getVideoData';
import { getVideoTime } from '@/i18n/formatters';
import { translate } from '@/i18n/translate';
import { useLanguage } from '@/i18n/useLanguage';
import { AppColors } from '@/components/AppColors';
import { AppSlider } from '@/components/AppSlider';
import { AppText } from '@/components/AppText';
import { AppButton } from '@/components/buttons/AppButton';
import { CachedImage } from '@/platform/image';
import { RoundedImage } from '@/components/RoundedImage';
import { TouchableComp } from '@/components/TouchableComp';
import { scaleSize } from '@/components/scaling';
import { ANALYTICS_EVENT_TYPES, sendAdsAnalitycs } from '@/features/player/ads/videoAdsActions';
import type { AdCampaign } from '@/features/player/ads/videoAdsReducer';
import {
  CaptionsIcon,
  JumpBackIcon,
  JumpForwardIcon,
  MuteIcon,
  PauseIcon,
  PlayIcon,
  SoundIcon,
} from '@/features/player/components/playerIcons';
import {
  VideoSubtitles,
  type SubtitleChoiceValue,
} from '@/features/player/components/VideoSubtitles';
import { setPrefferredLanguage } from '@/features/player/subtitles/languagePreferences';
import { navigate } from '@/navigation/navigationRef';
import { StackNames } from '@/navigation/StackNames';
import { CastButton } from '@/platform/cast';
import { isTablet } from '@/platform/device';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import {
  toggleChromeCastSubtitlesSelection,
  turnOffChromeCastSubtitlesSelection,
} from './chromeCastActions';

export type ChromeCastControlsProps = {
  isActive: boolean;
  onClose: () => void;
  title: string;
  titleDetails: string;
  /**
   * An empty string when the parent has no picture; it is passed to the image as it is.
   */
  imageSource?: string;
  paused: boolean;
  muted: boolean;
  onPlay: () => void;
  onPause: () => void;
  onMute: () => void;
  onUnmute: () => void;
  onForward: () => void;
  onBackward: () => void;
  onSkipIntro: () => void;
  onSkipRecap: () => void;
  onWatchCredits: () => void;
  onCastPress: () => void;
  /**
   * Takes a share of the duration and not a time, matching the value given to the slider.
   */
  onSlidingChange: (fraction: number) => void;
  /**
   * This flag and showWatchCredits are decided by the parent, which has the intro and credits
   * times; the panel only adds the rule that an ad hides both buttons.
   */
  showSkipIntro: boolean;
  showWatchCredits: boolean;
  onNextEpisode?: () => void;
  isRecap?: boolean;
  /**
   * Swaps the play or pause button for a spinner, in whichever row it stands.
   */
  isLoading?: boolean;
  /**
   * While an ad is on, this is also read as the position within the ad, to time the skip button.
   */
  streamPosition: number;
  duration: number;
  /**
   * The first entry is taken as the ad that is playing; an empty queue means the title itself
   * plays.
   */
  currentAdsQueue?: AdCampaign[];
  finishFirstAdInQueue?: () => void;
};

const noAds: AdCampaign[] = [];
const nothing = () => undefined;
/**
 * Distance a downward drag must exceed on release to close the panel; a drag of exactly 60 leaves
 * it open.
 */
const SWIPE_CLOSE_DISTANCE = 60;

/** The skip button's text and whether it takes a press, at a position of the ad. */
export function skipAdState(
  ad: AdCampaign | undefined,
  position: number,
): { shown: boolean; enabled: boolean; label: string } {
  // An ad must be marked skippable with a strict true; a missing mark gives no button at all, not
  // a disabled one.
  if (!ad || ad.isSkip !== true) return { shown: false, enabled: false, label: '' };
  // Without a numeric skipDuration the wait is 0, so the button opens as soon as the position is
  // above 0.
  const skipAfter = typeof ad.skipDuration === 'number' ? ad.skipDuration : 0;
  const enabled = position > skipAfter;
  // The disabled button counts down. With a skipDuration of 5, position 2 puts 3 after the text,
  // position 4.7 puts 0, and position 5 still shows 0 because the comparison is strict; just past
  // 5 the number goes and the button takes presses.
  const label = enabled
    ? translate('player.skipAd')
    : `${translate('player.skipAd')} ${Math.round(skipAfter - position)}`;
  return { shown: true, enabled, label };
}

/**
 * Gives each icon of the panel the same padding, button role and spoken label; the icons carry no
 * text, so the label is what a screen reader announces.
 */
function IconButton({
  label,
  onPress,
  testID,
  children,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <TouchableComp
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.iconButton}
    >
      {children}
    </TouchableComp>
  );
}

function ChromeCastControlsView({
  isActive,
  onClose,
  title,
  titleDetails,
  imageSource = '',
  paused,
  muted,
  onPlay,
  onPause,
  onMute,
  onUnmute,
  onForward,
  onBackward,
  onSkipIntro,
  onSkipRecap,
  onWatchCredits,
  onCastPress,
  onSlidingChange,
  showSkipIntro,
  showWatchCredits,
  onNextEpisode,
  isRecap = false,
  isLoading = false,
  streamPosition,
  duration,
  currentAdsQueue = noAds,
  finishFirstAdInQueue = nothing,
}: ChromeCastControlsProps) {
  const dispatch = useAppDispatch();
  const showSubtitlesSelection = useAppSelector((s) => s.chromeCast.showSubtitlesSelection);
  // The shared empty array keeps the selected reference unchanged while no list is stored; a fresh
  // [] would look like a new value on each run of the selector.
  const subtitles = useAppSelector((s) => s.chromeCast.subtitles ?? noAds);
  const isConnected = useAppSelector((s) => s.chromeCast.isConnected);
  const castIsLive = useAppSelector((s) => s.chromeCast.isLive);
  const titleId = useAppSelector((s) => getVideoData(s.videoPlayerReducer.result).id);
  const serviceLive = useAppSelector((s) => s.settings.isLive === true);
  // Used only for a live channel, where it fills the place of the jump and play row; an empty
  // string draws nothing there.
  const titleImage = useAppSelector((s) => s.liveVideoPlayer.titleImageMobile);
  // Compared with the labels of the receiver's subtitles to find the chosen one.
  const preferred = useAppSelector((s) => s.languagePreferences.title);
  const { isArabic } = useLanguage();
  // The hook renders the panel again when the window changes, so its size follows a rotation. In a
  // window 800 high the panel takes 720, and the 80 left above it is the area that closes it.
  const window = useWindowDimensions();

  // Must stay the same test as in the bar, which uses its own result to decide the skip flags
  // passed in here.
  const isLive = serviceLive && castIsLive && (titleId === -1 || titleId === 0);
  const adPlaying = currentAdsQueue.length > 0;
  const icon = scaleSize(30);
  // During live the play button shares a row with the cast and sound icons and matches their size;
  // otherwise it is half as large again, 45 against 30 before scaling, in a row of its own.
  const playSize = isLive ? icon : icon * 1.5;
  // Mirrors the control rows for Arabic. The ad row uses the opposite pair of directions, so it
  // has to be adjusted separately.
  const rowDirection = isArabic ? 'row-reverse' : 'row';
  // An Android tablet (and a browser window as wide as one) takes the window's own width.
  const panelSize =
    Platform.OS !== 'ios' && isTablet()
      ? { height: window.height * 0.9, width: window.width }
      : { height: window.height * 0.9 };

  // Rebuilt when onClose changes, because the release handler holds on to the one it was created
  // with.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture only after more than 10 downward, which leaves taps and sideways or
        // upward moves to the controls inside the panel.
        onMoveShouldSetPanResponder: (_event, { dy }) => dy > 10,
        onPanResponderRelease: (_event, { dy }) => {
          if (dy > SWIPE_CLOSE_DISTANCE) onClose();
        },
      }),
    [onClose],
  );

  // Only the label is needed for the match. With labels English and Arabic and a preferred Arabic,
  // the index is 1; a preferred value of -1 equals no label, so findIndex itself returns the -1
  // that stands for "Off".
  const receiverList = subtitles as { label?: string }[];
  // The receiver's track of the preferred label, else "Off" (-1).
  const chosenIndex = receiverList.findIndex((entry) => entry.label === preferred);
  // Hands the choice to the preference action, then dispatches the same toggle as the captions
  // button. The picker is open whenever this runs, so the toggle closes it.
  const onSubtitle = useCallback(
    (choice: SubtitleChoiceValue) => {
      // With no receiver connected, both the preference and the open picker are left as they are.
      if (!isConnected) return;
      // "Off" stays the number -1, while any other choice is turned into a string so that it can
      // equal a label.
      dispatch(setPrefferredLanguage(choice === -1 ? -1 : String(choice)));
      dispatch(toggleChromeCastSubtitlesSelection());
    },
    [dispatch, isConnected],
  );

  // Worked out again on each render, so the countdown moves with streamPosition. An empty queue
  // passes undefined, which hides the button.
  const skip = skipAdState(currentAdsQueue[0], streamPosition);
  const onSkipAd = useCallback(() => {
    const ad = currentAdsQueue[0];
    // Repeats the button's own condition, so the handler does nothing when the queue is empty or
    // the wait is not over.
    if (!ad || !skip.enabled) return;
    // The event needs an id to refer to; an ad without one is still skipped, just not reported.
    if (ad.id !== undefined) dispatch(sendAdsAnalitycs(ad.id, ANALYTICS_EVENT_TYPES.skip));
    // Comes after the event, which needs the ad that this call is meant to take off the queue.
    finishFirstAdInQueue();
  }, [currentAdsQueue, dispatch, finishFirstAdInQueue, skip.enabled]);

  // The panel is closed first because a modal lies over the navigation, and the account screen
  // would otherwise open hidden behind it.
  const onSubscribe = useCallback(() => {
    onClose();
    navigate(StackNames.myAccountStack);
  }, [onClose]);

  // Built once and placed in one of two rows: beside the sound button during live, between the
  // jump buttons otherwise. Loading wins over paused.
  const playPause = isLoading ? (
    <ActivityIndicator size="large" color={AppColors.oceanBlue} />
  ) : paused ? (
    <IconButton label={translate('video.play')} onPress={onPlay} testID="cast-panel-play">
      <PlayIcon width={playSize} height={playSize} color={AppColors.white} />
    </IconButton>
  ) : (
    <IconButton label={translate('player.pause')} onPress={onPause} testID="cast-panel-pause">
      <PauseIcon width={playSize} height={playSize} color={AppColors.white} />
    </IconButton>
  );

  // A duration of 0 would give NaN or Infinity, so the share falls back to 0. At 600 of 2400 the
  // slider stands at 0.25, and the time text shows 600 followed by the remaining 1800, not the
  // total; the remainder is held at 0 if the position runs past the end.
  const fraction = duration > 0 ? streamPosition / duration : 0;
  // Skip intro and watch credits shrink to leave room for the next-episode button, which in turn
  // shrinks when either of them is shown.
  const halfWidth = onNextEpisode !== undefined;

  // The area above the panel closes it, and so does the system's request to close, such as the
  // Android back button. A press on the panel's empty space only puts the subtitle picker away.
  // That large pressable is marked as not accessible so that screen readers reach the controls
  // inside it instead of one single element.
  return (
    <Modal
      visible={isActive}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      supportedOrientations={['portrait', 'landscape', 'portrait-upside-down']}
    >
      <View style={styles.frame}>
        <Pressable
          style={styles.outside}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={translate('player.closeCastControls')}
          testID="cast-panel-outside"
        />
        <View style={[styles.panel, panelSize]} {...swipe.panHandlers} testID="cast-panel">
          <Pressable
            style={styles.content}
            onPress={() => dispatch(turnOffChromeCastSubtitlesSelection())}
            accessible={false}
          >
            <AppText typography="headLine" textAlign="center" numberLines={2}>
              {title}
            </AppText>
            {titleDetails !== '' ? (
              <AppText typography="body" textAlign="center" numberLines={1}>
                {titleDetails}
              </AppText>
            ) : null}
            <View style={styles.gap} />
            <RoundedImage imageSize="medium" imageSource={imageSource} />
            {showSubtitlesSelection && !adPlaying ? (
              <VideoSubtitles
                data={receiverList}
                isChromeCast
                selectedTextTrackIndex={chosenIndex}
                onSubtitleTrackPress={onSubtitle}
              />
            ) : null}
            <View style={[styles.row, { flexDirection: rowDirection }]}>
              <IconButton
                label={translate('globals.stopCasting')}
                onPress={onCastPress}
                testID="cast-panel-cast"
              >
                <CastButton
                  size={scaleSize(24)}
                  tintColor={AppColors.oceanBlue}
                  testID="cast-panel-cast-icon"
                />
              </IconButton>
              {!isLive && subtitles.length > 0 && !adPlaying ? (
                <IconButton
                  label={translate('player.castSubtitles')}
                  onPress={() => dispatch(toggleChromeCastSubtitlesSelection())}
                  testID="cast-panel-subtitles"
                >
                  <CaptionsIcon width={icon} height={icon} color={AppColors.white} />
                </IconButton>
              ) : null}
              {isLive ? playPause : null}
              {muted ? (
                <IconButton
                  label={translate('player.unmute')}
                  onPress={onUnmute}
                  testID="cast-panel-unmute"
                >
                  <MuteIcon width={icon} height={icon} color={AppColors.white} />
                </IconButton>
              ) : (
                <IconButton
                  label={translate('player.mute')}
                  onPress={onMute}
                  testID="cast-panel-mute"
                >
                  <SoundIcon width={icon} height={icon} color={AppColors.white} />
                </IconButton>
              )}
            </View>
            {!isLive ? (
              <View style={[styles.row, { flexDirection: rowDirection }]}>
                {duration !== 0 ? (
                  <View style={styles.slider}>
                    <AppSlider
                      leftToRight
                      value={fraction}
                      onValueChange={adPlaying ? undefined : onSlidingChange}
                      enabled={!adPlaying}
                      noThumb={adPlaying}
                      shouldBlockSliding={adPlaying}
                      minimumTrackTintColor={adPlaying ? AppColors.yellowAd : AppColors.skyBlue}
                      accessibilityLabel={translate('player.seekBar')}
                      testID="cast-panel-slider"
                    />
                  </View>
                ) : null}
                <AppText
                  typography="assistiveText"
                  isMonospace
                  modifyFontBy={Platform.OS === 'ios' ? -2.3 : -4.2}
                  testID="cast-panel-time"
                >
                  {`${getVideoTime(streamPosition)} / ${getVideoTime(Math.max(0, duration - streamPosition))}`}
                </AppText>
              </View>
            ) : null}
            {!isLive ? (
              <View style={[styles.row, { flexDirection: rowDirection }]}>
                {!adPlaying ? (
                  <IconButton
                    label={translate('player.jumpBack')}
                    onPress={onBackward}
                    testID="cast-panel-rewind"
                  >
                    <JumpBackIcon width={icon} height={icon} color={AppColors.white} />
                  </IconButton>
                ) : null}
                {playPause}
                {!adPlaying ? (
                  <IconButton
                    label={translate('player.jumpForward')}
                    onPress={onForward}
                    testID="cast-panel-forward"
                  >
                    <JumpForwardIcon width={icon} height={icon} color={AppColors.white} />
                  </IconButton>
                ) : null}
              </View>
            ) : titleImage !== '' ? (
              <CachedImage
                source={{ uri: titleImage }}
                style={styles.liveTitle}
                contentFit="contain"
              />
            ) : null}
            {isRecap && !adPlaying ? (
              <AppButton
                title={translate('video.skipRecap')}
                onPress={onSkipRecap}
                moreStyle={styles.wide}
                testID="cast-panel-skip-recap"
              />
            ) : null}
            <View style={[styles.buttons, adPlaying ? styles.full : styles.wide]}>
              {showSkipIntro && !adPlaying ? (
                <AppButton
                  title={translate('video.skipIntro')}
                  onPress={onSkipIntro}
                  moreStyle={halfWidth ? styles.half : styles.full}
                  testID="cast-panel-skip-intro"
                />
              ) : null}
              {showWatchCredits && !adPlaying ? (
                <AppButton
                  title={translate('video.watchCredits')}
                  onPress={onWatchCredits}
                  color={halfWidth ? AppColors.buttonSecondary : undefined}
                  moreStyle={halfWidth ? styles.half : styles.full}
                  testID="cast-panel-watch-credits"
                />
              ) : null}
              {onNextEpisode && !isRecap && !adPlaying ? (
                <AppButton
                  title={translate('video.nextEpisode')}
                  onPress={onNextEpisode}
                  moreStyle={showSkipIntro || showWatchCredits ? styles.half : styles.full}
                  testID="cast-panel-next-episode"
                />
              ) : null}
              {adPlaying ? (
                <View style={[styles.adRow, { flexDirection: isArabic ? 'row' : 'row-reverse' }]}>
                  <AppButton
                    title={translate('player.subscribe')}
                    onPress={onSubscribe}
                    color={AppColors.oceanBlue}
                    moreStyle={styles.half}
                    testID="cast-panel-subscribe"
                  />
                  {skip.shown ? (
                    <AppButton
                      title={skip.label}
                      onPress={onSkipAd}
                      disabled={!skip.enabled}
                      opacity={skip.enabled ? 1 : 0.4}
                      moreStyle={styles.half}
                      testID="cast-panel-skip-ad"
                    />
                  ) : null}
                </View>
              ) : null}
            </View>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** Every control of the cast, in a panel over the app. */
export const ChromeCastControls = memo(ChromeCastControlsView);

/**
 * Two halves take 90% of the row and space-between puts the other 10% between them; a button that
 * no longer fits wraps onto the next line. The button area is 80% wide, but 100% during an ad.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  panel: {
    width: '100%',
    backgroundColor: AppColors.darkBlue,
    borderTopLeftRadius: scaleSize(16),
    borderTopRightRadius: scaleSize(16),
  },
  content: { flex: 1, alignItems: 'center', paddingTop: scaleSize(24), gap: scaleSize(14) },
  gap: { height: scaleSize(6) },
  row: { alignItems: 'center', justifyContent: 'center', gap: scaleSize(24), width: '80%' },
  iconButton: { padding: scaleSize(6) },
  slider: { flex: 1 },
  liveTitle: { height: scaleSize(60), width: scaleSize(140) },
  wide: { width: '80%' },
  full: { width: '100%' },
  half: { width: '45%' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  adRow: { width: '100%', justifyContent: 'space-between' },
});
