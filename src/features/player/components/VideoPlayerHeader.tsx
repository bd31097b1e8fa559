/*
 * Draws the player's top bar: rating box, title with an optional episode line, and a group of
 * buttons on the right. Flags for ad, live, trailer and platform are first turned into show/hide
 * decisions, then three blocks are built and placed in one of two arrangements. An upright web
 * window puts the title on its own row below the other two blocks; otherwise all share one row.
 * During an ad, rating and title give way to an empty spacer. Sharing runs asynchronously and
 * reports its result through toasts.
 */
import { memo, useCallback } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getEpisodeInfo } from '@/components/getEpisodeInfo';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { ContainerWithShadow } from '@/components/ContainerWithShadow';
import { SVGIcons } from '@/components/drawings/SVGIcons';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { ShowToast } from '@/components/ShowToast';
import { TouchableComp } from '@/components/TouchableComp';
import { ChromeCastButton } from '@/features/cast/ChromeCastButton';
import { useLanguage } from '@/i18n/useLanguage';
import { AirPlayButton } from '@/platform/airplay';
import { isTablet } from '@/platform/device';
import { shareMessage } from '@/platform/share';

import { ExitIcon, PictureInPictureIcon } from './playerIcons';
import { isUprightWebWindow } from './playerLayout';
import { playerShareMessage, shareWebsite } from './playerShareLink';
import { hasRatingToShow, VideoPlayerRating } from './VideoPlayerRating';

/**
 * Only the title, id, live flag and picture-in-picture handler are required. The other props have
 * defaults, except the exit and AirPlay handlers, whose absence removes buttons.
 */
export type VideoPlayerHeaderProps = {
  title: string;
  /**
   * Used only to build the share message.
   */
  videoId: number | string;
  /**
   * Affects only the share button here, which live video does not get.
   */
  isLive: boolean;
  /**
   * Despite its name it also serves the web, since the button appears on every platform except
   * iOS.
   */
  onAndroidPip: () => void;
  seasonName?: string;
  /** -1: not an episode. */
  seasonNumber?: number | string;
  /**
   * Text is accepted when it holds a whole number, so "7" works like 7; other text counts as no
   * episode number.
   */
  episodeNumber?: number | string;
  displayRating?: boolean;
  videoRating?: string;
  videoGenres?: readonly { name?: unknown }[];
  /**
   * Passed on to the rating box, which fades out some time into playback and comes back on pause.
   */
  isVideoPaused?: boolean;
  /** Without it there are no buttons at all. */
  onExitPressed?: () => void;
  /** With it the cast button (and on iOS the AirPlay button) is shown. */
  onAirPlayPressed?: () => void;
  /**
   * Hides share, picture-in-picture and the rating, and gives the title up to 80% of the width;
   * casting stays possible.
   */
  isVideoTrailer?: boolean;
  isWatchingAd?: boolean;
};

/**
 * Brings a season or episode number to one form, with -1 for anything unusable: "3" gives 3, " 12
 * " gives 12, while "1.5", "two", NaN and undefined give -1.
 */
function episodeNumberOf(value: number | string | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : -1;
  // The pattern is checked before converting because Number alone would accept more, such as "1e3"
  // as 1000 or blank text as 0.
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return -1;
}

/**
 * Building the message and sending it both happen inside the try, so a failure in either becomes a
 * toast and the caller need not handle the promise.
 */
async function shareTitle(videoId: number | string, title: string, website: string) {
  try {
    // The await matters: without it a rejected share would escape the catch below.
    const outcome = await shareMessage({ message: playerShareMessage(videoId, title, website) });
    // Copying gives no visible sign of its own, so it gets a toast; any other outcome passes
    // silently.
    if (outcome === 'copied') ShowToast({ title: translate('player.linkCopied') });
  } catch (error) {
    // An Error with text shows that text. A thrown non-Error, or an Error without a message, falls
    // back to the general translated message.
    const text = error instanceof Error && error.message !== '' ? error.message : undefined;
    ShowToast({ title: text ?? translate('errors.somethingWentWrong') });
  }
}

/**
 * Exported below through memo, which compares props shallowly. A parent that passes a new callback
 * or a new genres array on each render makes the header render again each time.
 */
