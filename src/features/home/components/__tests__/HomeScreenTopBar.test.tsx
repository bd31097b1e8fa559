/*
 * Checks three pieces of the home screen against prepared store state: the top bar with its live
 * button, the category menu and the carousel indicator. Channel and category records go into a
 * test store, the component is rendered around it, and the result is read from test ids, texts,
 * dispatched action types and recorded navigation. Most cases are table rows whose last columns
 * hold the expected outcome.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { audioChannel, videoChannel } from '@/lib/records/__fixtures__/exampleData';
import type { Category } from '@/lib/records/Category';
import type { LiveChannel } from '@/lib/records/LiveChannel';
import { translate } from '@/i18n/translate';
import { groupLiveChannels } from '@/features/player/liveChannelGroups';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';

import { createFakeNavigation, createHomeTestStore, withHome } from '../../testing/homeTestKit';
import { CarouselIndicator } from '../CarouselIndicator';
import { HomeMenu } from '../HomeMenu';
import { HomeScreenTopBar } from '../HomeScreenTopBar';

const started = videoChannel('news') as LiveChannel;
const upcoming = videoChannel('match', { comingSoon: true }) as LiveChannel;
/**
 * `active` comes after the spread, so it replaces whatever the fixture holds.
 */
const radio = (active: boolean) => ({ ...audioChannel('radio'), active }) as LiveChannel;

describe('top bar', () => {
  // Columns after the name: channels, the live setting, divider expected, button expected. The
  // first row is the one where they part: live is switched on, so the divider stays, but nothing
  // can be played and the button goes.
  test.each([
    ['every channel coming soon, audio off air', [upcoming, radio(false)], true, false, false],
    ['every channel coming soon, audio on air', [upcoming, radio(true)], true, true, true],
    ['a started channel', [upcoming, started], true, true, true],
    ['a started channel, but the service has live switched off', [started], false, false, false],
  ])('%s', async (_name, channels, settingsLive, divider, button) => {
    // `liveStream.isLive` stays true in every row, so in the last one the settings flag alone
    // hides the button.
    const { store } = createHomeTestStore({
      liveStream: { isLive: true, liveStream: groupLiveChannels(channels) },
      settings: { isLive: settingsLive },
    });
    await render(withHome(<HomeScreenTopBar />, store, createFakeNavigation()));
    expect(screen.queryByTestId('home-top-bar-divider') !== null).toBe(divider);
    expect(screen.queryByTestId('live-button') !== null).toBe(button);
    expect(screen.getByTestId('chromecast-button')).toBeTruthy();
  });

  // The state holds a started channel and live is on, leaving `loading` as the reason the press is
  // ignored.
  test('while the channels load the live button is dimmed with a spinner and takes no press', async () => {
    const { store, types } = createHomeTestStore({
      liveStream: { isLive: true, loading: true, liveStream: groupLiveChannels([started]) },
      settings: { isLive: true },
    });
    await render(withHome(<HomeScreenTopBar />, store, createFakeNavigation()));
    expect(screen.getByTestId('live-button-loading')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('live-button-topBarLive'));
    expect(types()).not.toContain('GET_LIVE_STREAM_CHANNELS');
  });
});

describe('menu', () => {
  // Names such as `c4` let `renderMenu` pick out the category entries by pattern and pass over the
  // "More" label.
  const category = (id: number, type: string): Category => ({ id, name: `c${id}`, type });

  async function renderMenu(data: Category[]) {
    const { store } = createHomeTestStore({ categoriesScreen: { data } });
    const navigation = createFakeNavigation();
    await render(withHome(<HomeMenu />, store, navigation));
    // The query form returns an empty list when nothing matches, which the rows without entries
    // rely on. The menu container itself must be there even with no categories.
    const entries = within(screen.getByTestId('home-menu'))
      .queryAllByText(/^c\d+$/)
      .map((entry) => entry.props.children as string);
    return { navigation, entries, more: screen.queryByTestId('home-menu-more') };
  }

  // Dropping 1 and 3 leaves 2, 4, 5 and 6; the cut at three keeps 2, 4 and 5, so 6 is reached
  // through "More".
  test('the first three categories that are not landing pages, then "More"', async () => {
    const { entries, more, navigation } = await renderMenu([
      category(1, 'landing'),
      category(2, 'series'),
      category(3, 'landing'),
      category(4, 'movie'),
      category(5, 'kids'),
      category(6, 'shows'),
    ]);
    expect(entries).toEqual(['c2', 'c4', 'c5']);
    expect(more).not.toBeNull();
    expect(within(more!).getByText(translate('globals.viewMore'))).toBeTruthy();

    // Each press is awaited in turn, so the recorded actions line up with the expected routes:
    // series, movie, any other type, then "More".
    for (const id of [2, 4, 5]) await fireEvent.press(screen.getByTestId(`home-menu-entry-${id}`));
    await fireEvent.press(more!);
    expect(navigation.actions.map((action) => action.payload)).toEqual([
      {
        name: StackNames.categoriesStack,
        params: { screen: ScreenNames.seriesScreen, params: { scrollToTop: true } },
      },
      {
        name: StackNames.videoDetailsStack,
        params: { screen: ScreenNames.moviesDetails, params: { id: 4 } },
      },
      { name: ScreenNames.homeScreenFilterVideos, params: { id: 5, type: 'kids', title: 'c5' } },
      { name: StackNames.categoriesStack },
    ]);
  });

  // "More" depends on whether any category exists, not on whether an entry is drawn: a single
  // landing page gives no entries but still shows it.
  test.each([
    ['landing pages only: "More" alone', [category(1, 'landing')], [], true],
    ['no categories: nothing', [], [], false],
    [
      'two others: both, then "More"',
      [category(1, 'shows'), category(2, 'show')],
      ['c1', 'c2'],
      true,
    ],
  ])('%s', async (_name, data, expected, hasMore) => {
    const { entries, more } = await renderMenu(data);
    expect(entries).toEqual(expected);
    expect(more !== null).toBe(hasMore);
  });
});

// Columns are length, index, bars and lit bar. Index 3 of length 3 is one past the end, so three
// bars are drawn and none is lit, which `findIndex` reports as -1.
test.each([
  [0, 0, 0, -1],
  [3, 1, 3, 1],
  [3, 3, 3, -1],
])('indicator of length %d at %d: %d bars, lit bar %d', async (length, index, bars, lit) => {
  await render(<CarouselIndicator length={length} index={index} />);
  const row = screen.getByTestId('carousel-indicator').children as unknown as {
    props: { testID: string };
  }[];
  expect(row).toHaveLength(bars);
  expect(row.findIndex((bar) => bar.props.testID === 'carousel-indicator-bar-lit')).toBe(lit);
});
