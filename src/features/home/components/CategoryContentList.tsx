/*
 * Renders one horizontal row of content cards with an optional title above it. The row body is
 * either the second slider or a list, and the list draws top-ten or plain cards depending on a
 * flag. Small helpers above the component choose each card's size, picture, free mark and key from
 * the item and the row's props. Card presses leave through one callback, whose payload is fuller
 * for plain cards than for top-ten cards.
 */
import { memo, useCallback } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { AppConfig } from '@/lib/AppConfig';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { IconButtonWithText } from '@/components/buttons/IconButtonWithText';
import { List } from '@/components/List';
import { RoundedImage, type RoundedImageSize } from '@/components/RoundedImage';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { SkeletonComponent } from '@/components/SkeletonComponent';
import { useLanguage } from '@/i18n/useLanguage';
import { isTablet } from '@/platform/device';

import type { ContentItem, ContentItemPress } from '../homeTypes';

import { SecondSlider } from './SecondSlider';
import { TopTenImage } from './TopTenImage';

export type CategoryContentListProps = {
  /**
   * The row draws the items in the order given. The top-ten cards also receive the array's length.
   */
  imagesData: readonly ContentItem[];
  title?: string;
  onItemPress?: (press: ContentItemPress) => void;
  onTitlePress?: () => void;
  categoryNotClickable?: boolean;
  /**
   * Drops the title block entirely. An empty title without this flag shows a skeleton bar instead.
   */
  isNoTitle?: boolean;
  isLoading?: boolean;
  isPortrait?: boolean;
  /**
   * The value 'portrait' changes the card size and the episode caption's typography. The picture
   * is chosen by isPortrait, so a portrait row needs both props.
   */
  displayType?: string;
  isSeason?: boolean;
  isLive?: boolean;
  topTen?: boolean;
  isSecondSlider?: boolean;
  fromComingSoon?: boolean;
  isMovie?: boolean;
  /**
   * Handed back unchanged in a plain card's press. Top-ten presses do not carry it.
   */
  showId?: number | string | null;
  noMargin?: boolean;
  testID?: string;
};

const { marginBetweenItems, paddingBottomItemsContainer } = AppConfig.videoItems;

/**
 * The poster class of a plain card: tall for portrait rows, a size of their own on Android
 * tablets (and wide browser windows, which take the Android branch).
 */
export function plainCardSize(displayType: string | undefined): RoundedImageSize {
  // This check comes first, so a portrait row gets 'special' on phones and tablets alike.
  if (displayType === 'portrait') return 'special';
  // For a 'landscape' row, an Android tablet gets 'medium', while an iPad and an Android phone get
  // 'small'.
  return Platform.OS !== 'ios' && isTablet() ? 'medium' : 'small';
}

function pictureOf(item: ContentItem, isPortrait: boolean): string {
  // An item without a type is read from portraitImage alone, whatever isPortrait says. A missing
  // picture becomes an empty string on both paths.
  if (!item.type) return item.portraitImage ?? '';
  return (isPortrait ? item.portraitMedium : item.medium) ?? '';
}

/**
 * A paid flag that is missing counts as not paid, because just the value true rules an item out.
 * Free episodes mark the item even when paid is true. For example, an unpaid item of type 'show'
 * is free when countsAsMovie is set or it contains free episodes, and not otherwise.
 */
function isFree(item: ContentItem, countsAsMovie: boolean): boolean {
  return (
    (item.paid !== true && (item.type === 'movie' || countsAsMovie)) ||
    item.containsFreeEpisodes === true
  );
}

/**
 * Missing parts become empty strings, so id 7, title 'Sea', row 'New' and no episode title give
 * '7-Sea-New-'. Items that agree in all four parts would share a key within the list.
 */
function keyOf(item: ContentItem, rowTitle: string): string {
  return [item.id, item.title, rowTitle, item.episodeTitle].map((part) => part ?? '').join('-');
}

/**
 * An empty title is treated as still loading and draws a skeleton bar of fixed size. When the
 * title is not clickable the arrow is hidden, the button is disabled and the press handler is
 * withheld.
 */
function RowTitle({
  title,
  categoryNotClickable,
  onTitlePress,
  noMargin,
}: Pick<CategoryContentListProps, 'title' | 'categoryNotClickable' | 'onTitlePress' | 'noMargin'>) {
  const { RightArrowBasedOnLanguage } = useLanguage();
  // Read through the hook so the limit on the title's width follows rotation and window resizing.
  // At a width of 400 the title may take 360.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.titleBlock, noMargin ? null : styles.titleMargins]}>
      {title ? (
        <IconButtonWithText
          testID="content-row-title"
          title={title}
          numberOfLines={2}
          textColor={AppColors.white}
          textStyle={{ maxWidth: width * 0.9 }}
          removeTextPadding
          hideIcon={categoryNotClickable}
          IconSource={RightArrowBasedOnLanguage}
          iconWidth={16}
          iconHeight={16}
          iconColor={AppColors.white}
          onPress={categoryNotClickable ? undefined : onTitlePress}
          disabled={categoryNotClickable}
          style={styles.titleButton}
          moreContainerStyle={styles.titleLeading}
        />
      ) : (
        <SkeletonComponent isLoading layoutStyle={styles.titleBone} />
      )}
    </View>
  );
}

/**
 * Wrapped in memo below, so a parent render with shallowly equal props skips the row. New array or
 * handler identities on each parent render defeat that.
 */