function VideoPlayerHeaderView({
  title,
  videoId,
  isLive,
  onAndroidPip,
  seasonName = '',
  seasonNumber = -1,
  episodeNumber = -1,
  displayRating = false,
  videoRating = '',
  videoGenres = [],
  isVideoPaused = false,
  onExitPressed,
  onAirPlayPressed,
  isVideoTrailer = false,
  isWatchingAd = false,
}: VideoPlayerHeaderProps) {
  const { isArabic } = useLanguage();
  const { width: windowWidth } = useWindowDimensions();
  const tablet = isTablet();
  const website = shareWebsite();
  // The promise is deliberately discarded with void, since shareTitle reports failures itself.
  const onShare = useCallback(() => {
    void shareTitle(videoId, title, website);
  }, [videoId, title, website]);

  // Both numbers are normalised first, so the missing-value default of -1 and unreadable text
  // reach getEpisodeInfo alike. The trim turns a result of only spaces into no episode line.
  const episodeLine = getEpisodeInfo({
    seasonName,
    seasonNumber: episodeNumberOf(seasonNumber),
    episodeNumber: episodeNumberOf(episodeNumber),
    returnAsString: true,
  }).trim();

  // The web follows the Android branch: picture-in-picture there, AirPlay only on iOS.
  const showShare = !isWatchingAd && !isLive && !isVideoTrailer && website !== '';
  const showPip = Platform.OS !== 'ios' && !isVideoTrailer && !isWatchingAd;
  // The presence of onAirPlayPressed is what shows the cast button, on every platform. The handler
  // itself is called only by the AirPlay button, so outside iOS it acts purely as a switch.
  const showCast = onAirPlayPressed !== undefined && !isWatchingAd;
  const showAirPlay = showCast && Platform.OS === 'ios';
  // VideoPlayerRating makes the same check and would draw nothing by itself. The answer is needed
  // here as well because the side block's width depends on it.
  const showRating = displayRating && !isVideoTrailer && hasRatingToShow(videoRating, videoGenres);
  // Unscaled sizes; the icon applies scaleSize to both numbers when it is drawn.
  const pipSize = tablet ? { width: 25, height: 17.5 } : { width: 30, height: 25 };

  // Ads and trailers keep the single row even in an upright window: an ad shows no title, and a
  // trailer has its own side widths.
  const titleOwnRow =
    isUprightWebWindow(Platform.OS, windowWidth) && !isWatchingAd && !isVideoTrailer;

  // The container stays even when there is no rating, because its width balances the buttons and
  // keeps the title centred. In the style list later entries win, so rowSide has the last word on
  // minWidth.
  const ratingSide = (
    <View
      style={
        isVideoTrailer
          ? styles.trailerSide
          : [styles.side, showRating ? null : styles.bare, titleOwnRow ? styles.rowSide : null]
      }
      testID="video-player-header-left"
    >
      {showRating ? (
        <VideoPlayerRating
          videoRating={videoRating}
          videoGenres={videoGenres}
          isVideoPaused={isVideoPaused}
          flip={isArabic}
        />
      ) : null}
    </View>
  );

  // Starts from a 40% width limit, which trailerTitle raises to 80% or rowTitle to 100%. Those two
  // cannot both apply, as titleOwnRow is false for a trailer.
  const titleBlock = (
    <View
      style={[
        styles.titleBlock,
        isVideoTrailer ? styles.trailerTitle : null,
        titleOwnRow ? styles.rowTitle : null,
      ]}
      testID="video-player-header-title"
    >
      <AppText typography="sectionTitle" textAlign="center" numberLines={2} style={styles.center}>
        {title}
      </AppText>
      {episodeLine !== '' ? (
        <AppText
          typography="body"
          textAlign="center"
          style={styles.center}
          testID="video-player-episode-line"
        >
          {episodeLine}
        </AppText>
      ) : null}
    </View>
  );

  // Every button depends on onExitPressed, but the container is drawn regardless so the row keeps
  // its shape. During an ad share, picture-in-picture, cast and AirPlay are all off, leaving only
  // exit.
  const buttonSide = (
    <View
      style={
        isVideoTrailer
          ? styles.trailerSide
          : [styles.rightSide, titleOwnRow ? styles.rowButtons : null]
      }
    >
      {onExitPressed ? (
        <View style={styles.buttons} testID="video-player-header-buttons">
          {showShare ? (
            <TouchableComp
              onPress={onShare}
              removeUnderlayColor
              accessibilityRole="button"
              accessibilityLabel={translate('video.share')}
              testID="player-share-button"
              style={{ marginRight: scaleSize(Platform.OS === 'ios' ? 10 : 25) }}
            >
              <SVGIcons.SHARE width={scaleSize(25)} height={scaleSize(25)} fill={AppColors.white} />
            </TouchableComp>
          ) : null}
          {showPip ? (
            <TouchableComp
              onPress={onAndroidPip}
              removeUnderlayColor
              accessibilityRole="button"
              accessibilityLabel={translate('player.pictureInPicture')}
              testID="player-pip-button"
            >
              <PictureInPictureIcon
                width={scaleSize(pipSize.width)}
                height={scaleSize(pipSize.height)}
                fill={AppColors.white}
              />
            </TouchableComp>
          ) : null}
          {showCast ? (
            <ContainerWithShadow testID="player-cast-button">
              <ChromeCastButton paddingHorizontal={30} />
            </ContainerWithShadow>
          ) : null}
          {showAirPlay ? (
            <AirPlayButton
              size={scaleSize(tablet ? 40 : 25)}
              tintColor={AppColors.white}
              activeTintColor={AppColors.oceanBlue}
              onPress={onAirPlayPressed}
              accessibilityLabel={translate('player.airPlay')}
              style={styles.airPlay}
              testID="player-airplay-button"
            />
          ) : null}
          <TouchableComp
            onPress={onExitPressed}
            removeUnderlayColor
            accessibilityRole="button"
            accessibilityLabel={translate('player.exitPlayer')}
            testID="player-exit-button"
            style={styles.exit}
          >
            <ExitIcon width={scaleSize(20)} height={scaleSize(20)} fill={AppColors.white} />
          </TouchableComp>
        </View>
      ) : null}
    </View>
  );

  // An ad never takes this branch, so the spacer is needed only in the single-row form below.
  if (titleOwnRow) {
    return (
      <View style={styles.stacked} testID="video-player-header">
        <View style={styles.row}>
          {ratingSide}
          {buttonSide}
        </View>
        {titleBlock}
      </View>
    );
  }
  // The ad spacer fills the row and keeps the buttons at the right edge. Swapping it in unmounts
  // the rating box, which therefore starts fully visible again once the ad ends.
  return (
    <View style={[styles.bar, tablet ? styles.tabletBar : null]} testID="video-player-header">
      {isWatchingAd ? (
        <View style={styles.adSpace} testID="video-player-header-ad-space" />
      ) : (
        <>
          {ratingSide}
          {titleBlock}
        </>
      )}
      {buttonSide}
    </View>
  );
}

