/*
 * Draws one episode row: image, texts, payment status, download and share buttons, and a payment
 * offer. A press on the image or the texts goes to the caller's handler, or, for an unpaid
 * episode, raises a short-lived request that opens the offer. The download hook receives that same
 * request function, so an unpaid download leads to the same offer. Which parts appear depends on a
 * few flags derived from the props, with trailers and coming-soon episodes showing the least.
 * Sharing is a separate exported function that reports its result through toasts.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { getPercentage } from '@/i18n/formatters';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { SVGIcons } from '@/components/drawings/SVGIcons';
import { PlayButton } from '@/components/PlayButton';
import { RoundedImage } from '@/components/RoundedImage';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { ShowToast } from '@/components/ShowToast';
import { TouchableComp } from '@/components/TouchableComp';
import { VideoWatchPercentage } from '@/components/VideoWatchPercentage';
import {
  useDownloadVideo,
  type SetDownloadSwipeablePanel,
} from '@/features/downloads/useDownloadVideo';
import { playerShareMessage, shareWebsite } from '@/features/player/components/playerShareLink';
import { PaymentOptions } from '@/features/purchases/components/PaymentOptions';
import { PaymentStatus } from '@/features/purchases/components/PaymentStatus';
import type { ItemPackage } from '@/lib/records/ItemPackage';
import type { LocalizedText } from '@/lib/records/LocalizedText';
import type { PurchaseInfo } from '@/lib/records/PurchaseInfo';
import { shareMessage } from '@/platform/share';

import { ActionButton } from './ActionButton';
import { episodeInfoLine } from './episodeInfo';
import { LimitedAppText } from './LimitedAppText';

/** How long a press keeps the payment offer's request raised. */
export const OFFER_REQUEST_MS = 300;

/**
 * All fields are optional; the view's defaults describe an unpaid-for, linked, already released
 * episode of zero length.
 */
export type SeriesEpisodeProps = {
  episodeId?: number | string;
  title?: string;
  titles?: LocalizedText;
  image?: string;
  width?: number;
  episodeNb?: number | string;
  seasonNb?: number | string;
  seasonId?: number | string;
  seasonTitles?: LocalizedText;
  seasonPackages?: readonly ItemPackage[];
  seasonName?: string;
  /**
   * Whole hours, to be added to lengthInMinutes, which therefore holds just the minutes left over:
   * 90 minutes is 1 and 30.
   */
  lengthInHours?: number;
  lengthInMinutes?: number;
  /**
   * Watched position, turned into a percentage of duration; zero or undefined hides the progress
   * bar.
   */
  track?: number;
  duration?: number;
  /**
   * When false, the image and texts ignore presses and the image shows its coming-soon look. This
   * is separate from comingSoon, which hides the payment parts and the buttons.
   */
  hasLink?: boolean;
  comingSoon?: boolean;
  paid?: boolean;
  owned?: boolean;
  /**
   * Set by the caller and not derived here from paid; it adds the play button to a linked episode
   * and suppresses the offer.
   */
  isVideoFree?: boolean;
  purchase?: PurchaseInfo;
  packages?: readonly ItemPackage[];
  showId?: number | string;
  showTitles?: LocalizedText;
  showPortraitImage?: string;
  /**
   * Without it, neither the download nor the share button is shown.
   */
  encryptedDownloadLink?: string;
  downloadSizeInBytes?: number;
  setDownloadSwipeablePanel?: SetDownloadSwipeablePanel;
  isTrailer?: boolean;
  showPlayButton?: boolean;
  /**
   * Called for a press on the image or the texts, unless the episode still has to be paid for.
   */
  onImagePress?: () => void;
};

/**
 * Shared constants keep the same reference between renders, where an inline {} or [] would look
 * like a changed value to hooks and memoized children.
 */
const EMPTY_TEXT: LocalizedText = {};
const NO_PACKAGES: readonly ItemPackage[] = [];

/** Shares an episode's link; a sheet that cannot open says why in a toast. */
export async function shareEpisode(episodeId: number | string, title: string): Promise<void> {
  // The message is built inside the try as well, so a failure while composing the link also ends
  // in a toast and the promise does not reject for it.
  try {
    const outcome = await shareMessage({
      message: playerShareMessage(episodeId, title, shareWebsite()),
    });
    // Copying to the clipboard leaves nothing visible, so it gets a toast; other outcomes stay
    // silent.
    if (outcome === 'copied') ShowToast({ title: translate('player.linkCopied') });
  } catch (error) {
    // A thrown value that is not an Error, or an Error with an empty message, falls back to the
    // translated general text.
    const text = error instanceof Error && error.message !== '' ? error.message : undefined;
    ShowToast({ title: text ?? translate('errors.somethingWentWrong') });
  }
}

