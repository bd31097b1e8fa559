/*
 * Draws the bar of a running cast: a row of skip, credits and next-episode buttons above rewind,
 * title and play or pause. Playback state arrives through props and presses leave through the
 * callbacks; the store supplies what tells a live channel from a title, plus the viewing session's
 * id. Which buttons apply is worked out here from the stream position and handed to the full
 * panel, so both agree. Pressing the title mounts that panel, and its stop-casting press is
 * answered here.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getVideoData } from '@/lib/records/getVideoData';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { AppButton } from '@/components/buttons/AppButton';
import { TouchableComp } from '@/components/TouchableComp';
import { scaleSize } from '@/components/scaling';
import type { AdCampaign } from '@/features/player/ads/videoAdsReducer';
import { JumpBackIcon, PauseIcon, PlayIcon } from '@/features/player/components/playerIcons';
import { endUserSession } from '@/features/player/videoPlayerActions';
import { alert } from '@/platform/alert';
import { endCurrentSession } from '@/platform/cast';
import { hasNotch } from '@/platform/device';
import type { ApiRequestAction } from '@/store/apiTypes';
import { dispatchRequest } from '@/store/dispatchRequest';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { ChromeCastControls } from './ChromeCastControls';

export type ChromeCastBottomControlsProps = {
  title: string;
  titleDetails: string;
  image?: string;
  bottom: number;
  /**
   * While true, the recap button replaces skip intro, watch credits and next episode; a live
   * stream shows none of the four.
   */
  isRecap?: boolean;
  onSkipRecap: () => void;
  /**
   * Intro and credits times share the unit of streamPosition, since they are compared with it
   * directly.
   */
  startIntroAt: number;
  endIntroAt: number;
  startCredits: number;
  /**
   * Leaving it out removes the next-episode button and lets the others take the full width.
   */
  onNextEpisode?: () => void;
  watchCreditsPressed?: boolean;
  setWatchCreditsPressed: (pressed: boolean) => void;
  streamPosition: number;
  duration: number;
  isPaused: boolean;
  isMuted: boolean;
  onPlay: () => void;
  onPause: () => void;
  onBackwards: () => void;
  onForward: () => void;
  onSkipIntro: () => void;
  onMute: () => void;
  onUnmute: () => void;
  onSlidingChange: (fraction: number) => void;
  currentAdsQueue?: AdCampaign[];
  finishFirstAdInQueue?: () => void;
};

/**
 * One shared array, so a bar rendered without a queue hands the panel the same reference each time
 * and the panel's callbacks that depend on it are not rebuilt.
 */
const noAds: AdCampaign[] = [];
const nothing = () => undefined;

/** Whether "Skip intro" applies at a position. */
export function skipIntroShown(
  position: number,
  startIntroAt: number,
  endIntroAt: number,
  isRecap: boolean,
  isLive: boolean,
): boolean {
  // Both ends are exclusive, and the end is rounded down first. With an intro from 10 to 95.7, the
  // button shows at 10.5 and at 94.9 but is gone at 95, because 95 < 95 fails. Equal start and end
  // times give no button at any position.
  return !isRecap && !isLive && position > startIntroAt && position < Math.floor(endIntroAt);
}

