/*
 * Drives the home hero carousel with fake timers, simulated drags and focus changes, and checks
 * which slide is showing. The helpers read the shown slide's text and the lit indicator bar, and
 * speak of scroll offsets in whole pages. Tests cover automatic turns, wrapping at both ends, a
 * single slide, the mirrored Arabic order and the record a press hands up. The layout direction is
 * mocked, so a test can switch it before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import type { HeaderItem, LiveHeaderItem } from '@/lib/records/HeaderItem';
import { isLayoutRightToLeft } from '@/lib/utils/layoutDirection';

import {
  createFakeNavigation,
  createHomeTestStore,
  titleSlide,
  withHome,
} from '../../testing/homeTestKit';
import { HERO_ADVANCE_MS, HomeScreenHeader } from '../HomeScreenHeader';

// Jest lifts this call above the imports, so the component gets the mocked function as well.
jest.mock('@/lib/utils/layoutDirection', () => ({ isLayoutRightToLeft: jest.fn(() => false) }));
const rightToLeft = jest.mocked(isLayoutRightToLeft);

const slides: HeaderItem[] = [titleSlide(1, 'one'), titleSlide(2, 'two'), titleSlide(3, 'three')];
/**
 * One page is as wide as the window, so an offset of 2 pages is twice this value.
 */
const width = Dimensions.get('window').width;

const osBefore = Platform.OS;
beforeAll(() => {
  Platform.OS = 'ios';
});
afterAll(() => {
  Platform.OS = osBefore;
});
// Fake timers must be in place before the hero renders, or its timer would run on real time. The
// direction is set back because the Arabic test's value would otherwise remain.
beforeEach(() => {
  jest.useFakeTimers();
  rightToLeft.mockReturnValue(false);
});
afterEach(() => {
  jest.useRealTimers();
});

async function renderHero(headerData: HeaderItem[] = slides, onInfoPressed = jest.fn()) {
  const { store } = createHomeTestStore();
  const navigation = createFakeNavigation();
  await render(
    withHome(
      <HomeScreenHeader headerData={headerData} onInfoPressed={onInfoPressed} />,
      store,
      navigation,
    ),
  );
  // The block takes its size from the home screen's box.
  await fireEvent(screen.getByTestId('home-hero'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: width * 1.5 } },
  });
  return { navigation, onInfoPressed };
}

/**
 * The text belongs to the slide on screen and is what the tests use to name it: 'one', 'two',
 * 'three'.
 */
const shown = () => screen.getByTestId('hero-status').props.children as string;
/**
 * Gives the place of the lit bar in the indicator, or -1 if none is lit.
 */
const litBar = () =>
  screen
    .getByTestId('carousel-indicator')
    .children.findIndex(
      (bar) =>
        (bar as { props: { testID?: string } }).props.testID === 'carousel-indicator-bar-lit',
    );
/**
 * Wrapped in act so that state changes made by the timer are rendered before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Takes a position in the list, not a slide number; in Arabic the two run in opposite directions.
 */
const offset = (page: number) => ({ nativeEvent: { contentOffset: { x: page * width, y: 0 } } });

/** A viewer's swipe from one page to another, as the list reports it. */
async function swipe(from: number, to: number) {
  const list = screen.getByTestId('hero-carousel');
  await fireEvent(list, 'scrollBeginDrag', offset(from));
  await fireEvent.scroll(list, offset(to));
  await fireEvent(list, 'scrollEndDrag', offset(to));
}

test('advances every 7000 ms while focused; a swipe restarts the count; the last wraps; blur stops it', async () => {
  const { navigation } = await renderHero();
  expect(shown()).toBe('one');

  // Stopping 1 ms short and then adding it pins the turn to the exact moment.
  await wait(HERO_ADVANCE_MS - 1);
  expect(shown()).toBe('one');
  await wait(1);
  expect(shown()).toBe('two');
  expect(litBar()).toBe(1);

  // A swipe 5 s into the count: the next turn comes a full 7 s after it.
  await wait(5000);
  await swipe(1, 2);
  expect(shown()).toBe('three');
  // Had the swipe not restarted the count, a turn would have come after 2000 ms, well inside this
  // wait.
  await wait(HERO_ADVANCE_MS - 1);
  expect(shown()).toBe('three');
  await wait(1);
  // The third slide is the last, so the next turn goes round to the first.
  expect(shown()).toBe('one');

  await act(() => navigation.blur());
  await wait(HERO_ADVANCE_MS * 3);
  expect(shown()).toBe('one');
  // Coming back starts a fresh count.
  await act(() => navigation.focus());
  // A full period after focus returns moves on by one slide, from 'one' to 'two'.
  await wait(HERO_ADVANCE_MS);
  expect(shown()).toBe('two');
});

