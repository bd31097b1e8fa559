/*
 * Renders the home content row in its different forms and checks what a viewer sees and what a
 * press reports. A shared helper builds a small store, renders the row with default props that a
 * test can override, and returns the mock handlers. Tables of cases then cover the records cards
 * hand up, the free and coming-soon tags, loading placeholders, top-ten numerals, titles and the
 * second slider. Language and platform are global state, so hooks set them and put them back.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { chromeCastReducer } from '@/features/cast/chromeCastReducer';
import { LocalizationManager } from '@/i18n/LocalizationManager';

import type { ContentItem } from '../../homeTypes';
import { CategoryContentList, type CategoryContentListProps } from '../CategoryContentList';
import { GeneralText } from '../GeneralText';
import { yearOf } from '../SecondSlider';
import { GetTopTenImage } from '../topTenPictures';

const osBefore = Platform.OS;
// English is needed for the literal labels checked below, such as 'Episode 2'. Arabic is set again
// once the tests are done.
beforeAll(() => LocalizationManager.init('en'));
afterAll(() => LocalizationManager.init('ar'));
// The numeral tests assign Platform.OS directly, so without this the last platform tried would
// carry over into later tests.
afterEach(() => {
  Platform.OS = osBefore;
});

/**
 * Has no comingSoon key, which is why the plain card's expected record holds comingSoon as
 * undefined.
 */
const movie: ContentItem = {
  id: 402,
  type: 'movie',
  title: 'Oasis',
  portraitMedium: 'https://img.test/402-p.svg',
  medium: 'https://img.test/402-l.svg',
  paid: false,
};
/**
 * Paid, with free episodes and coming soon at once, so tests can show which flag wins and switch
 * off the ones they don't want.
 */
const series: ContentItem = {
  id: 301,
  type: 'series',
  title: 'Desert Tales',
  portraitMedium: 'https://img.test/301-p.svg',
  paid: true,
  containsFreeEpisodes: true,
  comingSoon: true,
};
/**
 * Its own id (3012) differs from its showId (301), so a record that mixed the two up would be
 * noticed.
 */
const episode: ContentItem = {
  id: 3012,
  type: 'episode',
  title: 'The Well',
  episodeTitle: 'The Well',
  order: 2,
  portraitMedium: 'https://img.test/3012-p.svg',
  paid: true,
  showName: 'Desert Tales',
  seasonName: 'Season 1',
  rating: '+13',
  featuredImage: 'https://img.test/3012-f.svg',
  showId: 301,
};

/**
 * Props are spread last and so replace the defaults, including a handler passed as undefined. A
 * test that overrides a handler can't use the returned mock for it. The language reducer returns a
 * constant, so the language is fixed for the whole render.
 */
async function renderRow(props: Partial<CategoryContentListProps>, language: 'ar' | 'en' = 'en') {
  const store = configureStore({
    reducer: { language: () => ({ language }), chromeCast: chromeCastReducer },
  });
  const onItemPress = jest.fn();
  const onTitlePress = jest.fn();
  await render(
    <Provider store={store}>
      <CategoryContentList
        title="Row"
        imagesData={[movie, series]}
        isPortrait
        onItemPress={onItemPress}
        onTitlePress={onTitlePress}
        {...props}
      />
    </Provider>,
  );
  return { onItemPress, onTitlePress };
}

// Compared with toStrictEqual, which tells a key set to undefined from a key that is absent. The
// plain and live cards must therefore carry comingSoon: undefined, while the top-ten record must
// have neither comingSoon nor showId.
describe('the record a card hands up', () => {
  test.each<[string, Partial<CategoryContentListProps>, string, object]>([
    [
      'plain card',
      { showId: 77 },
      'content-card-402',
      { videoId: 402, _id: 402, videoType: 'movie', comingSoon: undefined, showId: 77 },
    ],
    [
      'live-channel card',
      { isLive: true, imagesData: [{ id: 'brivel-news', title: 'News', portraitImage: 'x' }] },
      'content-card-brivel-news',
      {
        videoId: 'brivel-news',
        _id: 'brivel-news',
        videoType: 'live',
        comingSoon: undefined,
        showId: null,
      },
    ],
    [
      'top-ten card',
      { topTen: true },
      'top-ten-card-402-poster',
      { videoId: 402, videoType: 'movie' },
    ],
    [
      'second-slider card',
      { isSecondSlider: true, imagesData: [episode] },
      'second-slider-card-3012',
      { videoId: 3012, videoType: 'episode', comingSoon: false, showId: 301 },
    ],
  ])('%s', async (_, props, card, record) => {
    const { onItemPress } = await renderRow(props);
    await fireEvent.press(screen.getByTestId(card));
    expect(onItemPress).toHaveBeenCalledTimes(1);
    // Checks the first argument alone; whatever else the card passes is left open.
    expect(onItemPress.mock.calls[0]?.[0]).toStrictEqual(record);
  });

  test('a row without a handler still draws pressable cards that do nothing', async () => {
    await renderRow({ onItemPress: undefined });
    // There is nothing to assert on: the test passes if the card is found and the press throws no
    // error.
    await fireEvent.press(screen.getByTestId('content-card-402'));
  });
});

