/*
 * Draws the information block of a title: general text, title, a row of short facts, description,
 * and the watch, bookmark, download and payment rows. The props go through detailConditions first,
 * and its answers decide which rows appear and what the two download hooks are told about payment.
 * Both hooks run on each render, but the single download button shows the result of the one that
 * fits the video type. A download that needs payment reaches the offer through a ref, so the
 * payment component drawn at the end of the block must be mounted for that press to do anything.
 */
import { useCallback, useRef, useState, type Ref, type RefObject } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { SkeletonComponent } from '@/components/SkeletonComponent';
import { useDownloadSeries } from '@/features/downloads/useDownloadSeries';
import {
  useDownloadVideo,
  type SetDownloadSwipeablePanel,
} from '@/features/downloads/useDownloadVideo';
import {
  PaymentOptions,
  type PaymentOptionsHandle,
} from '@/features/purchases/components/PaymentOptions';
import { PaymentStatus } from '@/features/purchases/components/PaymentStatus';
import type { ItemPackage } from '@/lib/records/ItemPackage';
import type { LocalizedText } from '@/lib/records/LocalizedText';
import type { PurchaseInfo } from '@/lib/records/PurchaseInfo';
import type { Season } from '@/lib/records/Season';
import { removeTags } from '@/lib/utils/text';
import { isTablet } from '@/platform/device';

import { BookmarkButton } from './BookmarkButton';
import { detailConditions } from './detailConditions';
import { MyViewMoreText } from './MyViewMoreText';
import { VideoCreationDate, yearOf } from './VideoCreationDate';
import { VideoDetailsButton } from './VideoDetailsButton';
import { VideoRating } from './VideoRating';
import { WatchNowBtn } from './WatchNowBtn';

/**
 * Two ids and two types travel side by side. `id` and `type` go to the bookmark buttons, and `id`
 * also to the downloads, while `videoId` goes to the watch button and the movie offer. `videoType`
 * is what separates a movie from everything else here.
 */
export type VideoDetailContainerProps = {
  title?: string;
  titles?: LocalizedText;
  /**
   * Undefined and null both count as not paid in this component, because its own checks compare
   * with true.
   */
  paid?: boolean | null;
  owned?: boolean;
  style?: StyleProp<ViewStyle>;
  rating?: string;
  quality?: string | null;
  packages?: readonly ItemPackage[];
  playerId?: number;
  purchase?: PurchaseInfo | null;
  createData?: string;
  description?: string;
  nbSeasons?: number;
  isLoading?: boolean;
  comingSoon?: boolean;
  isContinueWatching?: boolean;
  generalText?: string;
  isSignedIn?: boolean;
  id?: number;
  type?: string;
  videoId: number;
  videoType: string;
  isDetailsScreen?: boolean;
  portraitImage?: string;
  encryptedDownloadLink?: string;
  downloadSizeInBytes?: number;
  setDownloadSwipeablePanel?: SetDownloadSwipeablePanel;
  selectedSeason?: Season;
  /**
   * Handle of a season offer mounted by the parent; the download button opens it when the selected
   * season has to be bought.
   */
  seasonsPaymentModalRef?: RefObject<PaymentOptionsHandle | null>;
};

const ACCENT = '#0C58AF';
/**
 * These defaults live outside the component so that an omitted prop keeps the same reference from
 * render to render. A literal in the parameter list would be a new object each time and would look
 * like changed input to the hooks that receive it.
 */
const NO_TEXTS: LocalizedText = {};
const NO_PACKAGES: readonly ItemPackage[] = [];

/**
 * Draws its bar without any check, so the caller must make sure there is something to separate.
 */
function InfoSeparator() {
  return (
    <AppText color={AppColors.fadedWhite} style={styles.separator} testID="info-separator">
      |
    </AppText>
  );
}

