/*
 * Drives AppSlider through layout and responder events and checks the callbacks it raises and
 * where its filled part and thumb are drawn. renderSlider mounts it in a store with a fixed
 * language and reports a size; touch then plays a gesture in coordinates that xOf derives from a
 * position between 0 and 1. Platform.OS and the mocked layout direction are shared, changeable
 * state, so a test sets them before rendering and they are put back afterwards.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { isLayoutRightToLeft } from '@/lib/utils/layoutDirection';
import type { LanguageCode } from '@/i18n/LanguageCode';

import { AppColors } from '../AppColors';
import { AppSlider, type AppSliderProps } from '../AppSlider';

// Starts as left to right; tests that need the other direction change the return value.
jest.mock('@/lib/utils/layoutDirection', () => ({ isLayoutRightToLeft: jest.fn(() => false) }));

// A 215-wide box with the default thumb of 15 leaves 200 points of travel.
const WIDTH = 215;
/**
 * Equal to the width, so the vertical bar also has 200 points of travel and xOf can serve for y.
 */
const HEIGHT = 215;
/**
 * Keeps page coordinates 1000 away from local ones, so a position read from the wrong pair lands
 * far off the bar.
 */
const PAGE = 1000;

const osBefore = Platform.OS;
// Runs after failed tests too, so a changed platform or direction cannot leak into the next one.
afterEach(() => {
  Platform.OS = osBefore;
  jest.mocked(isLayoutRightToLeft).mockReturnValue(false);
});

/**
 * The reducer ignores actions and returns the same language each time.
 */
function storeIn(language: LanguageCode) {
  return configureStore({ reducer: { language: () => ({ language }) } });
}

async function renderSlider(props: Partial<AppSliderProps> = {}, language: LanguageCode = 'en') {
  const handlers = {
    onValueChange: jest.fn(),
    onSlidingStart: jest.fn(),
    onSlidingComplete: jest.fn(),
  };
  // Caller props come last, so a handler passed in props replaces the mock and the returned mock
  // then stays uncalled.
  const all = { value: 0.25, ...handlers, ...props };
  const store = storeIn(language);
  const view = await render(
    <Provider store={store}>
      <AppSlider {...all} />
    </Provider>,
  );
  // The test renderer measures nothing, so the size has to be delivered by hand before positions
  // can be worked out.
  await fireEvent(screen.getByTestId('slider-control'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
  });
  // Merges over the first props, not over those of the previous rerender: a prop given in one call
  // is gone in the next unless it is repeated.
  const rerender = (next: Partial<AppSliderProps>) =>
    view.rerender(
      <Provider store={store}>
        <AppSlider {...all} {...next} />
      </Provider>,
    );
  return { ...handlers, rerender };
}

const at = (x: number, y = 0) => ({
  nativeEvent: { locationX: x, locationY: y, pageX: PAGE + x, pageY: PAGE + y },
});