function ChromeCastBottomControlsView({
  title,
  titleDetails,
  image = '',
  bottom,
  isRecap = false,
  onSkipRecap,
  startIntroAt,
  endIntroAt,
  startCredits,
  onNextEpisode,
  watchCreditsPressed = false,
  setWatchCreditsPressed,
  streamPosition,
  duration,
  isPaused,
  isMuted,
  onPlay,
  onPause,
  onBackwards,
  onForward,
  onSkipIntro,
  onMute,
  onUnmute,
  onSlidingChange,
  currentAdsQueue = noAds,
  finishFirstAdInQueue = nothing,
}: ChromeCastBottomControlsProps) {
  const dispatch = useAppDispatch();
  const titleId = useAppSelector((s) => getVideoData(s.videoPlayerReducer.result).id);
  const uniqueID = useAppSelector((s) => s.videoPlayerReducer.uniqueID);
  const serviceLive = useAppSelector((s) => s.settings.isLive === true);
  const castIsLive = useAppSelector((s) => s.chromeCast.isLive);
  // The panel is rendered only while this is true, so closing it unmounts it.
  const [isActive, setIsActive] = useState(false);

  // Live needs all three: the service setting, the cast's own flag, and a title id of -1 or 0.
  // With any other id the skip and rewind controls stay available. The panel repeats this test, so
  // the two must change together.
  const isLive = serviceLive && castIsLive && (titleId === -1 || titleId === 0);
  const showSkipIntro = skipIntroShown(streamPosition, startIntroAt, endIntroAt, isRecap, isLive);
  // A startCredits of 0 turns the button off; without that check it would show from the first
  // moment. With 2400 it appears at position 2400 exactly.
  const creditsShown = !isRecap && startCredits > 0 && streamPosition >= startCredits && !isLive;
  const showWatchCredits = creditsShown && !watchCreditsPressed;
  const showNext = onNextEpisode !== undefined && !isRecap && !isLive;
  // Skip intro and watch credits are off during a recap and live, just as showNext is, so whenever
  // one of them is drawn this flag tells whether the next-episode button stands beside it.
  const halfWidth = onNextEpisode !== undefined;

  const onCastPress = useCallback(() => {
    // The question must not open under the panel, where it could not be answered.
    setIsActive(false);
    alert(translate('globals.stopCasting'), '', [
      {
        text: translate('globals.yes'),
        onPress: () => {
          // The viewing session is closed before the cast goes, so it is closed once.
          const closing = uniqueID
            ? dispatchRequest(
                dispatch as (a: ApiRequestAction) => unknown,
                endUserSession(uniqueID),
              )
            : Promise.resolve();
          // A failed request is swallowed so that casting still stops. Without a session id the
          // promise is already resolved, and the cast ends without waiting for a request.
          void closing.catch(() => undefined).then(() => endCurrentSession(true));
        },
      },
      { text: translate('globals.no') },
    ]);
  }, [dispatch, uniqueID]);

  // Only raises the parent's flag; once that comes back as watchCreditsPressed, the button leaves
  // both the bar and the panel.
  const onWatchCredits = useCallback(() => setWatchCreditsPressed(true), [setWatchCreditsPressed]);
  // Guards the bar's rewind button, which stays drawn during an ad. The panel gets the plain
  // onBackwards because it hides its own rewind button then.
  const onBackPress = useCallback(() => {
    if (currentAdsQueue.length === 0) onBackwards();
  }, [currentAdsQueue.length, onBackwards]);
  // Also sizes the empty box that stands in for the rewind button during live, so the title keeps
  // its place.
  const iconSize = scaleSize(30);

  // With box-none the container itself takes no touches, so the empty half beside a lone button
  // does not block what lies beneath. The panel comes last and receives the flags computed above.
  return (
    <View style={[styles.container, { bottom }]} testID="cast-mini-bar" pointerEvents="box-none">
      {isRecap && !isLive ? (
        <AppButton
          title={translate('video.skipRecap')}
          onPress={onSkipRecap}
          moreStyle={styles.fullButton}
          testID="cast-skip-recap"
        />
      ) : null}
      <View style={styles.buttonRow}>
        {showSkipIntro ? (
          <AppButton
            title={translate('video.skipIntro')}
            onPress={onSkipIntro}
            color={halfWidth ? AppColors.buttonSecondary : undefined}
            moreStyle={halfWidth ? styles.halfButton : styles.fullButton}
            testID="cast-skip-intro"
          />
        ) : null}
        {showWatchCredits ? (
          <AppButton
            title={translate('video.watchCredits')}
            onPress={onWatchCredits}
            color={halfWidth ? AppColors.buttonSecondary : undefined}
            moreStyle={halfWidth ? styles.halfButton : styles.fullButton}
            testID="cast-watch-credits"
          />
        ) : null}
        {showNext ? (
          <AppButton
            title={translate('video.nextEpisode')}
            onPress={onNextEpisode}
            moreStyle={showWatchCredits || showSkipIntro ? styles.halfButton : styles.fullButton}
            testID="cast-next-episode"
          />
        ) : null}
      </View>
      <View style={[styles.bar, { height: scaleSize(hasNotch() ? 130 : 110) }]}>
        {isLive ? (
          <View style={{ width: iconSize, height: iconSize }} />
        ) : (
          <TouchableComp
            onPress={onBackPress}
            accessibilityRole="button"
            accessibilityLabel={translate('player.jumpBack')}
            testID="cast-mini-rewind"
          >
            <JumpBackIcon width={iconSize} height={iconSize} color={AppColors.white} />
          </TouchableComp>
        )}
        <TouchableComp
          onPress={() => setIsActive(true)}
          accessibilityRole="button"
          accessibilityLabel={translate('player.castControls')}
          testID="cast-mini-title"
          style={styles.titleBox}
        >
          <AppText typography="body" numberLines={1} textAlign="center">
            {title}
          </AppText>
        </TouchableComp>
        {isPaused ? (
          <TouchableComp
            onPress={onPlay}
            accessibilityRole="button"
            accessibilityLabel={translate('video.play')}
            testID="cast-mini-play"
          >
            <PlayIcon width={iconSize} height={iconSize} color={AppColors.white} />
          </TouchableComp>
        ) : (
          <TouchableComp
            onPress={onPause}
            accessibilityRole="button"
            accessibilityLabel={translate('player.pause')}
            testID="cast-mini-pause"
          >
            <PauseIcon width={iconSize} height={iconSize} color={AppColors.white} />
          </TouchableComp>
        )}
      </View>
      {isActive ? (
        <ChromeCastControls
          isActive={isActive}
          onClose={() => setIsActive(false)}
          title={title}
          titleDetails={titleDetails}
          imageSource={image}
          paused={isPaused}
          muted={isMuted}
          onPlay={onPlay}
          onPause={onPause}
          onMute={onMute}
          onUnmute={onUnmute}
          onForward={onForward}
          onBackward={onBackwards}
          onSkipIntro={onSkipIntro}
          onSkipRecap={onSkipRecap}
          onWatchCredits={onWatchCredits}
          onCastPress={onCastPress}
          onSlidingChange={onSlidingChange}
          showSkipIntro={showSkipIntro}
          showWatchCredits={showWatchCredits}
          onNextEpisode={onNextEpisode}
          isRecap={isRecap}
          isLoading={false}
          streamPosition={streamPosition}
          duration={duration}
          currentAdsQueue={currentAdsQueue}
          finishFirstAdInQueue={finishFirstAdInQueue}
        />
      ) : null}
    </View>
  );
}

/** The bar that stays on screen while something plays on a cast device. */
export const ChromeCastBottomControls = memo(ChromeCastBottomControlsView);

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, right: 0 },
  buttonRow: { flexDirection: 'row', width: '100%' },
  fullButton: { width: '100%', height: scaleSize(45), borderRadius: 0 },
  halfButton: { width: '50%', height: scaleSize(35), borderRadius: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(20),
    backgroundColor: AppColors.buttonSecondary,
  },
  titleBox: { flex: 1, marginHorizontal: scaleSize(15) },
});
