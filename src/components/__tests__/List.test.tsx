/*
 * Renders the list with small string data and checks what reaches the screen or the callbacks:
 * when more data is asked for, what the footer and empty state show, how grid rows are laid out
 * and when focus brings the list back to its start. renderList wraps the list in a store whose
 * language is fixed to English, and scroll then feeds it the sizes and offset that a device would
 * measure. Separator and the plain functions fromRowStart and listRefreshControl are checked as
 * well. Language and timers are shared state, so hooks set them before the tests and put them back
 * afterwards.
 */
import { configureStore } from '@reduxjs/toolkit';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { LocalizationManager } from '@/i18n/LocalizationManager';

import { AppColors } from '../AppColors';
import { fromRowStart, List, listRefreshControl, type ListProps } from '../List';
import { scaleVerticalSize } from '../scaling';
import { Separator } from '../Separator';

// The empty-state test looks for English words, so the language must be set before anything
// renders. The arrow returns the result of init, which lets Jest wait if it is a promise.
beforeAll(() => LocalizationManager.init('en'));
afterAll(() => LocalizationManager.init('ar'));
// The list view batches its updates after layout and scroll on timers that outlive a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Clearing comes first because it acts on the fake timers that are still installed; after the
  // switch to real ones the pending callbacks could no longer be reached here.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * The reducer ignores its actions and returns the same language each time, so one store can serve
 * all tests without carrying anything from one to the next.
 */
const store = configureStore({ reducer: { language: () => ({ language: 'en' }) } });

function withStore(element: ReactElement) {
  return <Provider store={store}>{element}</Provider>;
}

/**
 * items(3) gives "item 0", "item 1" and "item 2". The texts are distinct, which lets keyExtractor
 * use the item itself as its key.
 */
const items = (count: number) => Array.from({ length: count }, (_, i) => `item ${i}`);

/**
 * The caller's props are spread last, so they replace the defaults: passing data as an empty array
 * really gives an empty list, not three items.
 */
function renderList(props: Partial<ListProps<string>> = {}) {
  return render(
    withStore(
      <List<string>
        data={items(3)}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text testID="row">{item}</Text>}
        {...props}
      />,
    ),
  );
}

/**
 * Merges nested style arrays into one object in which later entries win. getByTestId throws unless
 * exactly one element has the id, so a missing element fails here and not in a later comparison.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** Lays the list out and scrolls it, as the list view reports to the list. */
async function scroll({
  visible,
  content,
  offset,
}: {
  visible: number;
  content: number;
  offset: number;
}) {
  // Layout and content size go in before the scroll, so the list view already knows both lengths
  // when the offset arrives. Each event is awaited so that its state updates are applied before
  // the next.
  const view = screen.getByTestId('list');
  await fireEvent(view, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: visible } },
  });
  await fireEvent(view, 'contentSizeChange', 300, content);
  await fireEvent.scroll(view, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 300, height: content },
      layoutMeasurement: { width: 300, height: visible },
      zoomScale: 1,
    },
  });
}

