/*
 * Renders the popup on a real store holding only its slice and drives it with touches and fake
 * time. Most tests follow one path: open through the action, touch an element by its test id,
 * advance the clock, then read `isOpen` from the store. The store is read as well as the screen
 * because the popup closes in two steps, the animation first and the clear 300 ms later.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { AppColors } from '@/components/AppColors';
import { scaleSize } from '@/components/scaling';
import { isTablet } from '@/platform/device';

import { MarketingPopup } from '@/features/marketingPopup/MarketingPopup';
import { setOpenMarketingPopup } from '@/features/marketingPopup/marketingPopupActions';
import { marketingPopupReducer } from '@/features/marketingPopup/marketingPopupReducer';

// Phone sizes by default; the size test at the end overrides the answer for each row.
jest.mock('@/platform/device', () => ({ isTablet: jest.fn(() => false) }));

const picture = 'https://img.test/promo.jpg';

/**
 * The slice is opened before the render, so the popup is there on the first frame. With `open`
 * false the store keeps its initial, closed state.
 */
async function renderPopup(enableRedirection: boolean, open = true) {
  const store = configureStore({ reducer: { marketingPopup: marketingPopupReducer } });
  if (open) store.dispatch(setOpenMarketingPopup({ popupImage: picture, enableRedirection }));
  const onPress = jest.fn();
  const view = await render(
    <Provider store={store}>
      <MarketingPopup onPress={onPress} />
    </Provider>,
  );
  return { store, onPress, view, isOpen: () => store.getState().marketingPopup.isOpen };
}

/**
 * Advancing inside `act` lets the renders caused by a timer finish before the next assertion; the
 * async form also lets pending promises settle between timers.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** A touch going down, as the responder system delivers it. */
const touchDown = async (testID: string) => {
  const target = screen.getByTestId(testID);
  // A view that does not claim the touch would get no grant from the responder system, so the
  // claim is checked before the grant is sent by hand.
  expect(target.props.onStartShouldSetResponder()).toBe(true);
  await fireEvent(target, 'responderGrant', {});
};

beforeEach(() => {
  // Fake timers have to be in place before the popup sets its timeout, or `after` could not move
  // it.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('renders nothing while closed, and opens when the slice opens', async () => {
  const { store } = await renderPopup(false, false);
  expect(screen.queryByTestId('marketing-popup')).toBeNull();
  await act(async () => {
    store.dispatch(setOpenMarketingPopup({ popupImage: picture, enableRedirection: false }));
  });
  expect(screen.getByTestId('marketing-popup-image').props.source).toEqual({ uri: picture });
});

test('with redirection off a touch on the picture keeps it open and leads nowhere', async () => {
  const { onPress, isOpen } = await renderPopup(false);
  await touchDown('marketing-popup-picture');
  await after(1000);
  expect(isOpen()).toBe(true);
  expect(onPress).not.toHaveBeenCalled();
});

test.each([
  ['a touch down on the backdrop', () => touchDown('marketing-popup-backdrop')],
  [
    'a press on the close button',
    () => fireEvent.press(screen.getByTestId('marketing-popup-close')),
  ],
])('%s closes it: the slice is cleared 300 ms later', async (_, close) => {
  const { onPress, isOpen } = await renderPopup(false);
  await close();
  // 299 and then 1 pin the delay from both sides: still open at 299 ms, closed at exactly 300.
  await after(299);
  expect(isOpen()).toBe(true);
  await after(1);
  expect(isOpen()).toBe(false);
  expect(screen.queryByTestId('marketing-popup')).toBeNull();
  expect(onPress).not.toHaveBeenCalled();
});

test('with redirection on a touch on the picture closes it, then leads on once', async () => {
  const { onPress, isOpen } = await renderPopup(true);
  await touchDown('marketing-popup-picture');
  // No time has passed yet: `onPress` runs within the touch itself and does not wait for the fade.
  expect(onPress).toHaveBeenCalledTimes(1);
  // While it fades out, further touches change nothing.
  await touchDown('marketing-popup-picture');
  await touchDown('marketing-popup-backdrop');
  expect(onPress).toHaveBeenCalledTimes(1);
  await after(300);
  expect(isOpen()).toBe(false);
});

test('a popup opened again within the 300 ms is cleared too', async () => {
  const { store, isOpen } = await renderPopup(false);
  await touchDown('marketing-popup-backdrop');
  await after(100);
  await act(async () => {
    store.dispatch(setOpenMarketingPopup({ popupImage: 'again.jpg', enableRedirection: true }));
  });
  // The first close set its timer at 0 ms and the popup was opened again at 100 ms, so 200 ms more
  // reaches the 300 at which that timer fires. It clears whatever the slice holds by then.
  await after(200);
  expect(isOpen()).toBe(false);
});

test('the slice is still cleared when leading on takes the popup off the screen', async () => {
  const { view, onPress, isOpen } = await renderPopup(true);
  // Unmounting inside `onPress` is the earliest the popup can leave. `close` has set the timer by
  // then, and its dispatch goes to the store, which outlives the component.
  onPress.mockImplementation(() => view.unmount());
  await touchDown('marketing-popup-picture');
  await after(300);
  expect(isOpen()).toBe(false);
});

test.each([
  [false, 320, 35],
  [true, 250, 30],
])(
  'tablet %s: the picture is %i wide, two by three, under a %i close button',
  async (tablet, width, disc) => {
    jest.mocked(isTablet).mockReturnValue(tablet);
    await renderPopup(false);
    // The size is set on the frame, the parent of the touchable picture area, which only fills it.
    const frame = screen.getByTestId('marketing-popup-picture').parent;
    expect(StyleSheet.flatten(frame?.props.style)).toMatchObject({
      width: scaleSize(width),
      height: scaleSize(width) * 1.5,
    });
    expect(
      StyleSheet.flatten(screen.getByTestId('marketing-popup-close').props.style),
    ).toMatchObject({ width: scaleSize(disc), backgroundColor: AppColors.buttonSecondary });
    expect(
      StyleSheet.flatten(screen.getByTestId('marketing-popup-backdrop').props.style)
        .backgroundColor,
    ).toBe('#000000B2');
  },
);
