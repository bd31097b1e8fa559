import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { SkeletonComponent } from '@/components/SkeletonComponent';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

export type NotificationDetailsProps = {
  title: string;
  description: string;
  rating: string;
  createData: string;
  generalText?: string;
  paid?: boolean;
  videoType?: string;
  isLoading?: boolean;
};

/** The text block of a notification row. */
export function NotificationDetails({
  title,
  description,
  rating,
  createData,
  generalText,
  paid,
  videoType,
  isLoading = false,
}: NotificationDetailsProps) {
  if (isLoading) {
    return (
      <View style={styles.block}>
        <SkeletonComponent isLoading layoutStyle={styles.skeletonLine} />
        <SkeletonComponent isLoading layoutStyle={styles.skeletonShort} />
      </View>
    );
  }
  const free = paid !== true && videoType === 'movie';
  const meta = [rating, createData].filter((part) => part !== '').join('  ');
  return (
    <View style={styles.block}>
      {generalText ? (
        <AppText typography="body" color={AppColors.skyBlue}>
          {generalText}
        </AppText>
      ) : null}
      <AppText typography="listTitle" color={AppColors.white} numberLines={2}>
        {title}
      </AppText>
      {free ? (
        <AppText typography="body" color={AppColors.skyBlue}>
          {translate('globals.free')}
        </AppText>
      ) : null}
      {meta !== '' ? (
        <AppText typography="body" color={AppColors.lightGrey}>
          {meta}
        </AppText>
      ) : null}
      {description !== '' ? (
        <AppText typography="body" color={AppColors.white} numberLines={3}>
          {description}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, marginStart: scaleSize(12), gap: scaleVerticalSize(4) },
  skeletonLine: { height: scaleVerticalSize(14), width: '80%', borderRadius: 4 },
  skeletonShort: { height: scaleVerticalSize(14), width: '50%', borderRadius: 4 },
});