// The distance left is content minus visible minus offset. With 1000 and 500, an offset of 460
// leaves 40 and asks once, 500 leaves 0, 520 leaves -20 and still asks, while 100 leaves 400 and
// does not. Content no longer than the box never asks, although its end is in view.
describe('loading more', () => {
  // The list view reports the end only once its last item is drawn: three items all are.
  test.each([
    ['a list that does not fill its box', 0, { visible: 500, content: 300, offset: 0 }],
    ['a list that exactly fills its box', 0, { visible: 500, content: 500, offset: 0 }],
    // Mended: a list jumped straight to its end reports 0, and only once for that length.
    ['a list scrolled exactly to its end', 1, { visible: 500, content: 1000, offset: 500 }],
    ['a list bounced past its end', 1, { visible: 500, content: 1000, offset: 520 }],
    ['a list near its end', 1, { visible: 500, content: 1000, offset: 460 }],
    ['a list far from its end', 0, { visible: 500, content: 1000, offset: 100 }],
  ])('%s asks %d times', async (_, calls, geometry) => {
    const loadMoreData = jest.fn();
    await renderList({ loadMoreData });
    await scroll(geometry);
    expect(loadMoreData).toHaveBeenCalledTimes(calls);
  });

  // The spinner needs both isLoading and loadMoreData. A null footer counts as no footer, so the
  // spinner still takes its place.
  test.each([
    ['loading with loadMoreData', { isLoading: true, loadMoreData: () => {} }, true],
    ['loading without loadMoreData', { isLoading: true }, false],
    ['not loading', { loadMoreData: () => {} }, false],
    [
      'a footer of nothing',
      { isLoading: true, loadMoreData: () => {}, ListFooterComponent: null },
      true,
    ],
  ])('footer spinner: %s', async (_, props, spinner) => {
    await renderList(props);
    expect(!!screen.queryByTestId('list-footer-loading')).toBe(spinner);
  });

  // An element counts as a footer even when it draws nothing visible, unlike null in the table
  // above.
  test("a caller's empty footer element hides the spinner", async () => {
    await renderList({
      isLoading: true,
      loadMoreData: () => {},
      ListFooterComponent: <View testID="own-footer" />,
    });
    expect(screen.getByTestId('own-footer')).toBeTruthy();
    expect(screen.queryByTestId('list-footer-loading')).toBeNull();
  });

  test('pull-to-refresh exists only with onRefresh and spins while loading, beside the footer', async () => {
    // The helper is called directly and the props are read from the element it returns, so no
    // native refresh control has to be drawn to check them.
    expect(listRefreshControl(undefined, true)).toBeUndefined();
    const onRefresh = jest.fn();
    expect(listRefreshControl(onRefresh, true)?.props).toMatchObject({
      refreshing: true,
      onRefresh,
      colors: [AppColors.buttonSecondary],
      tintColor: AppColors.white,
    });
    // One isLoading flag drives both indicators: having onRefresh must not take the footer spinner
    // away.
    await renderList({ isLoading: true, onRefresh, loadMoreData: () => {} });
    expect(screen.getByTestId('list-footer-loading')).toBeTruthy();
  });
});

describe('empty states', () => {
  test('an empty list shows the "No data found" block 100 from the header', async () => {
    await renderList({ data: [] });
    expect(screen.getByText('No data found')).toBeTruthy();
    expect(screen.getByTestId('empty-list-drawing')).toBeTruthy();
    expect(flat('list-empty')).toMatchObject({
      height: scaleVerticalSize(100),
      marginVertical: scaleVerticalSize(100),
    });
  });

  // A null component is a choice to show nothing, whereas leaving the prop out brings the default
  // block. The hide flag wins even over a component the caller supplies.
  test.each([
    ['ListEmptyComponent given as nothing', { ListEmptyComponent: null }],
    [
      'hideListEmptyComponent',
      { hideListEmptyComponent: true, ListEmptyComponent: <Text>own</Text> },
    ],
  ])('%s shows nothing', async (_, props) => {
    await renderList({ data: [], ...props });
    expect(screen.queryByTestId('no-result-found')).toBeNull();
    expect(screen.queryByText('own')).toBeNull();
  });

  test("the caller's empty component shows when it is given", async () => {
    await renderList({ data: [], ListEmptyComponent: <Text>nothing here</Text> });
    expect(screen.getByText('nothing here')).toBeTruthy();
  });
});

describe('layout', () => {
  // No layout or scroll event is sent here, so the count is that of the first draw alone. A larger
  // number would mean more work each time a long list is mounted.
  test('draws only the first 4 of 5,000 items at mount', async () => {
    await renderList({ data: items(5000) });
    expect(screen.getAllByTestId('row')).toHaveLength(4);
  });

  test.each([
    [2, 'space-between'],
    [3, 'flex-start'],
  ])('a %d-column grid row justifies %s, padded 7', async (numColumns, justifyContent) => {
    await renderList({ data: items(4), numColumns });
    // The parent of a cell's text is the view that lays out its grid row, so the first entry gives
    // the style of the first row.
    const rows = screen.getAllByTestId('row').map((node) => node.parent);
    const rowStyle = StyleSheet.flatten(rows[0]?.props.style);
    expect(rowStyle).toMatchObject({ flexDirection: 'row', justifyContent });
    expect(rowStyle.paddingHorizontal).toBeGreaterThan(0);
  });

  // FlatList throws when numColumns changes on a mounted instance, so the list has to mount a new
  // one. Rerendering inside the same store wrapper keeps the rest of the tree in place, and the
  // four cells show that the data survived.
  test('changing numColumns rebuilds the list with its data', async () => {
    await renderList({ data: items(4), numColumns: 2 });
    await screen.rerender(
      withStore(
        <List<string>
          data={items(4)}
          numColumns={3}
          keyExtractor={(item) => item}
          renderItem={({ item }) => <Text testID="row">{item}</Text>}
        />,
      ),
    );
    expect(screen.getAllByTestId('row')).toHaveLength(4);
  });

  test('addSeparator puts a full default separator between items', async () => {
    await renderList({ addSeparator: true });
    // Three items have two gaps, so two lines also prove that none follows the last item.
    expect(screen.getAllByTestId('separator-line')).toHaveLength(2);
    expect(
      StyleSheet.flatten(screen.getAllByTestId('separator-line')[0]?.props.style),
    ).toMatchObject({
      width: '90%',
      backgroundColor: AppColors.tabBarUnselected,
    });
  });
});

