/*
 * Tests where a press on a category leads and how the categories screen loads, with a fake
 * navigation that records actions and a store that lists the dispatched types. The routing table
 * checks categoryPressActions alone; the screen test then only has to show that a press gives the
 * same actions for its row. The screen tests run on fake timers, because the request goes out 400
 * ms after the screen is shown.
 */
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import {
  createFakeNavigation,
  createHomeTestStore,
  withHome,
} from '@/features/home/testing/homeTestKit';

import { categoryPressActions } from '../categoryPress';
import { CategoriesScreen } from '../screens/CategoriesScreen';

const mockShowToast = jest.fn();
// Jest hoists this call above the const, which it permits for names starting with mock. The arrow
// reads mockShowToast only when a toast is shown, by which time it is assigned.
jest.mock('@/components/ShowToast', () => ({
  ShowToast: (options: unknown) => mockShowToast(options),
}));

/**
 * Each entry pairs a type with the exact actions in order: show and movie first go back and then
 * open the details, and a missing type leads to the filtered grid.
 */
const routes: [string | undefined, NavigationAction[]][] = [
  [
    'landing',
    [
      StackActions.popTo('tabBarStack', {
        screen: 'homeScreenStack',
        params: { screen: 'homeScreen', params: { scrollToTop: true } },
      }),
    ],
  ],
  ...(['series', 'movies', 'shows'] as const).map((type) => {
    // The type shows opens programsScreen; the route name is then used twice, for the navigator
    // and for the screen inside it.
    const route = { series: 'seriesScreen', movies: 'moviesScreen', shows: 'programsScreen' }[type];
    return [
      type,
      [CommonActions.navigate(route, { screen: route, params: { scrollToTop: true } })],
    ] as [string, NavigationAction[]];
  }),
  [
    'show',
    [
      CommonActions.goBack(),
      CommonActions.navigate('videoDetailsStack', { screen: 'seriesDetails', params: { id: 7 } }),
    ],
  ],
  [
    'movie',
    [
      CommonActions.goBack(),
      CommonActions.navigate('videoDetailsStack', { screen: 'moviesDetails', params: { id: 7 } }),
    ],
  ],
  [
    'kids',
    [CommonActions.navigate('homeScreenFilterVideos', { id: 7, type: 'kids', title: 'Kids' })],
  ],
  [
    undefined,
    [CommonActions.navigate('homeScreenFilterVideos', { id: 7, type: undefined, title: 'Kids' })],
  ],
];

test.each(routes)('a category of type %s leads where its type says', (type, actions) => {
  expect(categoryPressActions({ id: 7, name: 'Kids', type })).toEqual(actions);
});

describe('CategoriesScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, so that effects clear their timers while the fake clock is still
    // installed.
    cleanup();
    jest.useRealTimers();
    mockShowToast.mockClear();
  });

  test('shown empty: placeholder rows, and the request 400 ms later', async () => {
    const app = createHomeTestStore();
    await render(withHome(<CategoriesScreen />, app.store, createFakeNavigation()));
    expect(screen.getAllByTestId('background-list-placeholder').length).toBeGreaterThan(0);
    // Only the close button can be pressed.
    expect(screen.getAllByRole('button')).toEqual([screen.getByTestId('close-button')]);
    await act(() => jest.advanceTimersByTime(399));
    expect(app.types()).not.toContain('GET_CATEGORIES');
    await act(() => jest.advanceTimersByTime(1));
    expect(app.types()).toContain('GET_CATEGORIES');
  });

  test('shown with categories: no request, and a press routes the row', async () => {
    const app = createHomeTestStore({
      categoriesScreen: { loading: false, data: [{ id: 9, name: 'Movies', type: 'movie' }] },
    });
    const navigation = createFakeNavigation();
    await render(withHome(<CategoriesScreen />, app.store, navigation));
    // 1000 ms is well past the 400 ms wait, so an empty list of types means that no request was
    // sent.
    await act(() => jest.advanceTimersByTime(1000));
    expect(app.types()).toEqual([]);
    await fireEvent.press(screen.getByLabelText('Movies'));
    expect(navigation.actions).toEqual(
      categoryPressActions({ id: 9, name: 'Movies', type: 'movie' }),
    );
  });

  test('a 401 toasts the wrong-credentials text and is cleared at once', async () => {
    // The failure carries only a message, so the 401 has to be recognised from its text.
    const app = createHomeTestStore({}, (action) =>
      action.type === 'GET_CATEGORIES'
        ? {
            type: 'GET_CATEGORIES_FAIL',
            error: { message: 'Request failed with status code 401' },
          }
        : undefined,
    );
    await render(withHome(<CategoriesScreen />, app.store, createFakeNavigation()));
    await act(() => jest.advanceTimersByTime(400));
    expect(mockShowToast).toHaveBeenCalledWith({ title: 'بيانات الدخول غير صحيحة' });
    expect(app.store.getState().categoriesScreen.error).toBe('');
    // Nothing loaded: the list's empty view.
    expect(screen.getByTestId('list-empty')).toBeTruthy();
  });
});