/** The information block under a details screen's trailer, with its watch, favourite and download buttons. */
export function VideoDetailContainer({
  title = '',
  titles = NO_TEXTS,
  paid,
  owned = false,
  style,
  rating = '',
  quality,
  packages = NO_PACKAGES,
  playerId,
  purchase,
  createData = '',
  description = '',
  nbSeasons,
  isLoading = false,
  comingSoon = false,
  isContinueWatching = false,
  generalText = '',
  isSignedIn = false,
  id = -1,
  type = 'movie',
  videoId,
  videoType,
  isDetailsScreen = false,
  portraitImage,
  encryptedDownloadLink,
  downloadSizeInBytes,
  setDownloadSwipeablePanel,
  selectedSeason,
  seasonsPaymentModalRef,
}: VideoDetailContainerProps) {
  const { width, height } = useWindowDimensions();
  const [showPriceModal, setShowPriceModal] = useState(false);
  // Filled by whichever PaymentOptions is mounted at the end of the block. The two sit in one
  // ternary, so at most one holds the ref, and it is null when neither is drawn.
  const offer = useRef<PaymentOptionsHandle | null>(null);
  // Any type other than exactly 'movie' takes the season path below.
  const isMovie = videoType === 'movie';
  // Worked out before the download hooks because they take its payment answers as input.
  const conditions = detailConditions({
    videoType,
    isLoading,
    paid,
    owned,
    comingSoon,
    packages,
    selectedSeason,
    isDetailsScreen,
  });

  // The ref is read at the moment of the press, so the callback needs no dependencies and still
  // finds a handle that was mounted later. With no offer on screen the press does nothing.
  const openPaymentModal = useCallback(() => offer.current?.onPaymentPress?.(), []);
  const afterClose = useCallback(() => setShowPriceModal(false), []);

  // Called for shows too, since hooks must run in the same order on each render; `enabled` is what
  // tells it that the title is not a movie.
  const movieDownload = useDownloadVideo({
    sizeInBytes: downloadSizeInBytes,
    encryptedLink: encryptedDownloadLink,
    id,
    titles,
    image: portraitImage,
    shouldPay: conditions.payForMovie,
    onUnpaidVideoPress: openPaymentModal,
    setDownloadSwipeablePanel,
    enabled: isMovie,
  });
  // Taken out as a plain boolean so that the callback below depends on this one answer and not on
  // the whole conditions object.
  const seasonMustBeBought = conditions.seasonMustBeBought;
  // A season that must be bought opens the parent's offer. In the other case, a season without
  // download links, the handle belongs to the PaymentOptions with the hidden price at the end of
  // this block.
  const onDownloadPaidSeason = useCallback(() => {
    if (seasonMustBeBought) seasonsPaymentModalRef?.current?.onPaymentPress?.();
    else openPaymentModal();
  }, [openPaymentModal, seasonMustBeBought, seasonsPaymentModalRef]);
  // Enabled only for a non-movie with a selected season that has something to download. Missing
  // download links count as a reason to pay, just as an unbought season does.
  const seasonDownload = useDownloadSeries({
    showId: id,
    showTitles: titles,
    selectedSeason,
    setDownloadSwipeablePanel,
    showImage: portraitImage,
    shouldPay: conditions.seasonMustBeBought || conditions.seasonWithoutDownloadLinks,
    enabled: !isMovie && selectedSeason !== undefined && conditions.seasonHasDownloadable,
    onDownloadPaidSeason,
  });
  // The two hooks name their results differently, so they are brought to one shape here and the
  // button below need not know which one it serves.
  const download = isMovie
    ? {
        Icon: movieDownload.DownloadIcon,
        text: movieDownload.downloadStatusText,
        action: movieDownload.onDownloadAction,
      }
    : {
        Icon: seasonDownload.DownloadIcon,
        text: seasonDownload.downloadSeasonStatusText,
        action: seasonDownload.onDownloadSeasonAction,
      };

  // An unparsable date gives an empty year, which removes the year and the separators that depend
  // on it together.
  const year = yearOf(createData);
  // No season count and a count of 0 both give an empty text, so "0 seasons" is not shown.
  const seasonCount =
    nbSeasons !== undefined && nbSeasons > 0
      ? translate('counts.seasons', { count: nbSeasons })
      : '';
  const qualityText = quality ?? '';
  // While loading, `paid` may still be undefined, which would pass for free, so the label waits
  // for loading to end. Afterwards an unowned movie with `paid` null or undefined does count as
  // free.
  const showFree = !isLoading && isMovie && !comingSoon && paid !== true && !owned;
  // A show plays the item in `playerId` when there is one: videoId 301 with playerId 3011 opens
  // 3011. A movie keeps its videoId even if a playerId is passed.
  const watchId = videoType === 'show' && playerId !== undefined ? playerId : videoId;
  // The shorter side is the same in portrait and landscape, so the description's skeleton keeps
  // its width on rotation: 390 by 844 gives 351 either way.
  const shorterSide = Math.min(width, height);

  // The description is keyed by its own text, so a new text mounts a fresh MyViewMoreText and
  // drops any state kept for the old one. `isVideoFree` is false only for a paid, unowned
  // non-movie; a movie passes as free, so the watch button does not ask for sign-in and its price
  // is handled by the offer row instead.
  return (
    <View
      style={[styles.block, isDetailsScreen ? styles.detailsBlock : null, style]}
      testID="video-detail-container"
    >
      {generalText !== '' ? (
        <View style={styles.generalRow}>
          <View style={styles.stripe} />
          <AppText typography="title3" numberLines={2}>
            {generalText}
          </AppText>
        </View>
      ) : null}
      <SkeletonComponent isLoading={isLoading} layoutStyle={styles.titleBone}>
        <AppText
          typography="title"
          numberLines={2}
          lineHeight={isTablet() ? 6 : 10}
          accessibilityRole="header"
          testID="details-title"
        >
          {title}
        </AppText>
      </SkeletonComponent>
      <View style={styles.infoRow} testID="details-info-row">
        {rating !== '' ? <VideoRating rating={rating} /> : null}
        {rating !== '' && year !== '' ? <InfoSeparator /> : null}
        {year !== '' ? <VideoCreationDate fullDate={createData} /> : null}
        {year !== '' && (seasonCount !== '' || qualityText !== '') ? <InfoSeparator /> : null}
        {seasonCount !== '' ? (
          <AppText typography="title3" testID="details-season-count">
            {seasonCount}
          </AppText>
        ) : null}
        {seasonCount !== '' && qualityText !== '' ? <InfoSeparator /> : null}
        {qualityText !== '' ? <AppText typography="title3">{qualityText}</AppText> : null}
        {showFree ? (
          <>
            <InfoSeparator />
            <PaymentStatus noPadding videoType="movie" isFree owned={owned} purchase={purchase} />
          </>
        ) : null}
      </View>
      <SkeletonComponent
        isLoading={isLoading}
        layoutStyle={[styles.descriptionBone, { width: shorterSide * 0.9 }]}
      >
        {description !== '' ? (
          <MyViewMoreText key={description} style={styles.description}>
            {removeTags(description)}
          </MyViewMoreText>
        ) : null}
      </SkeletonComponent>
      {conditions.showWatchRow ? (
        <View style={styles.watchRow}>
          <WatchNowBtn
            comingSoon={comingSoon}
            videoId={watchId}
            addFlex
            isVideoFree={paid !== true || owned || isMovie}
            isContinueWatching={isContinueWatching}
            disabled={comingSoon}
            moreStyle={styles.watchButton}
          />
          {isSignedIn && !isDetailsScreen ? (
            <BookmarkButton
              useButton
              videoType={type}
              videoId={Number(id)}
              moreStyle={styles.compactBookmark}
            />
          ) : null}
        </View>
      ) : null}
      {conditions.showBottomRow ? (
        <View style={styles.bottomRow}>
          <View style={styles.half}>
            <BookmarkButton isDetailsScreen videoType={type} videoId={Number(id)} />
          </View>
          {conditions.showDownloadButton ? (
            <View style={[styles.half, styles.downloadGap]}>
              <VideoDetailsButton
                IconSource={download.Icon}
                title={download.text}
                onPress={download.action}
                testID="details-download-button"
              />
            </View>
          ) : null}
        </View>
      ) : null}
      {conditions.payForMovie ? (
        // The price button is a row of the block, below the buttons, not on the tabs' edge.
        <View style={styles.offerRow}>
          <PaymentOptions
            ref={offer as Ref<PaymentOptionsHandle>}
            type="movie"
            movieId={videoId}
            moviePackages={packages}
            noMargin
            showPriceModal={showPriceModal}
            afterClose={afterClose}
          />
        </View>
      ) : conditions.seasonWithoutDownloadLinks ? (
        <PaymentOptions ref={offer as Ref<PaymentOptionsHandle>} hidePrice />
      ) : null}
    </View>
  );
}