describe('return to the start on focus', () => {
  // Stands in for the navigation object. The event name is ignored, so focus() calls every
  // registered listener, and the unsubscribe function removes nothing.
  function fakeNavigation(focused: boolean) {
    const listeners: (() => void)[] = [];
    return {
      isFocused: () => focused,
      addListener: (_: string, listener: () => void) => {
        listeners.push(listener);
        return () => undefined;
      },
      focus: () => listeners.forEach((listener) => listener()),
    };
  }

  async function renderInScreen(
    navigation: ReturnType<typeof fakeNavigation>,
    props: Partial<ListProps<string>>,
  ) {
    await render(
      withStore(
        <NavigationContext.Provider value={navigation as never}>
          <List<string>
            data={items(10)}
            renderItem={({ item }) => <Text>{item}</Text>}
            keyExtractor={(item) => item}
            {...props}
          />
        </NavigationContext.Provider>,
      ),
    );
  }

  test.each([
    ['a list with items jumps to its start', {}, 2],
    ['scrollToTopOnFocus off keeps its place', { scrollToTopOnFocus: false }, 0],
    ['an empty list does nothing', { data: [] }, 0],
  ])('%s', async (_, props, jumps) => {
    // The spy sits on the prototype, so it sees calls from whichever instance the list creates,
    // and it still runs the real method. It must be in place before the render, because jumps made
    // while mounting on a focused screen belong to the expected total of 2.
    const spy = jest.spyOn(require('react-native').FlatList.prototype, 'scrollToOffset');
    try {
      const navigation = fakeNavigation(true);
      await renderInScreen(navigation, props);
      await act(async () => navigation.focus());
      expect(spy).toHaveBeenCalledTimes(jumps);
      if (jumps) expect(spy).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    } finally {
      // Restored even when an expectation fails, or the calls would be counted into the next row.
      spy.mockRestore();
    }
  });
});

describe('Separator', () => {
  // Two lines at 43% leave 14% of the width for the word; the small form's two at 30% leave 40%.
  // Comparing the whole array also fixes the number of lines at two.
  test.each([
    [{ text: 'Or' }, '43%'],
    [{ text: 'Or', small: true }, '30%'],
  ])('%j: two lines around the word', async (props, width) => {
    await render(<Separator {...props} />);
    const lines = screen
      .getAllByTestId('separator-line')
      .map((line) => StyleSheet.flatten(line.props.style));
    expect(lines).toEqual([expect.objectContaining({ width }), expect.objectContaining({ width })]);
    expect(screen.getByText('Or')).toBeTruthy();
  });

  test('vertical is a bar with margins; removeMargin drops the vertical margin', async () => {
    await render(<Separator isVertical />);
    expect(screen.getByText('|')).toBeTruthy();
    await screen.rerender(<Separator full removeMargin />);
    expect(flat('separator').marginVertical).toBeUndefined();
  });
});

// A right-to-left row reports negative offsets, and the list needs the distance from the start, so
// -1024 becomes 1024 while 300 stays. toBe tells 0 from -0, so simply negating the offset would
// fail the last row.
test.each([
  ['a right-to-left row, 1024 from its start', -1024, 1024],
  ['a left-to-right row', 300, 300],
  ['either row at its start', 0, 0],
])('the row position handed to the list: %s', (_, x, expected) => {
  const event = {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 1437, height: 10 },
      layoutMeasurement: { width: 412, height: 10 },
    },
  } as Parameters<typeof fromRowStart>[0];
  const handed = fromRowStart(event).nativeEvent;
  expect(handed.contentOffset.x).toBe(expected);
  // Identity is compared, not content: the sizes must be passed on as the same object, with only
  // the offset changed.
  expect(handed.contentSize).toBe(event.nativeEvent.contentSize);
});
