/*
 * Checks how dashboard sections turn into slides for the home header. The shared `dashboard` goes
 * through `getHeaderHomeScreenData`, with the device check replaced by a switch that a test can
 * turn to tablet before the call.
 */
import { getHeaderHomeScreenData } from '@/lib/records/getHeaderHomeScreenData';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The value is read at each `isTablet` call, so a test can still
 * change it.
 */
let mockTablet = false;
jest.mock('@/platform/device', () => ({ isTablet: () => mockTablet }));

afterEach(() => {
  mockTablet = false;
});

/**
 * `paid` differs between the item and its player, so mixing up the two would show.
 */
const headerItem = {
  id: 42,
  type: 'series',
  title: 'Desert Tales',
  paid: true,
  owned: false,
  player: { id: 301, type: 'episode', paid: false, owned: false },
  isComingSoon: true,
  featuredImage: 'https://img.test/42-phone.jpg',
  featuredImageLandscape: 'https://img.test/42-tablet.jpg',
  titleImage: 'https://img.test/42-title.png',
  generalText: 'New season',
};

/**
 * The header is not first, and a second one follows; id 99 must never become a slide.
 */
const dashboard = [
  { type: 'category', data: [{ id: 1 }] },
  { type: 'header', data: [headerItem, { id: 43 }] },
  { type: 'header', data: [{ id: 99 }] },
];

test.each([
  ['no dashboard', undefined],
  ['a dashboard that is not a list', { type: 'header', data: [headerItem] }],
  ['no header section', [{ type: 'category', data: [headerItem] }]],
  ['a header section without data', [{ type: 'header' }]],
  ['a header section whose data is not a list', [{ type: 'header', data: headerItem }]],
])('%s gives no slides', (_, input) => {
  expect(getHeaderHomeScreenData(input)).toEqual([]);
});

test('the first header section gives the slides, in order, with defaults for what is missing', () => {
  expect(getHeaderHomeScreenData(dashboard)).toStrictEqual([
    {
      headerTitle: 'Desert Tales',
      id: 42,
      type: 'series',
      paid: true,
      owned: false,
      headerPlayer: headerItem.player,
      isComingSoon: true,
      headerImage: 'https://img.test/42-phone.jpg',
      headerTitleImage: 'https://img.test/42-title.png',
      generalText: 'New season',
    },
    {
      headerTitle: '',
      id: 43,
      type: '',
      paid: false,
      owned: false,
      headerPlayer: {},
      isComingSoon: false,
      headerImage: '',
      headerTitleImage: '',
      generalText: '',
    },
  ]);
});

test('a tablet shows the landscape picture, and nothing when there is none', () => {
  mockTablet = true;
  const [withLandscape, without] = getHeaderHomeScreenData(dashboard);
  expect(withLandscape?.headerImage).toBe('https://img.test/42-tablet.jpg');
  // There is no fallback to the phone picture here, and the result is undefined where a phone gets
  // an empty text.
  expect(without?.headerImage).toBeUndefined();
});

test('entries that are not records are skipped; wrong-typed fields get their defaults', () => {
  // Three entries give one slide; its id is 0 because the text "42" is not converted.
  const slides = getHeaderHomeScreenData([
    { type: 'header', data: [null, 'x', { id: '42', title: 7, player: 'p', paid: 'yes' }] },
  ]);
  expect(slides).toEqual([
    expect.objectContaining({ id: 0, headerTitle: '', headerPlayer: {}, paid: false }),
  ]);
});