function CategoryContentListView({
  imagesData,
  title = '',
  onItemPress,
  onTitlePress,
  categoryNotClickable = false,
  isNoTitle = false,
  isLoading = false,
  isPortrait = false,
  displayType = 'landscape',
  isSeason = false,
  isLive = false,
  topTen = false,
  isSecondSlider = false,
  fromComingSoon = false,
  isMovie = false,
  showId = null,
  noMargin = false,
  testID = 'content-row',
}: CategoryContentListProps) {
  const imageSize = plainCardSize(displayType);
  // The gap sits before each card normally, and after it with noMargin, which lets the first card
  // start flush with the row's edge.
  const spacing = noMargin ? styles.spaceAfter : styles.spaceBefore;

  // The callback keeps its identity until a listed dependency changes. A prop newly read inside
  // the card must join that list, or the cards go on using its old value. In a row opened from
  // coming soon, neither the coming-soon mark nor the free mark is shown. For a live row the press
  // reports 'live' in place of the item's own type.
  const renderPlainCard = useCallback<ListRenderItem<ContentItem>>(
    ({ item }) => (
      <View style={spacing}>
        <RoundedImage
          testID={`content-card-${String(item.id)}`}
          accessibilityLabel={item.title}
          imageSource={pictureOf(item, isPortrait)}
          imageSize={imageSize}
          isPortrait={isPortrait}
          isLoading={isLoading}
          comingSoon={!fromComingSoon && item.comingSoon === true}
          showFreeTag={!fromComingSoon && isFree(item, isMovie)}
          onPress={() =>
            onItemPress?.({
              videoId: item.id,
              _id: item.id,
              videoType: isLive ? 'live' : item.type,
              comingSoon: item.comingSoon,
              showId,
            })
          }
        />
        {isSeason ? (
          <AppText
            typography={displayType === 'portrait' ? 'articleContent' : 'body'}
            color={AppColors.white}
            testID="content-card-episode"
          >
            {`${translate('video.episode')} ${item.order ?? ''}`}
          </AppText>
        ) : null}
      </View>
    ),
    [
      displayType,
      fromComingSoon,
      imageSize,
      isLive,
      isLoading,
      isMovie,
      isPortrait,
      isSeason,
      onItemPress,
      showId,
      spacing,
    ],
  );

  // The index is the card's zero-based place in the data. Unlike the plain card, this one does not
  // fall back to portraitImage for an item without a type, and it ignores isMovie, isLive and
  // fromComingSoon. Its press sends just the id and the type.
  const renderTopTenCard = useCallback<ListRenderItem<ContentItem>>(
    ({ item, index }) => (
      <View style={spacing}>
        <TopTenImage
          testID={`top-ten-card-${String(item.id)}`}
          title={item.title}
          index={index}
          numberOfItems={imagesData.length}
          imageSource={(isPortrait ? item.portraitMedium : item.medium) ?? ''}
          isLoading={isLoading}
          comingSoon={item.comingSoon === true}
          isVideoFree={item.paid !== true && item.type === 'movie'}
          containsFreeEpisodes={item.containsFreeEpisodes === true}
          onPress={() => onItemPress?.({ videoId: item.id, videoType: item.type })}
        />
      </View>
    ),
    [imagesData.length, isLoading, isPortrait, onItemPress, spacing],
  );

  // The second slider wins over topTen when both are set. It gets the same data and press handler,
  // but none of the row's other display props.
  return (
    <View testID={testID}>
      {isNoTitle ? null : (
        <RowTitle
          title={title}
          categoryNotClickable={categoryNotClickable}
          onTitlePress={onTitlePress}
          noMargin={noMargin}
        />
      )}
      {isSecondSlider ? (
        <SecondSlider data={imagesData} onCardPress={onItemPress} />
      ) : (
        <List
          horizontal
          data={imagesData}
          renderItem={topTen ? renderTopTenCard : renderPlainCard}
          keyExtractor={(item) => keyOf(item, title)}
          showsHorizontalScrollIndicator={false}
          // iOS keeps the row where the viewer left it; Android (and the web) start over.
          scrollToTopOnFocus={Platform.OS !== 'ios'}
          contentContainerStyle={topTen ? undefined : styles.plainRow}
          testID={`${testID}-list`}
        />
      )}
    </View>
  );
}

/** One titled horizontal row of title cards: plain, top ten, or the second slider. */
export const CategoryContentList = memo(CategoryContentListView);

/**
 * The two spacing styles use start and end margins rather than left and right, so the gaps mirror
 * in right-to-left layouts.
 */
const styles = StyleSheet.create({
  titleBlock: { marginVertical: scaleVerticalSize(10), alignItems: 'flex-start' },
  titleMargins: { marginHorizontal: scaleSize(15) },
  titleLeading: { alignItems: 'flex-start' },
  // The arrow follows the title in the reading direction.
  titleButton: { flexDirection: 'row-reverse', alignItems: 'center' },
  titleBone: { width: scaleSize(150), height: scaleVerticalSize(20), borderRadius: scaleSize(4) },
  spaceBefore: { marginStart: scaleSize(marginBetweenItems) },
  spaceAfter: { marginEnd: scaleSize(marginBetweenItems) },
  plainRow: { paddingBottom: scaleVerticalSize(paddingBottomItemsContainer) },
});
