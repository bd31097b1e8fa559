/*
 * Drives the tab strip by hand-made layout events, since the test renderer measures nothing
 * itself, and reads back where the underline ends up. Each test renders through renderTabs, sends
 * measurements through layOut or directly, lets the animation run on fake timers with after(300),
 * then compares the flattened style. The underline is placed by its start edge: x itself in
 * English, but the container's width minus x minus the tab's width in Arabic. That container is
 * the window until the strip reports its own width.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { LanguageCode } from '@/i18n/LanguageCode';

import { AppColors } from '../AppColors';
import { AppTypography } from '../AppTypography';
import { scaleSize } from '../scaling';
import { ScrollableTabs, type ScrollableTabsProps } from '../ScrollableTabs';

/**
 * The Arabic boxes are the English ones mirrored in this width: 400 - 300 - 80 = 20 and 400 - 165
 * - 120 = 115, so both languages give the same start values.
 */
const STRIP = 400;
// Laid out left to right in English; in Arabic tab 0 sits at the right of the strip.
const boxes: Record<LanguageCode, { x: number; width: number }[]> = {
  en: [
    { x: 20, width: 80 },
    { x: 115, width: 120 },
  ],
  ar: [
    { x: 300, width: 80 },
    { x: 165, width: 120 },
  ],
};

async function renderTabs(props: Partial<ScrollableTabsProps> = {}, language: LanguageCode = 'en') {
  const setCurrentActiveTab = jest.fn();
  // The reducer ignores its input and returns a fixed language, so the direction cannot change
  // during a test.
  const store = configureStore({ reducer: { language: () => ({ language }) } });
  await render(
    <Provider store={store}>
      <ScrollableTabs
        views={['a', 'b']}
        titles={['Episodes', 'Details']}
        setCurrentActiveTab={setCurrentActiveTab}
        {...props}
      />
    </Provider>,
  );
  return { setCurrentActiveTab };
}

/**
 * Sends the strip's width first, then the two tab boxes. Any further tab, such as the third in the
 * missing-title test, stays unmeasured.
 */
async function layOut(language: LanguageCode, strip = STRIP) {
  await fireEvent(screen.getByTestId('scrollable-tabs-strip'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: strip, height: 50 } },
  });
  for (const [index, box] of boxes[language].entries()) {
    await fireEvent(screen.getByTestId(`scrollable-tab-${index}`), 'layout', {
      nativeEvent: { layout: { ...box, y: 0, height: 45 } },
    });
  }
}

/**
 * Advancing inside act lets React apply the updates that the timers cause before the next check
 * reads the tree.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Reads start rather than left, because start follows the writing direction: in Arabic it counts
 * from the right.
 */
function underline() {
  const style = StyleSheet.flatten(screen.getByTestId('scrollable-tabs-underline').props.style);
  return { start: style.start, width: style.width };
}

const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('tab 0 becomes active on its first layout without a report; the underline slides under it', async () => {
  const { setCurrentActiveTab } = await renderTabs();
  // Nothing is measured yet, so the underline still has its fixed starting place and width.
  expect(underline()).toEqual({ start: scaleSize(21), width: scaleSize(65) });
  await layOut('en');
  expect(labelStyle('Episodes')).toMatchObject({
    fontSize: AppTypography.headLine.fontSize,
    color: AppColors.oceanBlue,
  });
  expect(labelStyle('Details')).toMatchObject({
    fontSize: AppTypography.subHeader.fontSize,
    color: AppColors.white,
  });
  await after(300);
  expect(underline()).toEqual({ start: 20, width: 80 });
  // Becoming active through layout is not a press, so the callback stays silent.
  expect(setCurrentActiveTab).not.toHaveBeenCalled();
});

test('every press reports its tab, the active one again too, and moves the underline', async () => {
  const { setCurrentActiveTab } = await renderTabs();
  await layOut('en');
  await fireEvent.press(screen.getByTestId('scrollable-tab-1'));
  await fireEvent.press(screen.getByTestId('scrollable-tab-1'));
  await fireEvent.press(screen.getByTestId('scrollable-tab-0'));
  // The second press on tab 1 changes nothing on screen but is still reported, so the callback may
  // receive the same index twice in a row.
  expect(setCurrentActiveTab.mock.calls).toEqual([[1], [1], [0]]);
  await fireEvent.press(screen.getByTestId('scrollable-tab-1'));
  await after(300);
  expect(underline()).toEqual({ start: 115, width: 120 });
  expect(labelStyle('Details').color).toBe(AppColors.oceanBlue);
});

