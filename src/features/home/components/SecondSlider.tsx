/*
 * Shows content items as a horizontal row of tall cards that comes to rest card by card. The raw
 * items are first converted to VideoData records, which the list passes to the cards; a card lays
 * a shade over the picture and the texts over the shade. A press travels the other way: the card
 * builds a small ContentItemPress from its record, and the row passes it to the handler currently
 * held in a ref. Card width follows the window's orientation, and both the card height and the
 * snapping distance are derived from it.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { Svg, Defs, LinearGradient, Rect, Stop } from '@/platform/drawing';

import { getVideoData } from '@/lib/records/getVideoData';
import type { VideoData } from '@/lib/records/VideoData';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { TouchableComp } from '@/components/TouchableComp';
import { CachedImage } from '@/platform/image';
import { useAppSelector } from '@/store/hooks';

import type { ContentItem, ContentItemPress } from '../homeTypes';

import { GeneralText } from './GeneralText';

export type SecondSliderProps = {
  data?: readonly ContentItem[];
  onCardPress?: (press: ContentItemPress) => void;
};

const GAP = 10;
const DIVIDER_COLOR = '#757575';
const SHADE = '#070E28';

/** The year a service date begins with; nothing for a date without one. */
export function yearOf(date: string): string {
  // Taking the year straight from the text avoids a time zone shift: "2021-01-01" parsed as a Date
  // is midnight UTC, which is still 2020 in local time west of Greenwich.
  const leading = /^\s*(\d{4})/.exec(date);
  if (leading?.[1]) return leading[1];
  // Text that doesn't start with four digits, such as "May 3, 2021", depends on what the engine's
  // Date parser accepts. An invalid date has NaN as its time and yields an empty string, which
  // makes the card leave the year out.
  const parsed = new Date(date);
  return Number.isNaN(parsed.getTime()) ? '' : String(parsed.getFullYear());
}

function Divider() {
  return <View style={styles.divider} testID="second-slider-divider" />;
}

/**
 * Episodes stack their details in a column; other types put them in a row with dividers. A
 * film-like record with rating "12", date "2021-05-03" and season "Season 1" reads 12, divider,
 * 2021, divider, Season 1.
 */
function CardDetails({ video }: { video: VideoData }) {
  const isEpisode = video.type === 'episode';
  // An episode without a show name gets an empty string here, so the text is left out; it doesn't
  // fall back to the year.
  const main = isEpisode ? (video.showName ?? '') : yearOf(video.date);
  return (
    <View style={isEpisode ? styles.column : styles.row} testID="second-slider-details">
      {video.rating ? (
        <>
          <View style={styles.rating} testID="second-slider-rating">
            <AppText typography="title3" color={AppColors.white} numberLines={1}>
              {video.rating}
            </AppText>
          </View>
          <Divider />
        </>
      ) : null}
      {main ? (
        <AppText typography="title3" color={AppColors.white} numberLines={1}>
          {main}
        </AppText>
      ) : null}
      {video.seasonName ? (
        <>
          {isEpisode ? null : <Divider />}
          <AppText typography="title3" color={AppColors.white} numberLines={1}>
            {video.seasonName}
          </AppText>
        </>
      ) : null}
    </View>
  );
}

type CardProps = {
  video: VideoData;
  width: number;
  onPress: (press: ContentItemPress) => void;
};

