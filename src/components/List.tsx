import { NavigationContext } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  isValidElement,
  type ComponentType,
  type ReactElement,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from './AppColors';
import { NoResultFound } from './NoResultFound';
import { scaleSize, scaleVerticalSize } from './scaling';
import { Separator } from './Separator';

type ElementOrComponent = ReactElement | ComponentType | null | undefined;

export type ListProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  /** Columns of a grid; the list is built anew when it changes. */
  numColumns?: number;
  horizontal?: boolean;
  inverted?: boolean;
  /** Drives the refresh indicator and the loading footer. */
  isLoading?: boolean;
  /** Enables pull-to-refresh. */
  onRefresh?: () => void;
  /** Asks for the next page near the end. Repeated calls are the caller's to ignore. */
  loadMoreData?: () => void;
  /** The default separator between items. */
  addSeparator?: boolean;
  ItemSeparatorComponent?: ComponentType;
  ListHeaderComponent?: ElementOrComponent;
  /** Replaces the loading footer when it is something. */
  ListFooterComponent?: ElementOrComponent | false;
  /** Shown when `data` is empty; null shows nothing. Defaults to the empty-state block. */
  ListEmptyComponent?: ElementOrComponent;
  hideListEmptyComponent?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  showsHorizontalScrollIndicator?: boolean;
  scrollEnabled?: boolean;
  nestedScrollEnabled?: boolean;
  /** Return to the start whenever the screen gains focus. */
  scrollToTopOnFocus?: boolean;
  /** Plain rows for a grid. */
  removeColumnStyle?: boolean;
  /**
   * Unmounts what lies far from view. For long grids only: the rows of a short list stay
   * mounted so that their state survives scrolling.
   */
  virtualized?: boolean;
  /**
   * The height of every cell of a grid (more than one column): its rows are then placed from it
   * instead of being measured one by one as they are drawn.
   */
  itemLength?: number;
  testID?: string;
};

/** Screens' worth of content a virtualized list keeps mounted around what is in view. */
export const VIRTUALIZED_WINDOW = 5;

export const LIST_INITIAL_ITEMS = 4;
export const LIST_END_THRESHOLD = 0.1;

export type ListLengths = { content: number; visible: number };

/**
 * Whether an end-reached report should ask for more. A list whose content does not fill it
 * (a distance of 0 or less) never does. A list that does fill it and is scrolled right to its
 * end (a jump, a key, a bounce past it) reports 0 or less too, and only once per content length:
 * it asks, or its next page could never be reached.
 */
export function shouldLoadMore(
  distanceFromEnd: number,
  { content, visible }: ListLengths,
): boolean {
  if (!Number.isFinite(distanceFromEnd)) return false;
  if (distanceFromEnd > 0) return true;
  return visible > 0 && content > visible;
}

/** The caller's footer when it is something, else a spinner while a further page loads. */
export function listFooter(
  footer: ElementOrComponent | false,
  isLoading: boolean,
  canLoadMore: boolean,
): ElementOrComponent {
  if (footer !== undefined && footer !== null && footer !== false) return footer;
  if (isLoading && canLoadMore) {
    return (
      <ActivityIndicator
        color={AppColors.white}
        style={styles.footerSpinner}
        testID="list-footer-loading"
      />
    );
  }
  return null;
}

/** Pull-to-refresh, only for a list that can refresh; it spins while the list loads. */
export function listRefreshControl(onRefresh: (() => void) | undefined, isLoading: boolean) {
  if (!onRefresh) return undefined;
  return (
    <RefreshControl
      refreshing={isLoading}
      onRefresh={onRefresh}
      colors={[AppColors.buttonSecondary]}
      tintColor={AppColors.white}
    />
  );
}

const GRID_ROW_PADDING = scaleVerticalSize(7);

/** A grid row's height: its cells', with the padding the row puts around them. */
function gridRowLength(itemLength: number, removeColumnStyle: boolean): number {
  return itemLength + (removeColumnStyle ? 0 : 2 * GRID_ROW_PADDING);
}

function gridRowStyle(numColumns: number, removeColumnStyle: boolean): StyleProp<ViewStyle> {
  if (numColumns <= 1) return undefined;
  if (removeColumnStyle) return styles.plainRow;
  return [styles.gridRow, { justifyContent: numColumns === 2 ? 'space-between' : 'flex-start' }];
}

