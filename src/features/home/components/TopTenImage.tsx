import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { RoundedImage } from '@/components/RoundedImage';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { useLanguage } from '@/i18n/useLanguage';
import { isTablet } from '@/platform/device';

import { GetTopTenImage, TopTenNumeral } from './topTenPictures';

export type TopTenImageProps = {
  /** Position in the row. */
  index?: number;
  numberOfItems: number;
  imageSource: string;
  isLoading: boolean;
  onPress: () => void;
  isVideoFree?: boolean;
  containsFreeEpisodes?: boolean;
  comingSoon?: boolean;
  testID?: string;
  /** The poster's name for screen readers. */
  title?: string;
};

const TENTH = 9;

/**
 * The rank shown for a position. An Android list laid out right to left with fewer cards than
 * fill the screen starts from the other end, so there the numerals run backwards.
 */
export function topTenRank(index: number, numberOfItems: number, isArabic: boolean): number {
  if (Platform.OS === 'android' && isArabic && numberOfItems < 4) {
    return numberOfItems - index - 1;
  }
  return index;
}

function TopTenImageView({
  index = 0,
  numberOfItems,
  imageSource,
  isLoading,
  onPress,
  isVideoFree = false,
  containsFreeEpisodes = false,
  comingSoon = false,
  testID = 'top-ten-card',
  title,
}: TopTenImageProps) {
  const { isArabic } = useLanguage();
  const numeral = GetTopTenImage(topTenRank(index, numberOfItems, isArabic));
  const tenth = index === TENTH;
  const numeralBox = {
    width: scaleSize(tenth ? 130 : 80),
    height: scaleVerticalSize(isTablet() ? 150 : 130),
  };
  return (
    <View testID={testID} style={[styles.card, { paddingStart: scaleSize(tenth ? 120 : 60) }]}>
      {/* Drawn first so that the poster covers its inner part. */}
      <View style={[styles.numeral, numeralBox]} pointerEvents="none">
        <TopTenNumeral picture={numeral} width={numeralBox.width} height={numeralBox.height} />
      </View>
      <RoundedImage
        isPortrait
        imageSize="small"
        imageSource={imageSource}
        isLoading={isLoading}
        comingSoon={comingSoon}
        showFreeTag={isVideoFree || containsFreeEpisodes}
        onPress={onPress}
        accessibilityLabel={title}
        testID={`${testID}-poster`}
      />
    </View>
  );
}

/** A top-ten card: a portrait poster with its large rank numeral behind the leading edge. */
export const TopTenImage = memo(TopTenImageView);

const styles = StyleSheet.create({
  card: { paddingBottom: scaleVerticalSize(30) },
  numeral: { position: 'absolute', start: 0, top: scaleVerticalSize(10) },
});
