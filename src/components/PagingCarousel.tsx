import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

export type PagingCarouselHandle = {
  /** Pages count from the left end whatever the direction; out-of-range pages are clamped. */
  scrollToPage(page: number, animated?: boolean): void;
  getPage(): number;
};

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type PagingCarouselProps<T> = {
  data: readonly T[];
  /** `index` is the item's place in `data`. */
  renderPage: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  pageWidth: number;
  height: number;
  /** The first item stands at the right end and reading goes leftwards. */
  rightToLeft?: boolean;
  /** Counted from the left end, like every page number of the carousel. */
  initialPage?: number;
  scrollEnabled?: boolean;
  /** Moves one page on in reading order after every `autoplayInterval` on a page. */
  autoplay?: boolean;
  autoplayInterval?: number;
  /** Past the last page in reading order comes the first, and before the first the last. */
  loop?: boolean;
  /** How a scroll offset becomes a page: the nearest one, or the one it has reached. */
  pageFromOffset?: 'nearest' | 'reached';
  /** Every page the carousel settles on or is sent to, once per change. */
  onPageChange?: (page: number) => void;
  bounces?: boolean;
  decelerationRate?: 'normal' | 'fast' | number;
  disableIntervalMomentum?: boolean;
  removeClippedSubviews?: boolean;
  testID?: string;
  ref?: Ref<PagingCarouselHandle>;
};

// Page arithmetic stays the same in both directions: the scroller itself is always laid out left
// to right and the pages are put in reading order by reversing them; each page gets its own
// direction back.
function directionProps(rightToLeft: boolean): ViewProps {
  const direction = rightToLeft ? 'rtl' : 'ltr';
  if (Platform.OS === 'web') return { dir: direction } as ViewProps;
  return { style: { direction } };
}

/** The place in `data` of the item shown on a page. */
export function dataIndexOfPage(page: number, count: number, rightToLeft: boolean): number {
  return rightToLeft ? count - 1 - page : page;
}

/** The page that shows the item at `index` of `data`. */
export function pageOfDataIndex(index: number, count: number, rightToLeft: boolean): number {
  return rightToLeft ? count - 1 - index : index;
}

function clamp(page: number, count: number): number {
  if (count <= 0 || !Number.isFinite(page)) return 0;
  return Math.min(Math.max(Math.trunc(page), 0), count - 1);
}

const OFFSET_TOLERANCE = 1;
const PENDING_MOVE_MS = 1500;

