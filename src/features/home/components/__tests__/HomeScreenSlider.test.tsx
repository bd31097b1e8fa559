/*
 * Mounts the home hero slider in a test store and checks what a viewer would see while slides turn
 * by timer, swipe or refresh. Each test goes through `renderSlider`, which also sends the layout
 * event by hand, then moves fake time or fires gestures and reads back the status text, the lit
 * bar, the callback and the recorded navigation. Fake timers have to be in place before the
 * render, and the mocked layout direction and the platform name are shared by the tests, so the
 * hooks set and restore them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import type { HeaderItem, LiveHeaderItem } from '@/lib/records/HeaderItem';
import { isLayoutRightToLeft } from '@/lib/utils/layoutDirection';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';

import {
  createFakeNavigation,
  createHomeTestStore,
  titleSlide,
  withHome,
} from '../../testing/homeTestKit';
import { HomeScreenSlider } from '../HomeScreenSlider';

// Jest lifts this call above the imports, so the slider gets the mocked module too. The factory
// supplies this one function and nothing else of the real module.
jest.mock('@/lib/utils/layoutDirection', () => ({ isLayoutRightToLeft: jest.fn(() => false) }));
const rightToLeft = jest.mocked(isLayoutRightToLeft);

const AUTOPLAY_MS = 7000;
const width = Dimensions.get('window').width;
const slides: HeaderItem[] = [titleSlide(1, 'one'), titleSlide(2, 'two'), titleSlide(3, 'three')];

/**
 * Read while the module loads, before `beforeAll` overwrites it; read any later, `afterAll` would
 * put back 'android'.
 */
const osBefore = Platform.OS;
beforeAll(() => {
  Platform.OS = 'android';
});
afterAll(() => {
  Platform.OS = osBefore;
});
// The timers are swapped before a test mounts anything, so a timer started on mount obeys `wait`.
// The direction is reset because a value from `mockReturnValue` outlives the test that set it.
beforeEach(() => {
  jest.useFakeTimers();
  rightToLeft.mockReturnValue(false);
});
afterEach(() => {
  jest.useRealTimers();
});

type Options = { subscription?: unknown; onInfoPressed?: jest.Mock };

/**
 * Mounts the slider for a guest; a subscription left out becomes null in the store. `refresh`
 * renders again with the same store, navigation and callback, so `isRefreshing` is the one input
 * that changes.
 */
async function renderSlider(headerData: HeaderItem[] = slides, options: Options = {}) {
  const { store } = createHomeTestStore({
    userProfile: { subscription: options.subscription ?? null },
    authentication: { isSignedIn: null, isGuest: true },
  });
  const navigation = createFakeNavigation();
  const onInfoPressed = options.onInfoPressed ?? jest.fn();
  const element = (isRefreshing: boolean) =>
    withHome(
      <HomeScreenSlider
        headerData={headerData}
        onInfoPressed={onInfoPressed}
        isRefreshing={isRefreshing}
      />,
      store,
      navigation,
    );
  await render(element(false));
  // The test renderer measures nothing, so the hero learns its size from this event alone. A
  // window 400 wide gives a hero 400 by 600.
  await fireEvent(screen.getByTestId('home-hero'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: width * 1.5 } },
  });
  return {
    navigation,
    onInfoPressed,
    refresh: (isRefreshing: boolean) => screen.rerender(element(isRefreshing)),
  };
}

const shown = () => screen.getByTestId('hero-status').props.children as string;
/**
 * Zero-based place of the lit bar, or -1 when none is lit.
 */
const litBar = () =>
  screen
    .getByTestId('carousel-indicator')
    .children.findIndex(
      (bar) =>
        (bar as { props: { testID?: string } }).props.testID === 'carousel-indicator-bar-lit',
    );