const SecondSliderCard = memo(function SecondSliderCard({ video, width, onPress }: CardProps) {
  // A card 300 wide is 450 high. The picture is stretched to this two-to-three shape, so one with
  // another ratio is distorted and not cropped.
  const height = width * 1.5;
  // SVG ids are shared across the document on the web, so the video id keeps the cards' gradients
  // apart. The shade is clear down to 40% of the height, 180 on a card 450 high, and reaches 0.53
  // opacity at the bottom.
  const gradientId = `second-slider-shade-${video.id}`;
  return (
    <TouchableComp
      withScale
      scale={0.95}
      testID={`second-slider-card-${video.id}`}
      accessibilityRole="button"
      onPress={() =>
        onPress({
          videoId: video.id,
          videoType: video.type,
          comingSoon: video.comingSoon,
          showId: video.showId,
        })
      }
      style={[styles.card, { width, height }]}
    >
      <View style={StyleSheet.absoluteFill}>
        {video.featuredImage ? (
          <CachedImage
            source={{ uri: video.featuredImage }}
            contentFit="fill"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0.4" stopColor={SHADE} stopOpacity={0} />
                <Stop offset="1" stopColor={SHADE} stopOpacity={0.53} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="1" height="1" fill={`url(#${gradientId})`} />
          </Svg>
        </View>
        <View style={styles.texts}>
          <AppText
            typography="title"
            color={AppColors.white}
            numberLines={2}
            style={{ maxWidth: width * 0.9 }}
          >
            {video.videoTitle}
          </AppText>
          <CardDetails video={video} />
          <GeneralText text={video.generalText} />
        </View>
      </View>
    </TouchableComp>
  );
});

function SecondSliderView({ data = [], onCardPress }: SecondSliderProps) {
  // The value itself is never drawn; it is read so that a cast change renews renderItem below.
  const isConnected = useAppSelector((state) => state.chromeCast.isConnected);
  const window = useWindowDimensions();
  // Portrait and square windows get the wider card. The hook redraws the row when the window is
  // turned or resized.
  const width = scaleSize(window.width > window.height ? 300 : 330);
  // The same gap is the margin before a card and part of snapToInterval, and the two must agree.
  // With a width of 330 and a gap of 10 unscaled, the stops fall at 0, 340 and 680; a differing
  // gap would drift further with every card.
  const gap = scaleSize(GAP);

  // The cards are drawn again only when the data or the cast connection changes; a press
  // still reaches the handler of the latest drawing.
  const latestPress = useRef(onCardPress);
  // There is no dependency list on purpose: the ref has to be refreshed after every render, or a
  // press could reach an outdated handler.
  useEffect(() => {
    latestPress.current = onCardPress;
  });
  // The ref is read when the press happens, not when the card is drawn, and without a handler the
  // press does nothing. Width and gap are dependencies because the cells use them.
  const renderItem = useCallback<ListRenderItem<VideoData>>(
    ({ item }) => (
      <View style={{ marginStart: gap }}>
        <SecondSliderCard
          video={item}
          width={width}
          onPress={(press) => latestPress.current?.(press)}
        />
      </View>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- also renewed on a cast change
    [data, isConnected, width, gap],
  );
  // The records are rebuilt only for a new data array, so a caller must pass a new array, as items
  // changed in place would go unnoticed.
  const videos = useMemo(() => data.map((item) => getVideoData(item)), [data]);
  // Keys come from the video id, so ids must be unique within the row. disableIntervalMomentum
  // stops even a hard fling at the next card.
  return (
    <FlatList
      testID="second-slider"
      horizontal
      data={videos}
      renderItem={renderItem}
      keyExtractor={(item) => `second-slider-${item.id}`}
      snapToInterval={width + gap}
      decelerationRate="fast"
      disableIntervalMomentum
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={100}
      contentContainerStyle={styles.content}
    />
  );
}

/** Large featured cards with the title's texts over its picture, snapping card by card. */
export const SecondSlider = memo(SecondSliderView);

/**
 * The card's hidden overflow clips the picture and shade to the rounded corners. The texts are
 * anchored at the bottom, so a two-line title grows upward.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: scaleVerticalSize(20) },
  card: { borderRadius: scaleSize(6), backgroundColor: AppColors.white, overflow: 'hidden' },
  texts: {
    position: 'absolute',
    start: scaleSize(20),
    end: scaleSize(10),
    bottom: scaleVerticalSize(10),
  },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: scaleVerticalSize(5) },
  column: { alignItems: 'flex-start', marginVertical: scaleVerticalSize(5) },
  rating: {
    width: scaleSize(40),
    height: scaleVerticalSize(30),
    borderWidth: 1,
    borderColor: AppColors.white,
    borderRadius: scaleSize(3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: {
    width: scaleSize(3),
    // Four fifths of a line of the details.
    height: scaleVerticalSize(18),
    backgroundColor: DIVIDER_COLOR,
    marginHorizontal: scaleSize(20),
  },
});