/** A horizontal pager of full-width pages with optional autoplay and wrap-around. */
export function PagingCarousel<T>({
  data,
  renderPage,
  keyExtractor,
  pageWidth,
  height,
  rightToLeft = false,
  initialPage = 0,
  scrollEnabled = true,
  autoplay = false,
  autoplayInterval = 3000,
  loop = false,
  pageFromOffset = 'nearest',
  onPageChange,
  bounces = false,
  decelerationRate = 'fast',
  disableIntervalMomentum = true,
  removeClippedSubviews = false,
  testID = 'paging-carousel',
  ref,
}: PagingCarouselProps<T>) {
  const count = data.length;
  const listRef = useRef<FlatList<T>>(null);
  const firstPage = clamp(initialPage, count);
  const [page, setPage] = useState(firstPage);
  const pageRef = useRef(firstPage);
  // A page the carousel was sent to: scroll events on the way there are not page changes. A
  // move that never arrives (cut short by the platform) stops counting after a moment.
  const pendingPage = useRef<number | null>(null);
  const pendingSince = useRef(0);
  const dragStartOffset = useRef<number | null>(null);
  const [dragging, setDragging] = useState(false);
  const placedInitially = useRef(false);
  const onPageChangeRef = useRef(onPageChange);
  useEffect(() => {
    onPageChangeRef.current = onPageChange;
  });

  const pages = useMemo(() => (rightToLeft ? [...data].reverse() : [...data]), [data, rightToLeft]);

  const takePage = useCallback((next: number) => {
    if (next === pageRef.current) return;
    pageRef.current = next;
    setPage(next);
    onPageChangeRef.current?.(next);
  }, []);

  const scrollToOffset = useCallback((offset: number, animated: boolean) => {
    try {
      listRef.current?.scrollToOffset({ offset, animated });
    } catch {
      try {
        listRef.current?.scrollToOffset({ offset: 0, animated: false });
      } catch {
        // A list that cannot scroll yet stays where it is.
      }
    }
  }, []);

  const scrollToPage = useCallback(
    (target: number, animated = true) => {
      const next = clamp(target, count);
      pendingPage.current = next;
      pendingSince.current = Date.now();
      scrollToOffset(next * pageWidth, animated);
      takePage(next);
    },
    [count, pageWidth, scrollToOffset, takePage],
  );

  useImperativeHandle(ref, () => ({ scrollToPage, getPage: () => pageRef.current }), [
    scrollToPage,
  ]);

  const pageAt = useCallback(
    (offset: number) => {
      const exact = offset / pageWidth;
      // Offsets a hair short of a page edge count as the page.
      const raw = pageFromOffset === 'reached' ? Math.floor(exact + 0.001) : Math.round(exact);
      return clamp(raw, count);
    },
    [count, pageFromOffset, pageWidth],
  );

  const onScroll = useCallback(
    (event: ScrollEvent) => {
      if (pageWidth <= 0) return;
      const offset = event.nativeEvent.contentOffset.x;
      const reached = pageAt(offset);
      const pending = pendingPage.current;
      if (pending !== null && Date.now() - pendingSince.current > PENDING_MOVE_MS) {
        pendingPage.current = null;
      } else if (pending !== null) {
        if (reached !== pending) return;
        pendingPage.current = null;
      }
      takePage(reached);
    },
    [pageAt, pageWidth, takePage],
  );

  const startPage = rightToLeft ? count - 1 : 0;
  const endPage = rightToLeft ? 0 : count - 1;

  const onScrollBeginDrag = useCallback((event: ScrollEvent) => {
    pendingPage.current = null;
    dragStartOffset.current = event.nativeEvent.contentOffset.x;
    setDragging(true);
  }, []);

  const onScrollEndDrag = useCallback(
    (event: ScrollEvent) => {
      setDragging(false);
      const start = dragStartOffset.current;
      dragStartOffset.current = null;
      if (!loop || count < 2 || start === null) return;
      // The pager does not move past its ends: a drag that left it where it was is a wrap.
      const offset = event.nativeEvent.contentOffset.x;
      if (Math.abs(offset - start) > OFFSET_TOLERANCE) return;
      const at = pageAt(offset);
      if (at === endPage) scrollToPage(startPage, false);
      else if (at === startPage) scrollToPage(endPage, false);
    },
    [count, endPage, loop, pageAt, scrollToPage, startPage],
  );

  useEffect(() => {
    if (!autoplay || count < 2 || dragging) return undefined;
    const timer = setTimeout(() => {
      const step = rightToLeft ? -1 : 1;
      const next = page + step;
      if (next >= 0 && next < count) scrollToPage(next, true);
      else if (loop) scrollToPage(startPage, false);
    }, autoplayInterval);
    return () => clearTimeout(timer);
  }, [
    autoplay,
    autoplayInterval,
    count,
    dragging,
    loop,
    page,
    rightToLeft,
    scrollToPage,
    startPage,
  ]);

  // The first page is placed once the pages have a width to scroll over.
  const onContentSizeChange = useCallback(
    (width: number) => {
      if (placedInitially.current || width < (firstPage + 1) * pageWidth) return;
      placedInitially.current = true;
      if (firstPage > 0) {
        pendingPage.current = firstPage;
        pendingSince.current = Date.now();
        scrollToOffset(firstPage * pageWidth, false);
      }
    },
    [firstPage, pageWidth, scrollToOffset],
  );

  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => (
      <View
        {...directionProps(rightToLeft)}
        style={[{ width: pageWidth, height }, directionProps(rightToLeft).style]}
        testID={`${testID}-page-${index}`}
      >
        {renderPage(item, dataIndexOfPage(index, count, rightToLeft))}
      </View>
    ),
    [count, height, pageWidth, renderPage, rightToLeft, testID],
  );

  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: pageWidth, offset: pageWidth * index, index }),
    [pageWidth],
  );

  const ltr = directionProps(false);
  return (
    <View {...ltr} style={[styles.box, { height }, ltr.style]}>
      <FlatList
        ref={listRef}
        testID={testID}
        data={pages}
        horizontal
        pagingEnabled
        snapToInterval={pageWidth}
        snapToAlignment="start"
        disableIntervalMomentum={disableIntervalMomentum}
        decelerationRate={decelerationRate}
        bounces={bounces}
        overScrollMode="never"
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        removeClippedSubviews={removeClippedSubviews}
        initialNumToRender={Math.max(count, 1)}
        windowSize={Math.max(count, 1) * 2 + 1}
        keyExtractor={(item, index) =>
          keyExtractor(item, dataIndexOfPage(index, count, rightToLeft))
        }
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={onScrollEndDrag}
        onMomentumScrollEnd={onScroll}
        onContentSizeChange={onContentSizeChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
});
