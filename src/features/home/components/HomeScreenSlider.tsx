/*
 * Draws the hero with a carousel that advances by its own autoplay, while this component only
 * follows which slide is shown. Page reports are converted to a data index, and that index picks
 * the slide for the status text, the action bar, the indicator and the press handler. While
 * loading, refreshing or without slides the carousel is unmounted and a spinner takes its place.
 * The measured block height survives that switch, because it is taken on the outer view.
 */
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { HeaderItem } from '@/lib/records/HeaderItem';
import { isLayoutRightToLeft } from '@/lib/utils/layoutDirection';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { dataIndexOfPage, PagingCarousel } from '@/components/PagingCarousel';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { SpecialTag } from '@/components/SpecialTag';
import { useAppSelector } from '@/store/hooks';

import {
  hasSubscription,
  heroPressOf,
  heroSlideKey,
  isLiveSlide,
  type HeroProps,
} from '../heroSlides';

import { CarouselIndicator } from './CarouselIndicator';
import { HeroActionBar } from './HeroActionBar';
import { HeroSlide } from './HeroSlide';
import { HomeMenu } from './HomeMenu';
import { HomeScreenTopBar } from './HomeScreenTopBar';

const AUTOPLAY_MS = 7000;
/**
 * The only height taken from the slides, as the status text and action bar are laid over the
 * picture here.
 */
const INDICATOR_HEIGHT = 30;

/** The hero on Android and the web: the carousel turns its pages itself. */
export function HomeScreenSlider({
  headerData,
  onInfoPressed,
  isLoading = false,
  isRefreshing = false,
}: HeroProps) {
  const { width: windowWidth } = useWindowDimensions();
  const subscribed = useAppSelector((state) => hasSubscription(state.userProfile.subscription));
  const rightToLeft = isLayoutRightToLeft();
  const count = headerData.length;
  // A single slide gets no scrolling, autoplay or looping.
  const several = count > 1;
  // A data index, already converted from the carousel's page, so it can be used on `headerData`
  // directly in both layout directions.
  const [index, setIndex] = useState(0);
  const [blockHeight, setBlockHeight] = useState(0);

  // A refresh starts again at the first slide, as does a rebuilt carousel.
  const [refreshSeen, setRefreshSeen] = useState(isRefreshing);
  // Compared during rendering, so the index is corrected before the old slide's texts can be
  // shown. Only the start of a refresh sets it to 0; the end merely records the flag.
  if (refreshSeen !== isRefreshing) {
    setRefreshSeen(isRefreshing);
    if (isRefreshing) setIndex(0);
  }
  const [countSeen, setCountSeen] = useState(count);
  // The count is also part of the carousel's key, so a new count mounts a carousel at its first
  // page and the index has to go back with it.
  if (countSeen !== count) {
    setCountSeen(count);
    setIndex(0);
  }

  // Pages run opposite to the data when laid out right to left; storing the raw page would pair
  // the picture with another slide's texts and actions.
  const onPageChange = useCallback(
    (page: number) => setIndex(dataIndexOfPage(page, count, rightToLeft)),
    [count, rightToLeft],
  );

  // Falls back to the first slide when the index lies past the end, as in the pass where the list
  // has just shrunk, and is undefined for an empty list.
  const current: HeaderItem | undefined = headerData[index] ?? headerData[0];
  const onSlidePress = useCallback(() => {
    if (current) onInfoPressed(heroPressOf(current));
  }, [current, onInfoPressed]);

  // Depends on the block height and window width, so a layout change or a turned device gives the
  // slides their new size.
  const renderPage = useCallback(
    (slide: HeaderItem, dataIndex: number) => (
      <HeroSlide
        slide={slide}
        width={windowWidth}
        height={Math.max(blockHeight - scaleSize(INDICATOR_HEIGHT), 0)}
        onPress={onSlidePress}
        testID={`hero-slide-${dataIndex}`}
      />
    ),
    [blockHeight, onSlidePress, windowWidth],
  );

  const onLayout = (event: LayoutChangeEvent) => setBlockHeight(event.nativeEvent.layout.height);
  // All three conditions also govern the category menu below, so it comes and goes together with
  // the carousel.
  const showCarousel = count > 0 && !isLoading && !isRefreshing;
  // Must match the height given to each slide in `renderPage`. Before the first layout the
  // subtraction is negative and is raised to 0.
  const slidesHeight = Math.max(blockHeight - scaleSize(INDICATOR_HEIGHT), 0);

  // The overlays use "box-none" so that touches on their empty areas still reach the carousel
  // beneath for swiping and pressing.
  return (
    <View style={styles.block} onLayout={onLayout} testID="home-hero">
      {showCarousel && current ? (
        <View style={styles.block}>
          <View style={[styles.slides, { height: slidesHeight }]}>
            {blockHeight > 0 ? (
              <PagingCarousel
                key={`hero-${count}`}
                testID="hero-carousel"
                data={headerData}
                keyExtractor={heroSlideKey}
                renderPage={renderPage}
                pageWidth={several ? windowWidth : windowWidth + 20}
                height={slidesHeight}
                rightToLeft={rightToLeft}
                initialPage={rightToLeft ? count - 1 : 0}
                scrollEnabled={several}
                autoplay={several}
                autoplayInterval={AUTOPLAY_MS}
                loop={several}
                onPageChange={onPageChange}
              />
            ) : null}
            <View style={styles.bottom} pointerEvents="box-none" testID="hero-bottom">
              <View style={styles.statusColumn} pointerEvents="box-none">
                <SpecialTag tag={isLiveSlide(current) ? (current.tag ?? '') : ''} />
                {current.generalText ? (
                  <AppText
                    typography="listTitle"
                    color={AppColors.white}
                    textAlign="center"
                    numberLines={2}
                    style={styles.statusText}
                    testID="hero-status"
                  >
                    {current.generalText}
                  </AppText>
                ) : null}
              </View>
              <HeroActionBar slide={current} subscribed={subscribed} onPress={onSlidePress} />
            </View>
          </View>
          <CarouselIndicator length={count} index={index} />
        </View>
      ) : (
        <View style={[styles.block, styles.placeholder]} testID="hero-placeholder">
          <ActivityIndicator color={AppColors.white} testID="hero-placeholder-spinner" />
        </View>
      )}
      <View style={styles.topBar} pointerEvents="box-none">
        <HomeScreenTopBar />
        {/* Part of the carousel block: not over the placeholder. */}
        {showCarousel ? <HomeMenu /> : null}
      </View>
    </View>
  );
}

/**
 * The status column sits 60 units above the bottom edge to leave room for the action bar, which
 * shares the same overlay.
 */
const styles = StyleSheet.create({
  block: { flex: 1 },
  slides: { width: '100%' },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.skeletonBackgroundColor,
  },
  topBar: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 3 },
  bottom: { position: 'absolute', bottom: 0, start: 0, end: 0 },
  statusColumn: {
    position: 'absolute',
    bottom: scaleSize(60),
    start: scaleSize(10),
    end: scaleSize(10),
    alignItems: 'center',
  },
  statusText: { marginTop: scaleVerticalSize(10) },
});
