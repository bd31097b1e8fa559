/*
 * Draws the text of one notification, or two placeholder lines while its data is loading. The
 * optional texts each bring their own line or none, so a sparse notification leaves no gaps. The
 * date goes through readableDate with the viewer's language before it joins the rating on a shared
 * line.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { useLanguage } from '@/i18n/useLanguage';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { SkeletonComponent } from '@/components/SkeletonComponent';
import { scaleVerticalSize } from '@/components/scaling';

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

/** A date the service sends as an ISO text, in the viewer's language; other texts as they are. */
export function readableDate(value: string, isArabic: boolean): string {
  const time = Date.parse(value);
  // Text that does not parse as a date comes back unchanged, since formatting an invalid date
  // would show the words Invalid Date.
  if (value === '' || Number.isNaN(time)) return value;
  return new Date(time).toLocaleDateString(isArabic ? 'ar' : 'en', {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  });
}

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
  const { isArabic } = useLanguage();
  // The language hook stays above this return, so that loading and loaded renders call the same
  // hooks in the same order.
  if (isLoading) {
    return (
      <View style={styles.block}>
        <SkeletonComponent isLoading layoutStyle={styles.skeletonLine} />
        <SkeletonComponent isLoading layoutStyle={styles.skeletonShort} />
      </View>
    );
  }
  // A missing paid flag counts as not paid: a movie with paid undefined gets the label, while any
  // other videoType goes without it.
  const free = paid !== true && videoType === 'movie';
  // Empty parts are dropped before joining, so a lone date carries no leading separator. With both
  // parts empty, meta is an empty text and its line is left out.
  const meta = [rating, readableDate(createData, isArabic)]
    .filter((part) => part !== '')
    .join('  ');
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
  block: { alignSelf: 'stretch', marginTop: scaleVerticalSize(10), gap: scaleVerticalSize(4) },
  skeletonLine: { height: scaleVerticalSize(14), width: '80%', borderRadius: 4 },
  skeletonShort: { height: scaleVerticalSize(14), width: '50%', borderRadius: 4 },
});