function SeriesEpisodeView({
  episodeId,
  title = '',
  titles,
  image = '',
  width = 125,
  episodeNb,
  seasonNb,
  seasonId,
  seasonTitles,
  seasonPackages = NO_PACKAGES,
  seasonName = '',
  lengthInHours = 0,
  lengthInMinutes = 0,
  track,
  duration,
  hasLink = true,
  comingSoon = false,
  paid = false,
  owned = false,
  isVideoFree = false,
  purchase,
  packages = NO_PACKAGES,
  showId,
  showTitles,
  showPortraitImage,
  encryptedDownloadLink,
  downloadSizeInBytes,
  setDownloadSwipeablePanel,
  isTrailer = false,
  showPlayButton = false,
  onImagePress,
}: SeriesEpisodeProps) {
  // Decides whether a press leads to the offer or to playback, and tells the download hook the
  // same.
  const mustPay = paid && !owned;
  // Works as a pulse passed to PaymentOptions as openModal: it goes true on a press and drops back
  // by itself. If it stayed true, a second press would change nothing and could not ask again.
  const [offerRequested, setOfferRequested] = useState(false);
  const lowerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels the pending lowering on unmount.
  useEffect(() => () => clearTimeout(lowerTimer.current), []);

  // Clearing the old timer gives every press its full time: with presses at 0 and 200 ms the
  // request is lowered at 500 ms, not cut off at 300.
  const requestOffer = useCallback(() => {
    clearTimeout(lowerTimer.current);
    setOfferRequested(true);
    lowerTimer.current = setTimeout(() => setOfferRequested(false), OFFER_REQUEST_MS);
  }, []);

  // Supplies the download button's text, icon and handler. The length is passed in total minutes,
  // so 2 hours and 5 minutes become 60 * 2 + 5 = 125.
  const { downloadStatusText, DownloadIcon, onDownloadAction } = useDownloadVideo({
    sizeInBytes: downloadSizeInBytes,
    encryptedLink: encryptedDownloadLink,
    showId,
    showTitles: showTitles ?? EMPTY_TEXT,
    showImage: showPortraitImage,
    seasonNb,
    seasonId,
    seasonTitles: seasonTitles ?? EMPTY_TEXT,
    episodeNb,
    id: episodeId,
    image,
    titles: titles ?? EMPTY_TEXT,
    lengthInMinutes: 60 * lengthInHours + lengthInMinutes,
    shouldPay: mustPay,
    onUnpaidVideoPress: requestOffer,
    setDownloadSwipeablePanel,
  });

  // The unpaid check comes first, so the caller's handler is never reached from here for an
  // episode that must be paid for.
  const onPress = useCallback(() => {
    if (mustPay) requestOffer();
    else onImagePress?.();
  }, [mustPay, onImagePress, requestOffer]);

  // Without an id there is no link to build, so the press does nothing. Failures are handled
  // inside shareEpisode, which is why the promise can be left unawaited.
  const onPressShare = useCallback(() => {
    if (episodeId === undefined) return;
    void shareEpisode(episodeId, title);
  }, [episodeId, title]);

  const info = episodeInfoLine({
    isTrailer,
    seasonName,
    episodeNb,
    seasonNb,
    hasLink,
    lengthInHours,
    lengthInMinutes,
  });
  // The !! turns a track of 0 into false; rendering a bare 0 in React Native outside a text would
  // be an error.
  const showProgress = !!track && hasLink;
  const showActions = !isTrailer && !comingSoon && !!encryptedDownloadLink;
  // Tests isVideoFree and owned, not paid, so a caller that leaves isVideoFree at its default gets
  // an offer for an unowned episode.
  const showOffer = !isTrailer && !isVideoFree && !owned && !comingSoon;

  // The progress bar lies over the image with pointerEvents set to none, so presses on it still
  // reach the image.
  return (
    <View style={styles.container} testID="series-episode">
      <View style={styles.row}>
        <RoundedImage
          imageSize="custom"
          widthSize={width}
          imageSource={image}
          comingSoon={!hasLink}
          onPress={hasLink ? onPress : undefined}
          disabled={!hasLink}
          accessibilityLabel={title}
          testID="series-episode-image"
        >
          {hasLink && (showPlayButton || isVideoFree) ? <PlayButton /> : null}
          {showProgress ? (
            <View style={styles.progress} pointerEvents="none">
              <VideoWatchPercentage
                removeBorderRadius
                percentage={`${getPercentage(track, duration, 0)}%`}
              />
            </View>
          ) : null}
        </RoundedImage>
        <View style={styles.texts}>
          <TouchableComp
            onPress={onPress}
            disabled={!hasLink}
            accessibilityRole="button"
            accessibilityLabel={title !== '' ? title : info}
            testID="series-episode-texts"
          >
            <LimitedAppText color={AppColors.white} typography="episodeTitle" textAlign="left">
              {title}
            </LimitedAppText>
            <AppText
              typography="episodeNumber"
              color={AppColors.tabBarUnselected}
              testID="series-episode-info"
            >
              {info}
            </AppText>
            {!isTrailer && !comingSoon ? (
              <PaymentStatus
                noPadding
                isFree={isVideoFree && !owned}
                videoType="episode"
                owned={owned}
                purchase={purchase}
              />
            ) : null}
          </TouchableComp>
        </View>
      </View>
      {showActions ? (
        <View style={styles.actions}>
          <ActionButton
            label={downloadStatusText}
            Icon={DownloadIcon}
            onPress={onDownloadAction}
            testID="series-episode-download"
          />
          <ActionButton
            label={translate('video.share')}
            Icon={SVGIcons.SHARE}
            onPress={onPressShare}
            testID="series-episode-share"
          />
        </View>
      ) : null}
      {showOffer ? (
        // Its own line under the row's buttons.
        <View style={styles.offer}>
          <PaymentOptions
            type="episode"
            episodeId={episodeId}
            episodePackages={packages}
            seasonId={seasonId}
            seasonPackages={seasonPackages}
            openModal={offerRequested}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Skips rendering while all props are shallowly equal; an onImagePress created inline is a new
 * function each time and so renders the row again.
 */
export const SeriesEpisode = memo(SeriesEpisodeView);

/**
 * The start and end offsets follow the reading direction, so the row and its progress bar mirror
 * in right-to-left layouts.
 */
const styles = StyleSheet.create({
  // Inset as far as the full separators between the rows.
  container: { paddingVertical: scaleVerticalSize(10), paddingHorizontal: '5%' },
  offer: { marginTop: scaleVerticalSize(10) },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginStart: scaleSize(10) },
  progress: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleVerticalSize(10),
  },
});
