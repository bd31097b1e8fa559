/*
 * Shows popular searches as a headed, horizontal row of cards. The list hands its press callback
 * unchanged to each card, and the card calls it with the item's own id and type, so the caller
 * need not look the item up again. Absent titles, types and thumbnails are each handled in the
 * card, so a sparse record still draws.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { Images } from '@/components/images/Images';
import { List } from '@/components/List';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { CachedImage } from '@/platform/image';

import type { PopularSearchItem } from '../search/searchRecords';

/**
 * Both parameter types are taken from the record, so a change to its id or type reaches the press
 * handlers through the type checker.
 */
type PopularPress = (id: PopularSearchItem['id'], type: PopularSearchItem['type']) => void;

export type PopularSearchCardProps = {
  item: PopularSearchItem;
  onPress: PopularPress;
};

/** One popular title: its thumbnail, name and kind. */
export function PopularSearchCard({ item, onPress }: PopularSearchCardProps) {
  // The kind becomes part of the translation key: a type of `movie` looks up `showType.movie`.
  // Without a type no lookup is made, and the empty label drops its text element below.
  const typeLabel = item.type ? translate(`showType.${item.type}`) : '';
  // The placeholder comes first and the thumbnail is laid over it with an absolute fill. That
  // order matters: the placeholder is seen until the thumbnail is painted, and stays when the item
  // has none.
  return (
    <Pressable
      testID={`popular-search-card-${String(item.id ?? '')}`}
      accessibilityRole="button"
      accessibilityLabel={item.title ?? ''}
      onPress={() => onPress(item.id, item.type)}
      style={styles.card}
    >
      <View style={styles.thumbnail}>
        <CachedImage source={Images.PLACEHOLDER} style={styles.placeholder} contentFit="contain" />
        {item.thumbnail ? (
          <CachedImage
            source={{ uri: item.thumbnail }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <AppText numberLines={2} modifyFontBy={1} style={styles.title}>
          {item.title ?? ''}
        </AppText>
        {typeLabel ? (
          <AppText modifyFontBy={-1} color={AppColors.whiteFaded}>
            {typeLabel}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

export type PopularSearchListProps = {
  data: readonly PopularSearchItem[] | null | undefined;
  onPressItem: PopularPress;
};

/** The service's popular searches as a row of cards; nothing at all when there are none. */
export function PopularSearchList({ data, onPressItem }: PopularSearchListProps) {
  // Null, undefined and an empty list all stop here, so the heading never stands above an empty
  // row.
  if (!data || data.length === 0) return null;
  // An item without an id is keyed by its position, so one in third place becomes
  // `popular-search-2`.
  return (
    <View testID="popular-search-list">
      <AppText typography="headLine" style={styles.heading}>
        {translate('Search.popularSearch')}
      </AppText>
      <List
        horizontal
        data={data}
        testID="popular-search-row"
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, index) => `popular-search-${String(item.id ?? index)}`}
        renderItem={({ item }) => <PopularSearchCard item={item} onPress={onPressItem} />}
        contentContainerStyle={styles.rowContent}
        style={styles.row}
      />
    </View>
  );
}

/**
 * Before scaling, the 120 by 67.5 thumbnail is a 16:9 frame and leaves 10 above and below it in
 * the 87.5 high card. Its hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: scaleVerticalSize(10) },
  row: { marginBottom: scaleVerticalSize(20) },
  rowContent: { paddingEnd: scaleSize(20) },
  card: {
    width: scaleSize(300),
    height: scaleSize(87.5),
    backgroundColor: AppColors.cardBackground,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(10),
    marginEnd: scaleSize(5),
  },
  thumbnail: {
    width: scaleSize(120),
    height: scaleSize(67.5),
    borderRadius: 5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { width: '50%', height: '50%' },
  texts: { marginStart: scaleSize(10), flexShrink: 1 },
  title: { maxWidth: scaleSize(150) },
});
