/*
 * Checks that the brightness slider begins at the screen's level, applies a slide and reads the
 * level again when it is enabled. The native module is replaced by one that reports
 * mockScreen.level, and brightnessChanges() lists what the slider asked for. Since that list
 * outlives a test, it is emptied before each, together with resetting the level and the platform.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { brightnessChanges, clearBrightnessChangesForTests } from '@/platform/brightness';

import { VideoBrightness, type VideoBrightnessProps } from '../VideoBrightness';

// The system's brightness as the module reports it; unreadable when `level` is null.
const mockScreen: { level: number | null } = { level: 0.5 };
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => {
    // The level is looked up at call time, so a test can change mockScreen between two reads; null
    // makes the read reject.
    if (mockScreen.level === null) throw new Error('unreadable');
    return mockScreen.level;
  }),
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

const store = configureStore({ reducer: { language: () => ({ language: 'en' }) } });

const osBefore = Platform.OS;
afterEach(() => {
  Platform.OS = osBefore;
});
beforeEach(() => {
  // Android's form: a horizontal slider turned on its side.
  Platform.OS = 'android';
  mockScreen.level = 0.5;
  clearBrightnessChangesForTests();
});

async function renderSlider(props: VideoBrightnessProps = {}) {
  const view = await render(
    <Provider store={store}>
      <VideoBrightness {...props} />
    </Provider>,
  );
  // The brightness arrives through a promise after the first render, and this empty act lets it
  // settle before a test looks at the slider.
  await act(async () => undefined);
  return (next: VideoBrightnessProps) =>
    view.rerender(
      <Provider store={store}>
        <VideoBrightness {...next} />
      </Provider>,
    );
}

/**
 * The slider reports whole percent, so a level of 0.5 reads 50.
 */
const shownValue = () =>
  screen.getByTestId('slider-control').props.accessibilityValue.now as number;

test('starts at the screen brightness; a slide shows the controls, sets it at once, then hides them', async () => {
  const order: string[] = [];
  const displayControllers = jest.fn(() => order.push(`show at ${brightnessChanges().length}`));
  const hideControllers = jest.fn(() => order.push('hide'));
  await renderSlider({ displayControllers, hideControllers });
  expect(shownValue()).toBe(50);

  const control = screen.getByTestId('slider-control');
  // 215 long with a 15 thumb leaves 200 of travel.
  await fireEvent(control, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 215, height: 40 } },
  });
  const at = (x: number) => ({ nativeEvent: { locationX: x, locationY: 0, pageX: x, pageY: 0 } });
  // A touch at 47.5 lies 40 into the travel once half the thumb, 7.5, is taken off, and 40 / 200
  // gives 0.2. 'show at 0' proves that the controls came up before a change was recorded.
  await fireEvent(control, 'responderGrant', at(47.5));
  await fireEvent(control, 'responderRelease', at(47.5));
  expect(brightnessChanges()).toEqual([0.2]);
  expect(order).toEqual(['show at 0', 'hide']);
  expect(shownValue()).toBe(20);
});

test('an unreadable brightness keeps the slider; turning enabled on reads it again', async () => {
  mockScreen.level = null;
  const rerender = await renderSlider({ enabled: true });
  expect(shownValue()).toBe(0);

  // The level is readable from here on, yet the slider must stay at 0 while disabled. Only the
  // step from disabled to enabled triggers the new read.
  mockScreen.level = 0.8;
  await rerender({ enabled: false });
  await act(async () => undefined);
  expect(shownValue()).toBe(0);
  await rerender({ enabled: true });
  await act(async () => undefined);
  expect(shownValue()).toBe(80);
});
