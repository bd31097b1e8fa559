/*
 * Tests the stack headers at three levels: the options as plain data for each kind of device, the
 * text that the navigators really render, and the header item's presses inside a live navigation
 * tree. The navigation tests mount the main stack, wait for the home screen, move through the
 * shared navigation ref, press the item and then read the resulting routes back.
 */
import '../testing/gestureHandlerSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStackNavigator } from '@react-navigation/stack';

import { scaleVerticalSize } from '@/components/scaling';
import { changeLanguage } from '@/i18n/languageActions';

import { navigate, navigationRef } from '../navigationRef';
import { ScreenNames } from '../ScreenNames';
import { StackNames } from '../StackNames';
import { createStackHeaderOptions, stackHeaderOptions } from '../stackHeaderOptions';
import { HeaderRight } from '../HeaderRight';
import {
  createTestStore,
  focusedPath,
  renderMainStack,
  renderWithNavigation,
  rootRouteNames,
} from '@/test/testApp';

// The navigators' transitions run on timers past the end of a test.
beforeEach(() => jest.useFakeTimers());
// Pending timers are cleared while the fake clock is still installed; once real timers are back,
// they could no longer be reached this way.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('stackHeaderOptions', () => {
  // Heights are listed already scaled, title margins unscaled. On iOS the tablet check comes
  // before the notch check, so a notched tablet gets 9 and not 17; any system other than iOS gets
  // 0. An undefined height means that the options leave it out.
  test.each([
    ['notched tablet', { os: 'ios', tablet: true, notch: true }, scaleVerticalSize(90), 9],
    [
      'tablet without notch',
      { os: 'android', tablet: true, notch: false },
      scaleVerticalSize(80),
      0,
    ],
    ['notched iPhone', { os: 'ios', tablet: false, notch: true }, undefined, 17],
    ['other iPhone', { os: 'ios', tablet: false, notch: false }, undefined, 5],
    ['Android phone', { os: 'android', tablet: false, notch: false }, undefined, 0],
  ])('%s: bar height and title bottom margin', (_name, device, height, titleMargin) => {
    const options = createStackHeaderOptions(device);
    expect(options.headerStyle.height).toBe(height);
    expect(options.headerTitleStyle.marginBottom).toBe(scaleVerticalSize(titleMargin));
  });
});

describe('text the navigator draws', () => {
  // Picks host nodes rather than components, so the props checked are those that reach the
  // platform, whichever component drew the text.
  const hostTexts = () => screen.container.queryAll((node) => node.type === 'Text');

  test('no text on the tab bar and home screen follows the system font size', async () => {
    await renderMainStack();
    await screen.findByTestId('home-screen');
    const tabTexts = hostTexts();
    // An empty list would let the next check pass without having looked at any text.
    expect(tabTexts.length).toBeGreaterThan(0);
    // Text scales by default in React Native, so a missing prop counts as a failure too; just an
    // explicit false passes.
    expect(tabTexts.filter((node) => node.props.allowFontScaling !== false)).toEqual([]);
  });

  test('a stack header title drawn with the shared options does not scale', async () => {
    // The drawn stack renders its title as a text node in the tree, where the query can find it
    // and read its props.
    const Stack = createStackNavigator();
    const Blank = () => null;
    await renderWithNavigation(
      <Stack.Navigator screenOptions={{ ...stackHeaderOptions, title: 'Header title' }}>
        <Stack.Screen name="blank" component={Blank} />
      </Stack.Navigator>,
    );
    const title = await screen.findByText('Header title');
    expect(title.props.allowFontScaling).toBe(false);
  });
});

/**
 * A root state whose single route is the details stack, itself holding a single screen. Nothing
 * can be popped at either level, so the back arrow has to take the replace branch.
 */
const episodeState = {
  index: 0,
  routes: [
    {
      name: StackNames.videoDetailsStack,
      state: { index: 0, routes: [{ name: ScreenNames.episode, params: { id: 5 } }] },
    },
  ],
};

describe('HeaderRight', () => {
  test('with nothing under the screen, the back arrow replaces it with the home tab', async () => {
    await renderMainStack();
    await screen.findByTestId('home-screen');
    await act(() => navigationRef.reset(episodeState));
    await screen.findByTestId('episode-details');

    await fireEvent.press(screen.getByTestId('header-right'));

    await waitFor(() =>
      expect(focusedPath()).toEqual([
        StackNames.tabBarStack,
        StackNames.homeScreenStack,
        ScreenNames.homeScreen,
      ]),
    );
    // The focused path alone would look the same if the tab bar had been pushed on top. A single
    // root name proves that the details stack was replaced.
    expect(rootRouteNames()).toEqual([StackNames.tabBarStack]);
  });

  test('with a screen under it, the back arrow goes back to that screen', async () => {
    await renderMainStack();
    await screen.findByTestId('home-screen');
    // Unlike the reset in the test above, navigating leaves the tab bar under the details stack,
    // so going back is possible and pops the details.
    await act(() =>
      navigate(StackNames.videoDetailsStack, { screen: ScreenNames.episode, params: { id: 5 } }),
    );
    await screen.findByTestId('episode-details');

    await fireEvent.press(screen.getByTestId('header-right'));

    await waitFor(() => expect(rootRouteNames()).toEqual([StackNames.tabBarStack]));
  });

  // Mounts the item alone, with the language set in the store before the first render, because the
  // arrow's direction depends on it. The cast only satisfies the type checker; "ar" reaches the
  // store unchanged.
  async function renderItem(props: Parameters<typeof HeaderRight>[0], language = 'en') {
    const store = createTestStore();
    store.dispatch(changeLanguage(language as 'en'));
    await renderWithNavigation(<HeaderRight {...props} />, store);
    return screen.getByTestId('header-right');
  }

  test('its own press replaces going back', async () => {
    const onPress = jest.fn();
    const item = await renderItem({ title: 'Shows', showBackButton: true, onPress });
    const before = navigationRef.getRootState();
    await fireEvent.press(item);
    expect(onPress).toHaveBeenCalledTimes(1);
    // React Navigation replaces its state object on a change, so getting the very same object back
    // shows that the press did not navigate, even though the back arrow is on.
    expect(navigationRef.getRootState()).toBe(before);
  });

  test('without the arrow or its own press it ignores presses', async () => {
    const plain = await renderItem({ title: 'Settings' });
    // The disabled state is accepted from either prop, as the host element may carry it under one
    // name or the other.
    expect(plain.props.accessibilityState?.disabled ?? plain.props['aria-disabled']).toBe(true);
    expect(screen.queryByTestId('header-right-arrow')).toBeNull();
  });

  // Back points against the reading direction: right in Arabic, left in English.
  test.each([
    ['ar', 'arrow-right'],
    ['en', 'arrow-left'],
  ])('in %s the back arrow points %s', async (language, arrow) => {
    await renderItem({ title: '', showBackButton: true }, language);
    expect(screen.getByTestId(arrow)).toBeTruthy();
  });
});