// The two booleans are the expected free tag and coming-soon tag. A movie is tagged free when
// unpaid, but an unpaid series needs containsFreeEpisodes or a row with isMovie. Coming soon beats
// free: the series fixture has both flags and shows just the banner. With fromComingSoon both tags
// go, even for an unpaid movie.
test.each<[string, ContentItem, Partial<CategoryContentListProps>, boolean, boolean]>([
  ['an unpaid movie', movie, {}, true, false],
  ['a paid movie', { ...movie, paid: true }, {}, false, false],
  [
    'an unpaid series',
    { ...series, containsFreeEpisodes: false, comingSoon: false, paid: false },
    {},
    false,
    false,
  ],
  [
    'an unpaid series in a movies row',
    { ...series, containsFreeEpisodes: false, comingSoon: false, paid: false },
    { isMovie: true },
    true,
    false,
  ],
  ['a series with free episodes', { ...series, comingSoon: false }, {}, true, false],
  ['a coming-soon title drops the free tag', series, {}, false, true],
  ['a coming-soon row shows neither', series, { fromComingSoon: true }, false, false],
  ['a coming-soon row, unpaid movie', movie, { fromComingSoon: true }, false, false],
  ['a top-ten row shows the coming-soon banner', series, { topTen: true }, false, true],
  ['a top-ten row, unpaid movie', movie, { topTen: true }, true, false],
])('%s', async (_, item, props, free, comingSoon) => {
  await renderRow({ imagesData: [item], ...props });
  // queryAllByTestId gives an empty list when nothing matches, so one assertion covers both zero
  // and one tag.
  expect(screen.queryAllByTestId('free-tag')).toHaveLength(free ? 1 : 0);
  expect(screen.queryAllByTestId('coming-soon-tag')).toHaveLength(comingSoon ? 1 : 0);
});

test('the home placeholder row: a title bone, four boxes that take no press, no arrow', async () => {
  // Ids start at 0, so the first placeholder would be content-card-0 if it were drawn as a real
  // card.
  const items = [0, 1, 2, 3].map((id) => ({ id, title: '', image: '' }));
  const { onItemPress } = await renderRow({
    title: '',
    imagesData: items,
    isLoading: true,
    categoryNotClickable: true,
  });
  // One bone stands in for the missing title, and one box for each of the four items.
  expect(screen.getAllByTestId('skeleton-bone')).toHaveLength(1);
  expect(screen.getAllByTestId('skeleton-box')).toHaveLength(4);
  expect(screen.queryByTestId('content-card-0')).toBeNull();
  expect(screen.queryByTestId('content-row-title')).toBeNull();
  expect(onItemPress).not.toHaveBeenCalled();
});

test('a loading top-ten row keeps its numerals', async () => {
  await renderRow({ topTen: true, isLoading: true });
  // The default data has two items, hence two boxes and the numerals 1 and 2.
  expect(screen.getAllByTestId('skeleton-box')).toHaveLength(2);
  expect(screen.getByTestId('top-ten-numeral-1')).toBeTruthy();
  expect(screen.getByTestId('top-ten-numeral-2')).toBeTruthy();
});

test('a loading second slider ignores the flag', async () => {
  await renderRow({ isSecondSlider: true, isLoading: true, imagesData: [episode] });
  // The data is already given, so the real card has to appear although isLoading is set.
  expect(screen.queryByTestId('skeleton-box')).toBeNull();
  expect(screen.getByTestId('second-slider-card-3012')).toBeTruthy();
});

describe('top-ten numerals', () => {
  // The ids must differ, because each card is looked up by an id built from its item.
  const three = [movie, { ...movie, id: 403 }, { ...movie, id: 404 }];
  test.each<[string, 'ios' | 'android' | 'web', 'ar' | 'en', ContentItem[], number[]]>([
    ['Android in Arabic, three cards, run backwards', 'android', 'ar', three, [3, 2, 1]],
    [
      'Android in Arabic, four cards',
      'android',
      'ar',
      [...three, { ...movie, id: 405 }],
      [1, 2, 3, 4],
    ],
    ['Android in English', 'android', 'en', three, [1, 2, 3]],
    ['iOS in Arabic', 'ios', 'ar', three, [1, 2, 3]],
    ['the web in Arabic lays the row out itself', 'web', 'ar', three, [1, 2, 3]],
  ])('%s', async (_, os, language, items, ranks) => {
    // Set before rendering, so the row sees this platform from its first render.
    Platform.OS = os;
    await renderRow({ topTen: true, imagesData: items }, language);
    // Ranks are gathered in data order, not screen order. For Android in Arabic with three cards,
    // [3, 2, 1] means the first item carries the numeral 3; with four cards the first item carries
    // 1 again. The rank is the last part of the test id: 'top-ten-numeral-3' splits on the dash
    // and gives 3.
    const shown = items.map((item) => {
      const card = within(screen.getByTestId(`top-ten-card-${String(item.id)}`));
      return Number(
        card
          .getByTestId(/^top-ten-numeral-/)
          .props.testID.split('-')
          .pop(),
      );
    });
    expect(shown).toEqual(ranks);
  });

  test('positions past the tenth show the numeral one', () => {
    // Positions count from 0, so valid ones run from 0 to 9. Both 10 and -1 fall back to the very
    // same value as position 0, which toBe checks by identity.
    expect(GetTopTenImage(10)).toBe(GetTopTenImage(0));
    expect(GetTopTenImage(-1)).toBe(GetTopTenImage(0));
    // Position 9 is the last one in range and gives rank 10, one more than its index.
    expect(GetTopTenImage(9)).toEqual({ rank: 10, wide: true });
  });
});

