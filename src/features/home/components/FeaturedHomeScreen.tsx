import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { RoundedImage } from '@/components/RoundedImage';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

import { HomeScreenBottom } from './HomeScreenBottom';

export type FeaturedHomeScreenProps = {
  videoId?: number;
  videoType?: string;
  body?: string;
  imageSource?: string;
  /** Shows the free mark and lets the title play without payment. */
  isVideoFree?: boolean;
  isLoading?: boolean;
  onInfoPressed: () => void;
};

/** The featured card of a "featuredVideo" section: a large poster, its text and the action bar. */
export function FeaturedHomeScreen({
  videoId,
  videoType = '',
  body = '',
  imageSource = '',
  isVideoFree = false,
  isLoading = false,
  onInfoPressed,
}: FeaturedHomeScreenProps) {
  return (
    <View style={styles.card} testID={`featured-${String(videoId)}`}>
      <RoundedImage
        imageSize="large"
        imageSource={imageSource}
        showFreeTag={isVideoFree}
        isLoading={isLoading}
        style={styles.poster}
        testID="featured-poster"
      />
      <View style={styles.textArea}>
        {body ? (
          <AppText typography="body" color={AppColors.white} testID="featured-body">
            {body}
          </AppText>
        ) : null}
      </View>
      {/* The card has no episode record to judge by: its own flag says whether it plays. */}
      <HomeScreenBottom
        videoId={videoId}
        videoType={videoType}
        isVideoFree={isVideoFree}
        onInfoPressed={onInfoPressed}
        isVideoFreeForEveryType
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.darkNavy,
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleVerticalSize(20),
  },
  poster: { alignSelf: 'center' },
  textArea: { paddingVertical: scaleVerticalSize(25) },
});