/** The full-screen player's top bar: rating, title and episode line, and its buttons. */
export const VideoPlayerHeader = memo(VideoPlayerHeaderView);

/**
 * Both Platform.select branches define the same four names (side, rightSide, titleBlock, bare),
 * because the render code uses them on every platform. A style added to one branch needs a
 * counterpart in the other, even an empty one like bare.
 */
const styles = StyleSheet.create({
  // The overlay keeps its English arrangement in Arabic: rating left, buttons right.
  bar: {
    direction: 'ltr',
    flexDirection: 'row',
    width: '100%',
    marginTop: scaleVerticalSize(20),
    alignItems: 'flex-start',
  },
  tabletBar: { height: scaleVerticalSize(70) },
  adSpace: { flex: 1 },
  // The buttons never shrink under the title: on a narrow screen the title gives way instead.
  ...Platform.select({
    // A browser window can be narrow and upright: the two sides share what the title leaves,
    // the buttons keep their own width and the rating its own, so a short title is never split
    // letter by letter, and on a wide window the title stays centred.
    web: {
      side: { flexGrow: 1, flexBasis: 0, minWidth: scaleSize(90) },
      rightSide: { flexGrow: 1, flexBasis: 0, minWidth: 'auto' },
      titleBlock: { flexShrink: 1, maxWidth: '40%', alignItems: 'center' },
      // With no rating to hold room for, a narrow window gives that room to the title.
      bare: { minWidth: 0 },
    },
    default: {
      side: { width: '30%' },
      rightSide: { minWidth: '30%', flexShrink: 0 },
      titleBlock: { flex: 1, flexShrink: 1, maxWidth: '40%', alignItems: 'center' },
      bare: {},
    },
  }),
  trailerTitle: { maxWidth: '80%' },
  // The upright window's form: rating and buttons on one row, the title centred under them.
  stacked: { direction: 'ltr', width: '100%', marginTop: scaleVerticalSize(20) },
  row: { flexDirection: 'row', width: '100%', alignItems: 'flex-start' },
  rowSide: { flexShrink: 1, minWidth: 0 },
  rowButtons: { flexGrow: 0, flexBasis: 'auto' },
  rowTitle: { maxWidth: '100%', alignSelf: 'stretch', paddingHorizontal: scaleSize(20) },
  // A trailer's side blocks take what the title leaves, so the title stays centred.
  trailerSide: { flex: 1 },
  center: { textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: scaleSize(20),
  },
  airPlay: { marginRight: scaleSize(15) },
  exit: { padding: scaleSize(10) },
});