function asElement(header: ElementOrComponent): ReactElement | null {
  if (header === null || header === undefined) return null;
  if (isValidElement(header)) return header;
  const Header = header as ComponentType;
  return <Header />;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * A browser reports a right-to-left row's position as a negative distance from its start, and
 * the list, reading it as a position, never sees its end: no further items were drawn and no
 * next page asked for. The row's scroller hands the list the distance from the start instead.
 */
export function fromRowStart(event: ScrollEvent): ScrollEvent {
  const { contentOffset } = event.nativeEvent;
  if (!(contentOffset.x < 0)) return event;
  return {
    ...event,
    nativeEvent: { ...event.nativeEvent, contentOffset: { ...contentOffset, x: -contentOffset.x } },
  };
}

function WebRowScroller(props: ScrollViewProps) {
  const { onScroll } = props;
  return (
    <ScrollView {...props} onScroll={onScroll && ((event) => onScroll(fromRowStart(event)))} />
  );
}

const renderWebRowScroller = (props: ScrollViewProps) => <WebRowScroller {...props} />;

function DefaultSeparator() {
  return <Separator full />;
}

function DefaultEmpty() {
  return (
    <View style={styles.empty} testID="list-empty">
      <NoResultFound />
    </View>
  );
}

function EmptyBox() {
  return <View testID="list-empty-hidden" />;
}

function ListView<T>({
  data,
  renderItem,
  keyExtractor,
  numColumns = 1,
  horizontal = false,
  inverted = false,
  isLoading = false,
  onRefresh,
  loadMoreData,
  addSeparator = false,
  ItemSeparatorComponent,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent = DefaultEmpty,
  hideListEmptyComponent = false,
  contentContainerStyle,
  style,
  showsHorizontalScrollIndicator = true,
  scrollEnabled = true,
  nestedScrollEnabled = true,
  scrollToTopOnFocus = true,
  removeColumnStyle = false,
  virtualized = false,
  itemLength,
  testID = 'list',
}: ListProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  const hasItems = data.length > 0;
  const jumpState = useRef({ enabled: scrollToTopOnFocus, hasItems });
  useEffect(() => {
    jumpState.current = { enabled: scrollToTopOnFocus, hasItems };
  });

  // Outside a navigator (a development page, a test) the list counts as shown on a focused screen.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const toStart = () => {
      if (!jumpState.current.enabled || !jumpState.current.hasItems) return;
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    };
    if (!navigation) {
      toStart();
      return undefined;
    }
    if (navigation.isFocused()) toStart();
    return navigation.addListener('focus', toStart);
  }, [navigation]);

  const lengths = useRef<ListLengths>({ content: 0, visible: 0 });
  const onEndReached = useCallback(
    ({ distanceFromEnd }: { distanceFromEnd: number }) => {
      if (loadMoreData && shouldLoadMore(distanceFromEnd, lengths.current)) loadMoreData();
    },
    [loadMoreData],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      lengths.current.visible = horizontal ? width : height;
    },
    [horizontal],
  );
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      lengths.current.content = horizontal ? width : height;
    },
    [horizontal],
  );

  // A grid's rows of a fixed length start after the header, whose length is measured: the refresh
  // spinner comes and goes in it.
  const headerLength = useRef(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerLength.current = event.nativeEvent.layout.height;
  }, []);
  // A whole number of pixels, given to every row: the browser lays each row out to a fraction of a
  // pixel, and a length that fell between its steps would put rows far down the list off by the
  // sum of the differences.
  const length =
    itemLength === undefined || numColumns <= 1
      ? undefined
      : Math.round(gridRowLength(itemLength, removeColumnStyle));
  const rowStyle = useMemo(() => {
    const base = gridRowStyle(numColumns, removeColumnStyle);
    if (length === undefined) return base;
    return [base, StyleSheet.create({ fixed: { height: length } }).fixed];
  }, [length, numColumns, removeColumnStyle]);
  const getItemLayout = useMemo(
    () =>
      length === undefined
        ? undefined
        : (_rows: unknown, index: number) => ({
            length,
            offset: headerLength.current + length * index,
            index,
          }),
    [length],
  );

  // The browser has no pull gesture; the list still shows that a refresh is under way.
  const header =
    Platform.OS === 'web' && onRefresh ? (
      <>
        {isLoading ? (
          <ActivityIndicator
            color={AppColors.buttonSecondary}
            style={styles.webRefresh}
            testID="list-refreshing"
          />
        ) : null}
        {asElement(ListHeaderComponent)}
      </>
    ) : (
      ListHeaderComponent
    );

  return (
    <FlatList
      // FlatList cannot change its column count in place.
      key={`columns-${numColumns}`}
      ref={listRef}
      testID={testID}
      style={style}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      numColumns={numColumns}
      horizontal={horizontal}
      inverted={inverted}
      columnWrapperStyle={rowStyle}
      ItemSeparatorComponent={addSeparator ? DefaultSeparator : ItemSeparatorComponent}
      ListHeaderComponent={
        length !== undefined && header ? (
          <View onLayout={onHeaderLayout}>{asElement(header)}</View>
        ) : (
          (header ?? undefined)
        )
      }
      ListFooterComponent={listFooter(ListFooterComponent, isLoading, !!loadMoreData) ?? undefined}
      ListEmptyComponent={hideListEmptyComponent ? EmptyBox : (ListEmptyComponent ?? undefined)}
      onEndReached={onEndReached}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onEndReachedThreshold={LIST_END_THRESHOLD}
      refreshControl={listRefreshControl(onRefresh, isLoading)}
      renderScrollComponent={
        Platform.OS === 'web' && horizontal && !onRefresh ? renderWebRowScroller : undefined
      }
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={showsHorizontalScrollIndicator}
      overScrollMode="never"
      keyboardDismissMode="on-drag"
      scrollEnabled={scrollEnabled}
      nestedScrollEnabled={nestedScrollEnabled}
      initialNumToRender={LIST_INITIAL_ITEMS}
      // Unless virtualized, items stay mounted once drawn. The list still draws lazily: the
      // first items, then one more batch whenever the end comes within the end threshold.
      disableVirtualization={!virtualized}
      windowSize={virtualized ? VIRTUALIZED_WINDOW : undefined}
      removeClippedSubviews={false}
      getItemLayout={getItemLayout}
    />
  );
}

/** The app's one scrolling list, for rows, grids and vertical lists. */
export const List = memo(ListView) as typeof ListView;

const styles = StyleSheet.create({
  footerSpinner: { alignSelf: 'center', marginVertical: scaleVerticalSize(10) },
  gridRow: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(7),
    paddingVertical: GRID_ROW_PADDING,
  },
  plainRow: { flexDirection: 'row' },
  empty: {
    height: scaleVerticalSize(100),
    marginVertical: scaleVerticalSize(100),
  },
  webRefresh: { alignSelf: 'center', marginVertical: scaleVerticalSize(10) },
});