test('a drag that does not move the list wraps at either end', async () => {
  await renderHero();
  // A function, so the list is looked up again after each change instead of being held from an
  // earlier render.
  const list = () => screen.getByTestId('hero-carousel');
  // At the first slide a drag towards its start goes round to the last.
  await fireEvent(list(), 'scrollBeginDrag', offset(0));
  await fireEvent(list(), 'scrollEndDrag', offset(0));
  expect(shown()).toBe('three');
  // The list now stands at the last page, so this drag starts and ends at page 2 and wraps forward
  // to the first slide.
  await fireEvent(list(), 'scrollBeginDrag', offset(2));
  await fireEvent(list(), 'scrollEndDrag', offset(2));
  expect(shown()).toBe('one');
});

// Next and previous both lead back to the same slide, so neither drags nor two full periods may
// change the text or the lit bar.
test('a single slide stays put through drags and turns', async () => {
  const list = () => screen.getByTestId('hero-carousel');
  await renderHero([titleSlide(5, 'alone')]);
  await fireEvent(list(), 'scrollBeginDrag', offset(0));
  await fireEvent(list(), 'scrollEndDrag', offset(0));
  await wait(HERO_ADVANCE_MS * 2);
  expect(shown()).toBe('alone');
  expect(litBar()).toBe(0);
});

test('Arabic: the first slide stands at the right end, turns go leftwards, the indicator follows data order', async () => {
  // Set before rendering, because the starting position depends on it: with three slides the first
  // one stands at position 2.
  rightToLeft.mockReturnValue(true);
  const { onInfoPressed } = await renderHero();
  // Position p shows the slide at count - 1 - p: the left end holds the last slide.
  expect(screen.getByTestId('hero-carousel-page-0')).toContainElement(
    screen.getByTestId('hero-slide-2'),
  );
  expect(shown()).toBe('one');
  // The indicator counts in data order, so the first bar is lit although the list stands at its
  // right end.
  expect(litBar()).toBe(0);

  await wait(HERO_ADVANCE_MS);
  expect(shown()).toBe('two');
  expect(litBar()).toBe(1);

  // A swipe to the left end shows the last slide.
  await swipe(1, 0);
  // With three slides, position 0 shows slide 2 - 0 = 2, counted from 0, which is 'three'.
  expect(shown()).toBe('three');
  expect(litBar()).toBe(2);
  // The press lands on the first slide while the third is on screen, and the record must still be
  // the third's.
  await fireEvent.press(screen.getByTestId('hero-slide-0'));
  expect(onInfoPressed).toHaveBeenLastCalledWith({ videoId: 3, videoType: 'movie' });

  // From the last slide the next turn wraps to the first, at the right end.
  await wait(HERO_ADVANCE_MS);
  expect(shown()).toBe('one');
});

// The live slide has no videoId and is identified by _id, so its record carries the channel
// fields. A title slide hands up just its id and type.
test('a press hands up the slide on screen; a live slide with its channel fields', async () => {
  const live: LiveHeaderItem = {
    type: 'live',
    title: 'Brivel News',
    _id: 'brivel-news',
    url: '/media/live/news/index.m3u8',
    landscapeImage: '/news.png',
    generalText: 'live now',
  };
  const { onInfoPressed } = await renderHero([titleSlide(9, 'film'), live]);
  // Pressed on the second slide while the first is showing: what counts is the slide on screen,
  // not the one that took the press.
  await fireEvent.press(screen.getByTestId('hero-slide-1'));
  expect(onInfoPressed).toHaveBeenLastCalledWith({ videoId: 9, videoType: 'movie' });
  await wait(HERO_ADVANCE_MS);
  expect(shown()).toBe('live now');
  await fireEvent.press(screen.getByTestId('hero-slide-0'));
  // The slide's generalText is shown as its status but is not part of the record; an extra field
  // with a value would fail this match.
  expect(onInfoPressed).toHaveBeenLastCalledWith({
    videoId: undefined,
    videoType: 'live',
    title: 'Brivel News',
    _id: 'brivel-news',
    url: '/media/live/news/index.m3u8',
    landscapeImage: '/news.png',
  });
});
