import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/lib/AppConfig';
import { PlayButton } from '@/components/PlayButton';
import { PORTRAIT_ASPECT_RATIO, RoundedImage } from '@/components/RoundedImage';
import { scaleSize } from '@/components/scaling';
import type { WatchPercentage } from '@/components/VideoWatchPercentage';

import { ContinueWatchingBottom } from './ContinueWatchingBottom';

export type ContinueWatchingProps = {
  imageSource?: string;
  episodeNumber?: string;
  watchPercentage: WatchPercentage;
  onImagePress: () => void;
  onMoreInfoPress: () => void;
  onThreeDotsClick: () => void;
  /** Ends the card's test ids, e.g. "-3012". */
  testIDSuffix?: string;
  /** The title that plays: the poster's name for screen readers. */
  title?: string;
};

// The "small" portrait poster: its class size is the height.
const CARD_WIDTH = scaleSize(155) * PORTRAIT_ASPECT_RATIO;

/** One started title: its poster with the play mark, then the footer. */
function ContinueWatchingView({
  imageSource = '',
  episodeNumber = '',
  watchPercentage,
  onImagePress,
  onMoreInfoPress,
  onThreeDotsClick,
  testIDSuffix = '',
  title,
}: ContinueWatchingProps) {
  return (
    <View style={styles.card} testID={`continue-watching-card${testIDSuffix}`}>
      <RoundedImage
        imageSize="small"
        isPortrait
        noScale
        imageSource={imageSource}
        onPress={onImagePress}
        accessibilityLabel={title}
        testID={`continue-watching-poster${testIDSuffix}`}
      >
        <PlayButton />
      </RoundedImage>
      <ContinueWatchingBottom
        episodeNumber={episodeNumber}
        watchPercentage={watchPercentage}
        onMoreInfoPress={onMoreInfoPress}
        onThreeDotsClick={onThreeDotsClick}
        testIDSuffix={testIDSuffix}
      />
    </View>
  );
}

export const ContinueWatching = memo(ContinueWatchingView);

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    marginStart: scaleSize(AppConfig.videoItems.marginBetweenItems),
  },
});
