/*
 * Draws a full-width hero carousel whose timer, resets and action bar all hang on one piece of
 * state, the carousel's current page. The carousel reports a page, `position` stores it, and
 * `shownIndex` turns it into an index into `headerData` for the action bar, the indicator and the
 * press handler. Movement goes the other way: effects call `goToSlide`, which only moves the
 * carousel and waits for its report. The block must be measured before the carousel is mounted,
 * since the slides take the height left over by the bars.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { useOrientation } from '@/components/useOrientation';
import type { HeaderItem } from '@/lib/records/HeaderItem';
import { isLayoutRightToLeft } from '@/lib/utils/layoutDirection';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import {
  dataIndexOfPage,
  pageOfDataIndex,
  PagingCarousel,
  type PagingCarouselHandle,
} from '@/components/PagingCarousel';
import { scaleSize } from '@/components/scaling';
import { SkeletonComponent } from '@/components/SkeletonComponent';
import { useAppSelector } from '@/store/hooks';

import { hasSubscription, heroPressOf, heroSlideKey, type HeroProps } from '../heroSlides';

import { CarouselIndicator } from './CarouselIndicator';
import { HeroActionBar } from './HeroActionBar';
import { HeroSlide } from './HeroSlide';
import { HomeMenu } from './HomeMenu';
import { HomeScreenTopBar } from './HomeScreenTopBar';

/**
 * Time a slide stays before the next one, counted afresh whenever the position changes.
 */
export const HERO_ADVANCE_MS = 7000;
const INDICATOR_HEIGHT = 30;
const ACTION_BAR_HEIGHT = 60;