test.each([
  ['a strip as wide as a phone', STRIP, 165],
  // Wider than the test window (750): it scrolls, and still counts from its own edge.
  ['a strip wider than the window', 1200, 965],
])('in Arabic the underline is placed from the right edge of %s', async (_, strip, x) => {
  await renderTabs({}, 'ar');
  await layOut('ar', strip);
  // Replaces the x of 165 that layOut sent. In the 1200 strip the tab sits at 965, and 1200 - 965
  // - 120 = 115; in the 400 strip, 400 - 165 - 120 gives the same.
  await fireEvent(screen.getByTestId('scrollable-tab-1'), 'layout', {
    nativeEvent: { layout: { x, y: 0, width: 120, height: 45 } },
  });
  await fireEvent.press(screen.getByTestId('scrollable-tab-1'));
  await after(300);
  // 115 from the right edge: under the tab itself, not its mirror image.
  expect(underline()).toEqual({ start: 115, width: 120 });
});

test('before the strip is measured, Arabic counts from the window edge, then from the strip', async () => {
  await renderTabs({}, 'ar');
  // Only the tabs report; the window of the test renderer is 750 wide.
  await fireEvent(screen.getByTestId('scrollable-tab-0'), 'layout', {
    nativeEvent: { layout: { x: 300, y: 0, width: 80, height: 45 } },
  });
  await after(300);
  // 750 - 300 - 80 = 370, counted from the window edge.
  expect(underline()).toEqual({ start: 750 - 300 - 80, width: 80 });
  await fireEvent(screen.getByTestId('scrollable-tabs-strip'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: STRIP, height: 50 } },
  });
  await after(300);
  // The strip's own layout is enough to correct the place: 400 - 300 - 80 = 20, with no new event
  // from the tab.
  expect(underline()).toEqual({ start: 20, width: 80 });
});

test('a rotation moves the underline again', async () => {
  await renderTabs({}, 'ar');
  await fireEvent(screen.getByTestId('scrollable-tab-0'), 'layout', {
    nativeEvent: { layout: { x: 300, y: 0, width: 80, height: 45 } },
  });
  await after(300);
  const portrait = Dimensions.get('window');
  try {
    await act(async () => {
      // No strip was measured here, so the window still sets the edge. Widening it from 750 to
      // 1000 moves the start from 370 to 620 without another tab layout.
      Dimensions.set({ window: { ...portrait, width: 1000, height: portrait.width } });
    });
    await after(300);
    expect(underline()).toEqual({ start: 1000 - 300 - 80, width: 80 });
  } finally {
    // Dimensions is shared by the whole module registry, so the old window is put back even when
    // the check fails.
    await act(async () => Dimensions.set({ window: portrait }));
  }
});

test('without views there are no tabs and the underline keeps its starting place', async () => {
  // Two titles are still passed, which shows that tabs come from views and not from titles.
  await renderTabs({ views: [] });
  await fireEvent(screen.getByTestId('scrollable-tabs-strip'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: STRIP, height: 50 } },
  });
  await after(300);
  expect(screen.queryByTestId('scrollable-tab-0')).toBeNull();
  expect(underline()).toEqual({ start: scaleSize(21), width: scaleSize(65) });
});

test('a missing title gives an empty label that still takes a press; default colours are white', async () => {
  const { setCurrentActiveTab } = await renderTabs({
    views: [1, 2, 3],
    titles: ['One'],
    useDefaultTextColor: true,
    tabIndicatorColor: AppColors.yellowAd,
  });
  await layOut('en');
  // The active tab keeps its larger font, but with default colours it stays white instead of
  // turning blue.
  expect(labelStyle('One')).toMatchObject({
    fontSize: AppTypography.headLine.fontSize,
    color: AppColors.white,
  });
  // Tab 2 has neither a title nor a measured box, and its press is reported all the same.
  await fireEvent.press(screen.getByTestId('scrollable-tab-2'));
  expect(setCurrentActiveTab).toHaveBeenCalledWith(2);
  expect(
    StyleSheet.flatten(screen.getByTestId('scrollable-tabs-underline').props.style).backgroundColor,
  ).toBe(AppColors.yellowAd);
});
