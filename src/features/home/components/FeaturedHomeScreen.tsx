import { StyleSheet, View } from 'react-native';

import { translate } from '@/app/utils/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { PressableText } from '@/components/buttons/PressableText';
import { RoundedImage } from '@/components/RoundedImage';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

export type FeaturedHomeScreenProps = {
  videoId?: number;
  videoType?: string;
  body?: string;
  imageSource?: string;
  isVideoFree?: boolean;
  isLoading?: boolean;
  onInfoPressed?: () => void;
};

/** The featured card of a "featuredVideo" section; until it is built, its picture, text and info. */
export function FeaturedHomeScreen({
  videoId,
  body = '',
  imageSource = '',
  isLoading = false,
  onInfoPressed,
}: FeaturedHomeScreenProps) {
  return (
    <View style={styles.card} testID={`featured-${String(videoId)}`}>
      <RoundedImage imageSize="large" imageSource={imageSource} isLoading={isLoading} />
      <AppText typography="body" color={AppColors.white} numberLines={3} style={styles.body}>
        {body}
      </AppText>
      <PressableText testID="featured-info" textAlign="center" onPress={() => onInfoPressed?.()}>
        {translate('globals.info')}
      </PressableText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    marginVertical: scaleVerticalSize(10),
    paddingHorizontal: scaleSize(15),
  },
  body: { marginVertical: scaleVerticalSize(8) },
});