/**
 * `half` is an equal flex share, so the bookmark fills the bottom row by itself when there is no
 * download button. The gap belongs to the download half and disappears with it.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: scaleSize(15), paddingTop: scaleVerticalSize(10) },
  detailsBlock: { paddingBottom: scaleVerticalSize(12) },
  offerRow: { marginTop: scaleVerticalSize(12) },
  generalRow: { flexDirection: 'row', alignItems: 'center', marginBottom: scaleVerticalSize(6) },
  stripe: {
    width: scaleSize(3),
    alignSelf: 'stretch',
    backgroundColor: ACCENT,
    marginEnd: scaleSize(8),
  },
  titleBone: { width: scaleSize(100), height: scaleVerticalSize(30), borderRadius: 4 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginVertical: scaleVerticalSize(8),
  },
  separator: { marginHorizontal: scaleSize(6) },
  descriptionBone: { height: scaleVerticalSize(75), borderRadius: 4 },
  description: { marginBottom: scaleVerticalSize(10) },
  watchRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleVerticalSize(6) },
  watchButton: { alignSelf: 'stretch' },
  compactBookmark: {
    width: scaleSize(48),
    height: scaleSize(48),
    borderRadius: 5,
    marginStart: scaleSize(10),
    backgroundColor: AppColors.cardBackground,
  },
  bottomRow: { flexDirection: 'row', marginTop: scaleVerticalSize(12) },
  half: { flex: 1 },
  downloadGap: { marginStart: scaleSize(10) },
});
