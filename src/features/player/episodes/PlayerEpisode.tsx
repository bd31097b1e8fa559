/*
 * Draws one episode as a card: a pressable image, a title row, an optional description and a
 * footer. One value, paid and not yet owned, steers the whole card: it is handed to the press
 * callback, hides the play icon and puts purchase offers in the footer where the payment status
 * would otherwise stand. A press on such a card also raises a short open signal that the offers
 * receive as a prop, and a timer lowers it again. The parent decides what a press does to
 * playback; the card only reports it.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ItemPackage } from '@/lib/records/ItemPackage';
import type { PurchaseInfo } from '@/lib/records/PurchaseInfo';
import { getPercentage } from '@/i18n/formatters';
import { AppHtmlDisplay } from '@/components/AppHtmlDisplay';
import { AppText } from '@/components/AppText';
import { PlayButton } from '@/components/PlayButton';
import { LANDSCAPE_ASPECT_RATIO, RoundedImage } from '@/components/RoundedImage';
import { VideoWatchPercentage } from '@/components/VideoWatchPercentage';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { PaymentOptions } from '@/features/purchases/components/PaymentOptions';
import { PaymentStatus } from '@/features/purchases/components/PaymentStatus';
import { isTablet } from '@/platform/device';

import { episodeDescription } from './seasonLookup';

/** The offer's open signal stays raised this long, so a later tap raises it anew. */
export const OFFER_SIGNAL_MS = 300;

export type PlayerEpisodeProps = {
  id: number | string;
  title: string;
  episode: number;
  duration: number;
  /**
   * Progress on the same scale as `duration`; at 0 the card draws no progress bar.
   */
  track?: number;
  image?: string;
  description?: string;
  paid: boolean;
  owned: boolean;
  /**
   * When false the image gets no press handler and is marked as coming soon, so `onEpisodePress`
   * cannot fire.
   */
  hasLink: boolean;
  packages?: readonly ItemPackage[];
  purchase?: PurchaseInfo;
  seasonId: number | string;
  seasonPackages?: readonly ItemPackage[];
  episodeSourceName?: string;
  seasonSourceName?: string;
  showSourceName?: string;
  /**
   * Called on each press of a card with a link, also when payment is due; `payFirst` is then true,
   * and the receiver has to tell the two cases apart.
   */
  onEpisodePress: (id: number | string, payFirst: boolean) => void;
  /**
   * Runs after the purchase offer closes, not on a press of the card.
   */
  onClose?: () => void;
};

/**
 * Kept outside the component so that the default is the same array on each render; a literal in
 * the parameter list would be a new prop value every time.
 */
const noPackages: readonly ItemPackage[] = [];
const noPurchase = {} as PurchaseInfo;

function PlayerEpisodeView({
  id,
  title,
  episode,
  duration,
  track = 0,
  image = '',
  description = '',
  paid,
  owned,
  hasLink,
  packages = noPackages,
  purchase = noPurchase,
  seasonId,
  seasonPackages = noPackages,
  episodeSourceName = '',
  seasonSourceName = '',
  showSourceName = '',
  onEpisodePress,
  onClose,
}: PlayerEpisodeProps) {
  const [openModal, setOpenModal] = useState(false);
  // Held in a ref because changing the timer must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer at unmount, so it cannot set state on a card that is gone; clearing
  // `undefined` does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  // A paid episode that is owned counts as playable, just like a free one.
  const payFirst = paid && !owned;
  const onPress = useCallback(() => {
    onEpisodePress(id, payFirst);
    if (!payFirst) return;
    setOpenModal(true);
    // Drops the timer of an earlier press. Without this, a second press 200 ms after the first
    // would have its signal lowered after only 100 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpenModal(false), OFFER_SIGNAL_MS);
  }, [id, payFirst, onEpisodePress]);

  const percentage = `${getPercentage(track, duration, 0)}%` as const;
  // An empty result leaves out the whole scroll area, so no blank gap stays above the footer.
  const text = episodeDescription(description);

  return (
    <View style={styles.card} testID={`player-episode-${id}`}>
      <RoundedImage
        imageSize="custom"
        widthSize={200}
        aspectRatio={LANDSCAPE_ASPECT_RATIO}
        imageSource={image}
        comingSoon={!hasLink}
        onPress={hasLink ? onPress : undefined}
        accessibilityLabel={`${episode} ${title}`}
        testID={`player-episode-image-${id}`}
      >
        {hasLink && !payFirst ? <PlayButton /> : null}
        {track > 0 ? (
          <View style={styles.progress} pointerEvents="none">
            <VideoWatchPercentage percentage={percentage} removeBorderRadius />
          </View>
        ) : null}
      </RoundedImage>
      <View style={styles.titleRow}>
        <AppText typography="headLine">{String(episode)}</AppText>
        <AppText typography="headLine" numberLines={2} style={styles.title}>
          {title}
        </AppText>
      </View>
      {text !== '' ? (
        <ScrollView
          nestedScrollEnabled
          style={isTablet() ? styles.tabletDescription : styles.description}
        >
          <AppHtmlDisplay htmlContent={text} typography="assistiveText" />
        </ScrollView>
      ) : null}
      <View style={styles.footer}>
        {payFirst ? (
          <PaymentOptions
            type="episode"
            horizontal
            noMargin
            episodeId={id}
            episodePackages={packages}
            seasonId={seasonId}
            seasonPackages={seasonPackages}
            episodeSourceName={episodeSourceName}
            seasonSourceName={seasonSourceName}
            showSourceName={showSourceName}
            openModal={openModal}
            afterClose={onClose ? () => onClose() : undefined}
            isFromVideoPlayer
          />
        ) : (
          <PaymentStatus
            noPadding
            isFree={!paid && !owned}
            videoType="episode"
            owned={owned}
            purchase={purchase}
          />
        )}
      </View>
    </View>
  );
}

/** One episode of the in-player panel. */
export const PlayerEpisode = memo(PlayerEpisodeView);

/**
 * Descriptions are capped in height, with a higher cap on tablets, and longer text scrolls inside
 * the card.
 */
const styles = StyleSheet.create({
  card: { width: scaleSize(200), marginHorizontal: scaleSize(8) },
  progress: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  titleRow: { flexDirection: 'row', marginTop: scaleVerticalSize(8) },
  title: { flexShrink: 1, marginStart: scaleSize(6) },
  description: { maxHeight: scaleVerticalSize(54), marginTop: scaleVerticalSize(4) },
  tabletDescription: { maxHeight: scaleVerticalSize(250), marginTop: scaleVerticalSize(4) },
  footer: { marginTop: scaleVerticalSize(6) },
});