/** A touch as the responder system delivers it: only when the control asks for it. */
async function touch(points: { x: number; y?: number }[]): Promise<boolean> {
  const control = screen.getByTestId('slider-control');
  // A control that declines the touch gets no further events, as on a device, and false tells the
  // caller so.
  if (!control.props.onStartShouldSetResponder()) return false;
  // Needs at least one point. The first becomes the grant, the last the release and those between
  // become moves; four points give one grant, two moves and one release.
  const [first, ...rest] = points;
  await fireEvent(control, 'responderGrant', at(first!.x, first!.y));
  for (const point of rest.slice(0, -1))
    await fireEvent(control, 'responderMove', at(point.x, point.y));
  // With a single point there is no rest, so the release falls on the grant's place, which makes a
  // tap.
  const last = rest.at(-1) ?? first!;
  await fireEvent(control, 'responderRelease', at(last.x, last.y));
  return true;
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** The x of the thumb's centre for a position, from the left. */
const xOf = (position: number) => 7.5 + position * 200;

test.each([Infinity, NaN])(
  'a value of %s shows at the start and raises no event',
  async (value) => {
    // Mounted with a valid value first, so the unusable one arrives as an update and has a drawn
    // position to replace.
    const slider = await renderSlider({ value: 0.5 });
    await slider.rerender({ value });
    expect(styleOf('slider-filled').width).toBe(0);
    expect(styleOf('slider-thumb').left).toBe(0);
    for (const handler of [slider.onValueChange, slider.onSlidingStart, slider.onSlidingComplete]) {
      expect(handler).not.toHaveBeenCalled();
    }
  },
);

test('a tap seeks to its point; a drag follows the finger; the thumb stays until the value moves', async () => {
  const slider = await renderSlider({ value: 0.25 });
  await touch([{ x: xOf(0.5) }]);
  expect(slider.onSlidingStart).toHaveBeenCalledWith(0.25);
  // One call in total: the release at the same point adds no second one.
  expect(slider.onValueChange.mock.calls).toEqual([[0.5]]);
  expect(slider.onSlidingComplete).toHaveBeenCalledWith(0.5);
  // The value prop is still 0.25, yet the bar shows the tapped place: 0.5 × 200 = 100.
  expect(styleOf('slider-filled').width).toBe(100);

  jest.clearAllMocks();
  await touch([{ x: xOf(0.5) }, { x: xOf(0.6) }, { x: xOf(0.9) }, { x: 900 }]);
  // The bar already stands at 0.5 from the tap, so the drag's first point raises nothing. The
  // release at x = 900 lies past the end and is held to 1.
  expect(slider.onValueChange.mock.calls).toEqual([[0.6], [0.9], [1]]);
  expect(slider.onSlidingComplete).toHaveBeenCalledWith(1);
  expect(styleOf('slider-filled').width).toBe(200);

  // A changed value prop takes over from the place the finger left: 0.1 × 200 = 20.
  await slider.rerender({ value: 0.1 });
  expect(styleOf('slider-filled').width).toBe(20);
});

test('disabled, it ignores every touch', async () => {
  const slider = await renderSlider({ enabled: false });
  // False means the control refused the responder, so no grant was sent.
  expect(await touch([{ x: xOf(0.8) }])).toBe(false);
  expect(slider.onSlidingStart).not.toHaveBeenCalled();
});

test('locked, a layer over the control takes every touch and the thumb is clear; unlocked it works at once', async () => {
  Platform.OS = 'android';
  const slider = await renderSlider({ value: 0.3 });
  // A drag is under way when the lock comes on: the control is made anew and the drag ends.
  const control = screen.getByTestId('slider-control');
  // Fired directly rather than through touch, because touch would also release and end the drag.
  await fireEvent(control, 'responderGrant', at(xOf(0.9)));
  await slider.rerender({ shouldBlockSliding: true, minimumTrackTintColor: AppColors.yellowAd });
  // The width is 0.3 × 200 = 60, from the value prop; the unfinished drag to 0.9 would have given
  // 180.
  expect(styleOf('slider-filled')).toMatchObject({
    width: 60,
    backgroundColor: AppColors.yellowAd,
  });
  const block = screen.getByTestId('slider-block');
  expect(block.props.onStartShouldSetResponder()).toBe(true);
  // Refusing termination keeps another responder, such as a scrolling parent, from taking the
  // touch over.
  expect(block.props.onResponderTerminationRequest()).toBe(false);
  expect(StyleSheet.flatten(block.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    bottom: 0,
  });
  expect(styleOf('slider-thumb').backgroundColor).toBe(AppColors.clear);

  await slider.rerender({ shouldBlockSliding: false });
  expect(screen.queryByTestId('slider-block')).toBeNull();
  // Drops calls recorded before the unlock, so the next check sees just the new tap.
  slider.onValueChange.mockClear();
  await touch([{ x: xOf(0.8) }]);
  expect(slider.onValueChange).toHaveBeenLastCalledWith(0.8);
});

// In these rows iOS follows the language and disregards the layout direction, while Android and
// the web follow the layout direction. leftToRight overrides both.
test.each([
  ['ios', 'ar', false, false, true],
  ['ios', 'en', false, false, false],
  ['ios', 'ar', true, false, true],
  ['ios', 'en', true, false, false],
  ['android', 'ar', true, false, true],
  ['android', 'ar', false, false, false],
  ['web', 'ar', true, false, true],
  ['web', 'en', false, false, false],
  // A bar kept left to right in Arabic (the player's) starts at the left everywhere.
  ['ios', 'ar', true, true, false],
  ['android', 'ar', true, true, false],
  ['web', 'ar', true, true, false],
] as const)(
  '%s in %s, right-to-left layout %s, leftToRight %s: starts at the right %s',
  async (os, language, rtl, leftToRight, fromRight) => {
    Platform.OS = os;
    jest.mocked(isLayoutRightToLeft).mockReturnValue(rtl);
    const slider = await renderSlider({ value: 0.25, leftToRight }, language);
    const filled = styleOf('slider-filled');
    // The filled part begins at the thumb's centre, half of 15, on the side where the bar starts.
    // The opposite side must stay unset, or both would pin it.
    expect(filled[fromRight ? 'right' : 'left']).toBe(7.5);
    expect(filled[fromRight ? 'left' : 'right']).toBeUndefined();
    // A tap near the left edge is near the end when the start is at the right.
    await touch([{ x: xOf(0.1) }]);
    // The tap is at x = 27.5, a tenth of the travel from the left, which is 1 − 0.1 = 0.9 when
    // counted from the right.
    expect(slider.onSlidingComplete).toHaveBeenCalledWith(fromRight ? 0.9 : 0.1);
  },
);

test.each([['android'], ['web']] as const)(
  'on %s the horizontal thumb ignores thumbTintColor; noThumb hides it but taps still seek',
  async (os) => {
    Platform.OS = os;
    const slider = await renderSlider({ thumbTintColor: AppColors.skyBlue });
    expect(styleOf('slider-thumb').backgroundColor).toBe(AppColors.white);
    // The thumb element stays in the tree and just loses its colour, so the bar's travel is
    // unchanged and x = 147.5 still means 0.7.
    await slider.rerender({ noThumb: true });
    expect(styleOf('slider-thumb').backgroundColor).toBe(AppColors.clear);
    await touch([{ x: xOf(0.7) }]);
    expect(slider.onSlidingComplete).toHaveBeenCalledWith(0.7);
  },
);

test('the vertical form grows from the bottom, keeps its thumb, and is never inverted or locked', async () => {
  Platform.OS = 'ios';
  // Arabic on iOS would turn a horizontal bar around, and the lock would cover it; neither may
  // affect this form.
  const slider = await renderSlider(
    { vertical: true, value: 0.25, shouldBlockSliding: true, thumbTintColor: AppColors.orange },
    'ar',
  );
  expect(screen.queryByTestId('slider-block')).toBeNull();
  expect(styleOf('slider-filled')).toMatchObject({ bottom: 7.5, height: 50 });
  expect(styleOf('slider-thumb').backgroundColor).toBe(AppColors.orange);
  // Near the top is near the end.
  await touch([{ x: 20, y: xOf(0.2) }]);
  // y is measured downwards, so 47.5 from the top is 0.2 of the travel and gives 1 − 0.2 = 0.8.
  expect(slider.onSlidingComplete).toHaveBeenCalledWith(0.8);
});