/** The hero on iOS: a paging list that the block turns itself and wraps at its ends. */
export function HomeScreenHeader({
  headerData,
  onInfoPressed,
  isLoading = false,
  isRefreshing = false,
}: HeroProps) {
  const { width: windowWidth } = useWindowDimensions();
  const { orientation } = useOrientation();
  const isFocused = useIsFocused();
  const subscribed = useAppSelector((state) => hasSubscription(state.userProfile.subscription));
  const rightToLeft = isLayoutRightToLeft();
  const count = headerData.length;
  const carousel = useRef<PagingCarouselHandle>(null);
  // Holds a page number, not a data index. Laid out right to left, the first slide stands on the
  // last page, so five slides start at page 4.
  const [position, setPosition] = useState(rightToLeft ? count - 1 : 0);
  // Stays 0 until the first layout; the carousel isn't mounted before then.
  const [blockHeight, setBlockHeight] = useState(0);

  const firstPosition = rightToLeft ? count - 1 : 0;
  // The clamp covers a position left over from a longer list. With no slides the upper bound is
  // -1, so `current` becomes undefined, which the code below checks for.
  const shownIndex = Math.min(
    Math.max(dataIndexOfPage(position, count, rightToLeft), 0),
    count - 1,
  );
  const current: HeaderItem | undefined = headerData[shownIndex];

  // Takes a data index and converts it to a page, so callers needn't care about the layout
  // direction. Before the carousel is mounted the ref is null and the call does nothing.
  const goToSlide = useCallback(
    (dataIndex: number, animated: boolean) => {
      carousel.current?.scrollToPage(pageOfDataIndex(dataIndex, count, rightToLeft), animated);
    },
    [count, rightToLeft],
  );

  // The carousel reports the page it is sent to, which sets the position.
  const resetToFirst = useCallback(() => goToSlide(0, false), [goToSlide]);

  // A rebuilt list stands at its first slide.
  const carouselKey = `hero-${String(isLoading)}-${count}`;
  const [keySeen, setKeySeen] = useState(carouselKey);
  // State is set during rendering so that React draws again before anything stale is shown.
  // Recording the key first makes the condition false on the next pass; without that the component
  // would render endlessly.
  if (keySeen !== carouselKey) {
    setKeySeen(carouselKey);
    setPosition(firstPosition);
  }

  // Back to the first slide: when first shown, when the slides or the loading flag change while
  // focused, and when the device turns.
  const idle = !isLoading && !isRefreshing && count > 0;
  const shownOnce = useRef(false);
  // Runs its reset once per mount, at the first moment there are slides and neither loading nor
  // refreshing is under way.
  useEffect(() => {
    if (shownOnce.current || !idle) return;
    shownOnce.current = true;
    resetToFirst();
  }, [idle, resetToFirst]);
  const focusedRef = useRef(isFocused);
  // Without a dependency list this runs after every render, and it stands before the list effect
  // so that that one reads the current focus without depending on it.
  useEffect(() => {
    focusedRef.current = isFocused;
  });
  const listSeen = useRef({ headerData, isLoading });
  // The slides are compared by reference, so a new array with equal content also resets. The new
  // values are recorded even without focus, which means a change made while another screen is in
  // front is not replayed on return.
  useEffect(() => {
    const seen = listSeen.current;
    if (seen.headerData === headerData && seen.isLoading === isLoading) return;
    listSeen.current = { headerData, isLoading };
    if (focusedRef.current && count > 0) resetToFirst();
  }, [count, headerData, isLoading, resetToFirst]);
  const orientationSeen = useRef(orientation);
  useEffect(() => {
    const before = orientationSeen.current;
    if (before === orientation) return;
    // Recorded before the idle check, so a turn during loading is dropped, not carried out later.
    orientationSeen.current = orientation;
    // The first reading is where the device stands, not a turn.
    if (before !== '' && idle) resetToFirst();
  }, [idle, orientation, resetToFirst]);

  // The auto-advance runs while home has the focus; a new position (a swipe too) starts the
  // count again. It keeps turning while the dashboard loads or refreshes.
  useEffect(() => {
    // Losing the focus runs the cleanup and leaves no timer behind; coming back starts a full
    // interval.
    if (!isFocused || count === 0) return undefined;
    const timer = setInterval(() => {
      // With three slides the order is 0, 1, 2 and then 0 again. The step back to the start is
      // made without animation, so the list doesn't scroll visibly through all the slides.
      const next = shownIndex + 1;
      if (next < count) goToSlide(next, true);
      else goToSlide(0, false);
    }, HERO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count, goToSlide, headerData, isFocused, position, shownIndex]);

  // Every slide shares this handler, which reports the slide currently shown and not the one that
  // was drawn with it.
  const onSlidePress = useCallback(() => {
    if (current) onInfoPressed(heroPressOf(current));
  }, [current, onInfoPressed]);

  // The action bar and indicator take 60 + 30 = 90 units before scaling. Their room is kept free
  // even while they are hidden, so the slides don't change height when loading ends; the lower
  // bound of 0 covers the time before layout.
  const slidesHeight = Math.max(blockHeight - scaleSize(ACTION_BAR_HEIGHT + INDICATOR_HEIGHT), 0);
  const renderPage = useCallback(
    (slide: HeaderItem, dataIndex: number) => (
      <HeroSlide
        slide={slide}
        width={windowWidth}
        height={slidesHeight}
        isLoading={isLoading}
        onPress={onSlidePress}
        testID={`hero-slide-${dataIndex}`}
      />
    ),
    [isLoading, onSlidePress, slidesHeight, windowWidth],
  );

  const onLayout = (event: LayoutChangeEvent) => setBlockHeight(event.nativeEvent.layout.height);

  return (
    <View style={styles.block} onLayout={onLayout} testID="home-hero">
      {count > 0 ? (
        <>
          <View style={{ height: slidesHeight }}>
            {blockHeight > 0 ? (
              <PagingCarousel
                ref={carousel}
                // Rebuilt when loading starts or ends or slides come or go.
                key={carouselKey}
                testID="hero-carousel"
                data={headerData}
                keyExtractor={heroSlideKey}
                renderPage={renderPage}
                pageWidth={windowWidth}
                height={slidesHeight}
                rightToLeft={rightToLeft}
                initialPage={firstPosition}
                loop
                pageFromOffset="reached"
                decelerationRate={0.98}
                removeClippedSubviews
                onPageChange={setPosition}
              />
            ) : null}
          </View>
          {idle && current ? (
            <>
              <View style={styles.actionBar}>
                {current.generalText ? (
                  <AppText
                    typography="listTitle"
                    color={AppColors.white}
                    textAlign="center"
                    numberLines={2}
                    style={styles.status}
                    testID="hero-status"
                  >
                    {current.generalText}
                  </AppText>
                ) : null}
                <HeroActionBar slide={current} subscribed={subscribed} onPress={onSlidePress} />
              </View>
              <CarouselIndicator length={count} index={shownIndex} />
            </>
          ) : null}
        </>
      ) : (
        <SkeletonComponent isLoading useView layoutStyle={styles.block} />
      )}
      <View style={styles.topBar} pointerEvents="box-none">
        <HomeScreenTopBar />
        {isLoading ? null : <HomeMenu />}
      </View>
    </View>
  );
}

/**
 * The top bar lies over the slides and takes no height from them, which is why `slidesHeight`
 * leaves it out. The status text is placed 55 units up in a 60-unit bar, so it reaches upwards
 * over the picture.
 */
const styles = StyleSheet.create({
  block: { flex: 1 },
  topBar: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 3 },
  actionBar: { height: scaleSize(ACTION_BAR_HEIGHT), justifyContent: 'center' },
  status: {
    position: 'absolute',
    bottom: scaleSize(55),
    start: scaleSize(10),
    end: scaleSize(10),
  },
});