/**
 * `act` flushes the state updates the timers cause, so the next line reads the screen after the
 * turn.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const carousel = () => screen.getByTestId('hero-carousel');

test('the carousel turns by itself every 7000 ms, round to the first after the last', async () => {
  await renderSlider();
  expect(carousel().props.scrollEnabled).toBe(true);
  expect(shown()).toBe('one');
  await wait(AUTOPLAY_MS);
  expect(shown()).toBe('two');
  expect(litBar()).toBe(1);
  // Turns at 14000 and 21000 ms: index 1 to 2, then 2 back to 0.
  await wait(AUTOPLAY_MS);
  await wait(AUTOPLAY_MS);
  expect(shown()).toBe('one');
});

test('one slide: no swipe, no turning, and a page 20 wider than the window', async () => {
  await renderSlider([titleSlide(1, 'alone')]);
  expect(carousel().props.scrollEnabled).toBe(false);
  expect(StyleSheet.flatten(screen.getByTestId('hero-carousel-page-0').props.style).width).toBe(
    width + 20,
  );
  // Two full intervals, so a timer left running would have had its chance to act.
  await wait(AUTOPLAY_MS * 2);
  expect(shown()).toBe('alone');
});

// With three slides the pages run backwards: slide 0 sits on page 2, slide 1 on page 1 and slide 2
// on page 0. The direction must be set before the render.
test('right to left: it opens at the last page, which holds the first slide, and turns leftwards', async () => {
  rightToLeft.mockReturnValue(true);
  const { onInfoPressed } = await renderSlider();
  expect(screen.getByTestId(`hero-carousel-page-${slides.length - 1}`)).toContainElement(
    screen.getByTestId('hero-slide-0'),
  );
  expect(shown()).toBe('one');
  expect(litBar()).toBe(0);
  await wait(AUTOPLAY_MS);
  expect(shown()).toBe('two');
  // A swipe to the left end shows the last slide, and the press is that slide's.
  const left = { nativeEvent: { contentOffset: { x: 0, y: 0 } } };
  // One turn has left the carousel on page 1, whose offset is one window width; the drag starts
  // there and ends at offset 0.
  await fireEvent(carousel(), 'scrollBeginDrag', {
    nativeEvent: { contentOffset: { x: width, y: 0 } },
  });
  await fireEvent.scroll(carousel(), left);
  await fireEvent(carousel(), 'scrollEndDrag', left);
  expect(shown()).toBe('three');
  // The pressed picture belongs to the second slide, yet the expected id is 3: the press reports
  // the slide on screen.
  await fireEvent.press(screen.getByTestId('hero-slide-1'));
  expect(onInfoPressed).toHaveBeenLastCalledWith({ videoId: 3, videoType: 'movie' });
});

test('a refresh shows the placeholder and starts again at the first slide', async () => {
  const { refresh } = await renderSlider();
  await wait(AUTOPLAY_MS);
  await wait(AUTOPLAY_MS);
  expect(shown()).toBe('three');
  await act(() => refresh(true));
  expect(screen.getByTestId('hero-placeholder-spinner')).toBeTruthy();
  // `queryByTestId` gives null where `getByTestId` would throw, so absence can be asserted.
  expect(screen.queryByTestId('hero-carousel')).toBeNull();
  await act(() => refresh(false));
  expect(shown()).toBe('one');
  expect(litBar()).toBe(0);
});

test('the press and the action bar follow the slide on screen; a live slide gives its channel', async () => {
  // It has no `id`, which is why the press below carries an undefined `videoId`. The status text
  // comes from `generalText`, not from `title`.
  const live: LiveHeaderItem = {
    type: 'live',
    title: 'Match Night',
    _id: 'brivel-match-night',
    url: '/media/live/match/index.m3u8',
    landscapeImage: '/match.png',
    generalText: 'the cup final',
    tag: 'E-TICKET',
  };
  const { onInfoPressed } = await renderSlider([titleSlide(9, 'film'), live]);
  expect(screen.getByTestId('watch-now-button')).toBeTruthy();
  await wait(AUTOPLAY_MS);
  expect(shown()).toBe('the cup final');
  expect(screen.getByText('E-TICKET')).toBeTruthy();
  expect(screen.queryByTestId('watch-now-button')).toBeNull();
  // Pressing the first slide's picture still hands up the slide on screen.
  await fireEvent.press(screen.getByTestId('hero-slide-0'));
  expect(onInfoPressed).toHaveBeenLastCalledWith({
    videoId: undefined,
    videoType: 'live',
    title: 'Match Night',
    _id: 'brivel-match-night',
    url: '/media/live/match/index.m3u8',
    landscapeImage: '/match.png',
  });
});

/**
 * Matches on the stack name alone; the route's params are left unchecked here.
 */
const watch = {
  type: 'NAVIGATE',
  payload: expect.objectContaining({ name: StackNames.videoStack }),
};
const signIn = {
  type: 'NAVIGATE',
  payload: expect.objectContaining({
    name: StackNames.authenticationStack,
    params: expect.objectContaining({ screen: ScreenNames.login }),
  }),
};
const paidEpisode = { id: 11, type: 'episode', paid: true, owned: false };

// `heroSlideIsFree` is true for the first row only, since a subscription frees movies and not
// series. Both series rows therefore turn on `headerPlayer.paid`: true leads to sign-in, false to
// the player.
test.each<[string, HeaderItem, unknown, object]>([
  [
    'a paid movie for a subscriber plays',
    titleSlide(4, 'paid', { paid: true }),
    { id: 'vip' },
    watch,
  ],
  [
    'a paid movie without a subscription asks for sign-in',
    titleSlide(4, 'paid', { paid: true }),
    null,
    signIn,
  ],
  [
    'a paid series with a paid episode asks for sign-in, subscription or not',
    titleSlide(5, 'series', { type: 'series', paid: true, headerPlayer: paidEpisode }),
    { id: 'vip' },
    signIn,
  ],
  [
    'a paid series whose episode is free plays',
    titleSlide(5, 'series', {
      type: 'series',
      paid: true,
      headerPlayer: { ...paidEpisode, paid: false },
    }),
    null,
    watch,
  ],
])('%s', async (_name, slide, subscription, expected) => {
  const { navigation } = await renderSlider([slide], { subscription });
  await fireEvent.press(screen.getByTestId('watch-now-button'));
  // Comparing the whole list also proves that one press navigates exactly once.
  expect(navigation.actions).toEqual([expected]);
});