describe('row title', () => {
  test('a clickable title has the arrow and calls back', async () => {
    const { onTitlePress } = await renderRow({});
    expect(screen.getByTestId('arrow-right')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('content-row-title'));
    expect(onTitlePress).toHaveBeenCalledTimes(1);
  });

  // The flag concerns the title alone, so a card press must still reach its handler.
  test('a title that is not clickable has no arrow and no press; the cards still work', async () => {
    const { onTitlePress, onItemPress } = await renderRow({ categoryNotClickable: true });
    expect(screen.queryByTestId('arrow-right')).toBeNull();
    await fireEvent.press(screen.getByTestId('content-row-title'));
    expect(onTitlePress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('content-card-402'));
    expect(onItemPress).toHaveBeenCalledTimes(1);
  });

  test('the arrow points forward in Arabic too', async () => {
    await renderRow({}, 'ar');
    // Forward is leftwards in a right-to-left layout, so the Arabic row shows the mirrored arrow.
    expect(screen.getByTestId('arrow-left')).toBeTruthy();
  });

  test('isNoTitle draws no title block at all', async () => {
    await renderRow({ isNoTitle: true, title: '' });
    // Both ids are checked because the title block can take two forms: text, or a bone as in the
    // placeholder row.
    expect(screen.queryByTestId('skeleton-bone')).toBeNull();
    expect(screen.queryByTestId('content-row-title')).toBeNull();
  });
});

// The second item has no order, and its label keeps the word and the trailing space instead of
// printing 'undefined'. The children must be one joined string for this comparison to hold.
test('season rows label each card with its episode number', async () => {
  await renderRow({
    isSeason: true,
    imagesData: [episode, { ...episode, id: 3013, order: undefined }],
  });
  expect(screen.getAllByTestId('content-card-episode').map((node) => node.props.children)).toEqual([
    'Episode 2',
    'Episode ',
  ]);
});

describe('second slider', () => {
  // The episode's own title is 'The Well', but the card is expected to show the showName, 'Desert
  // Tales'.
  test('an episode card shows the show name, and no divider before the season name', async () => {
    await renderRow({ isSecondSlider: true, imagesData: [episode] });
    expect(screen.getByText('Desert Tales')).toBeTruthy();
    expect(screen.getByText('Season 1')).toBeTruthy();
    // Only the one after the rating.
    expect(screen.getAllByTestId('second-slider-divider')).toHaveLength(1);
  });

  test('a movie card shows the year between dividers', async () => {
    // The movie fixture has no date, rating or season name, so they are added here. The year comes
    // from the date: '2024-03-01' gives '2024'.
    await renderRow({
      isSecondSlider: true,
      imagesData: [{ ...movie, date: '2024-03-01', rating: '+13', seasonName: 'Volume 1' }],
    });
    expect(screen.getByText('2024')).toBeTruthy();
    // One more than on the episode card, which has no divider before the season name.
    expect(screen.getAllByTestId('second-slider-divider')).toHaveLength(2);
  });

  test('an empty second slider shows nothing but its title', async () => {
    await renderRow({ isSecondSlider: true, imagesData: [] });
    // Differs from the plain row, which draws the empty-state block when it has no cards.
    expect(screen.queryByTestId('list-empty')).toBeNull();
  });

  // Covers a plain date, a date with a time and a date in words. Text that is no date, such as
  // 'soon', gives an empty string and not 'NaN'.
  test.each([
    ['2023-05-01', '2023'],
    ['2023-05-01T10:00:00Z', '2023'],
    ['May 1, 2021', '2021'],
    ['', ''],
    ['soon', ''],
  ])('the year of %j is %j', (date, year) => {
    expect(yearOf(date)).toBe(year);
  });
});

test('a plain row without cards shows the empty-state block under its title', async () => {
  await renderRow({ imagesData: [] });
  expect(screen.getByTestId('list-empty')).toBeTruthy();
});

// Empty and undefined text must draw no block at all, not an empty one.
test.each([
  ['', 0],
  [undefined, 0],
  ['New this week', 1],
])('GeneralText of %j draws %d block', async (text, blocks) => {
  await render(<GeneralText text={text} />);
  expect(screen.queryAllByTestId('general-text')).toHaveLength(blocks);
});
