/*
 * Tests the season picker and the episode list, some cases through the whole list and some on a
 * single episode row. The list is drawn with a test store and a fake navigation, so a press can be
 * judged by the actions dispatched and the routes opened. Fake timers run in each test because the
 * picker closes, and an episode's offer is requested, after a delay. Texts are checked in English,
 * so the language is switched before the tests and set back after them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  createFakeNavigation,
  createHomeTestStore,
  withHome,
  type Answer,
} from '@/features/home/testing/homeTestKit';
import { shareWebsite } from '@/features/player/components/playerShareLink';
import { LocalizationManager } from '@/i18n/LocalizationManager';
import type { Episode } from '@/lib/records/Episode';
import type { Season } from '@/lib/records/Season';
import { shareMessage } from '@/platform/share';
import { showToast } from '@/platform/toast';

import { seasonPriceParts } from '../SeasonInfo';
import { PICKER_CLOSE_MS, SeasonsEpisodes, type SeasonsEpisodesProps } from '../SeasonsEpisodes';
import { OFFER_REQUEST_MS, SeriesEpisode } from '../SeriesEpisode';

// Keeps the system share sheet out of the test and lets a case choose whether sharing succeeds or
// fails.
jest.mock('@/platform/share', () => ({ shareMessage: jest.fn() }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

beforeAll(() => LocalizationManager.init('en'));
// Puts the language back to Arabic for whatever runs afterwards in the same environment.
afterAll(() => LocalizationManager.init('ar'));
beforeEach(() => jest.useFakeTimers());
// Clearing forgets recorded calls but keeps a mock's set result, so a case that shares sets its
// own result first.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

// Row texts keep blanks exactly; the length sits in a left-to-right isolate.
const plain = (text: string) => text.replace(/[\u2066\u2069]/g, '');

/**
 * The episode number is the last two digits of the id: 101 becomes episode 1 and 211 becomes
 * episode 11.
 */
const episode = (id: number, extra: Partial<Episode> = {}): Episode => ({
  id,
  title: `Episode title ${id}`,
  episode: id % 100,
  duration: 2700,
  hasLink: true,
  ...extra,
});

/**
 * Episode ids start at a hundred times the season id plus one, so season 2 with 11 episodes gets
 * 201 to 211. `extra` is spread last, and an `episodes` list in it replaces the generated one.
 */
const seasonOf = (id: number, count: number, extra: Partial<Season> = {}): Season => ({
  id,
  title: `Season ${id}`,
  seasonNumber: id,
  episodes: Array.from({ length: count }, (_, index) => episode(id * 100 + index + 1)),
  ...extra,
});

type Setup = {
  slices?: Parameters<typeof createHomeTestStore>[0];
  answer?: Answer;
};

/**
 * Draws the whole list with working defaults. The selected season is a plain prop and its setter a
 * mock, so a pick does not change the selection by itself; a test does that through `redraw`.
 */
async function drawList(props: Partial<SeasonsEpisodesProps>, { slices = {}, answer }: Setup = {}) {
  const kit = createHomeTestStore(slices, answer);
  const navigation = createFakeNavigation();
  const setSelectedSeason = jest.fn();
  const all: SeasonsEpisodesProps = {
    seasons: [],
    setSelectedSeason,
    loading: false,
    showId: 301,
    showTitles: { ar: 'حكايات', en: 'Tales' },
    showPortraitImage: '',
    setDownloadSwipeablePanel: jest.fn(),
    ...props,
  };
  const view = await render(withHome(<SeasonsEpisodes {...all} />, kit.store, navigation));
  // Each redraw starts from the first props, not from those of the previous redraw. Store and
  // navigation stay the same, so the component keeps its state, such as an expanded list.
  const redraw = async (next: Partial<SeasonsEpisodesProps>) =>
    view.rerender(withHome(<SeasonsEpisodes {...all} {...next} />, kit.store, navigation));
  return { ...kit, navigation, setSelectedSeason, redraw };
}

const rowCount = () => screen.queryAllByTestId('series-episode').length;

describe('episode rows', () => {
  // 3900 seconds are 65 minutes and read "1h 5m"; 3600 read "1h" without a zero. At 40 seconds
  // there is no full minute to show, so the season number takes the place if there is one. The
  // last episode has a good length but no link, and its length is left out.
  test('the info line gives the length in hours and minutes, else the season', async () => {
    const season = seasonOf(1, 0, {
      episodes: [
        episode(101, { episode: 1, duration: 3900 }),
        episode(102, { episode: 2, duration: 3600 }),
        episode(103, { episode: 3, duration: 40, seasonNumber: 2 }),
        episode(104, { episode: 4, duration: 40 }),
        episode(105, { episode: 5, duration: 3900, hasLink: false }),
      ],
    });
    await drawList({ seasons: [season], selectedSeason: season });
    // Reads the raw text child and strips the direction marks, so that double blanks in the line
    // are compared exactly.
    expect(
      screen
        .getAllByTestId('series-episode-info')
        .map((line) => plain(String(line.props.children))),
    ).toEqual([
      'Episode  1 - 1h 5m',
      'Episode  2 - 1h',
      'Episode  3 - Season 2',
      'Episode  4',
      'Episode  5',
    ]);
  });

  // Without a season name the blank after "Trailer" stays.
  test.each([
    ['Season 1', 'Trailer Season 1'],
    [undefined, 'Trailer '],
  ])('a trailer row of season %p reads %p', async (seasonName, line) => {
    const kit = createHomeTestStore();
    await render(
      withHome(
        <SeriesEpisode isTrailer showPlayButton title="Teaser" seasonName={seasonName} />,
        kit.store,
        createFakeNavigation(),
      ),
    );
    expect(plain(String(screen.getByTestId('series-episode-info').props.children))).toBe(line);
    expect(screen.queryByTestId('payment-status-free')).toBeNull();
  });

  // `track` is 100 of 200, so a progress bar would have something to show; its absence is down to
  // the missing link or the coming-soon state and not to the numbers.
  test('a row without a link takes no press; a coming-soon row with one does', async () => {
    const onImagePress = jest.fn();
    const kit = createHomeTestStore();
    const draw = (hasLink: boolean) =>
      render(
        withHome(
          <SeriesEpisode
            episodeId={7}
            title="Seven"
            hasLink={hasLink}
            comingSoon
            isVideoFree
            track={100}
            duration={200}
            onImagePress={onImagePress}
          />,
          kit.store,
          createFakeNavigation(),
        ),
      );
    await draw(false);
    // The texts and the picture are separate press targets, so both are tried.
    await fireEvent.press(screen.getByTestId('series-episode-texts'));
    await fireEvent.press(screen.getByTestId('series-episode-image'));
    expect(onImagePress).not.toHaveBeenCalled();
    expect(screen.getByTestId('coming-soon-tag')).toBeTruthy();
    expect(screen.queryByTestId('play-button')).toBeNull();
    expect(screen.queryByTestId('watch-percentage')).toBeNull();

    await draw(true);
    await fireEvent.press(screen.getByTestId('series-episode-texts'));
    // The mock is shared by both drawings, so one call in total also confirms that the presses on
    // the row without a link did not count.
    expect(onImagePress).toHaveBeenCalledTimes(1);
  });

  test('a paid episode the viewer does not hold opens its offer, never the player', async () => {
    // Paid, not owned and with a rental package: the combination that gives the row an offer to
    // open.
    const season = seasonOf(1, 0, {
      episodes: [
        episode(101, {
          paid: true,
          owned: false,
          packages: [{ type: 'rental', countryPrice: 2, currency: 'USD', duration: 2 }],
        }),
      ],
    });
    const { navigation, types } = await drawList({ seasons: [season], selectedSeason: season });
    expect(screen.queryByTestId('play-button')).toBeNull();
    await fireEvent.press(screen.getByTestId('series-episode-texts'));
    expect(screen.getByTestId('payment-options-modal')).toBeTruthy();
    // Lets the delayed offer request run, so that anything it sets off is included in the checks
    // below.
    await act(async () => jest.advanceTimersByTime(OFFER_REQUEST_MS));
    expect(navigation.actions).toEqual([]);
    expect(types()).not.toContain('ADD_VIDEO_PARAMS');
  });

  // 25 of 100 gives 25%, and 150 of 100 is held at 100%. With nothing watched there is no fill at
  // all.
  test('the progress bar fills to what was watched, to 100% past the end', async () => {
    const season = seasonOf(1, 0, {
      episodes: [
        episode(101, { track: 0, duration: 100 }),
        episode(102, { track: 25, duration: 100 }),
        episode(103, { track: 150, duration: 100 }),
      ],
    });
    await drawList({ seasons: [season], selectedSeason: season });
    // A row without a fill yields undefined here, which becomes null below so it can stand in the
    // expected list.
    const fills = screen
      .getAllByTestId('series-episode')
      .map((row) => within(row).queryByTestId('watch-percentage-fill')?.props.style);
    expect(fills.map((style) => (style ? JSON.stringify(style) : null))).toEqual([
      null,
      expect.stringContaining('"25%"'),
      expect.stringContaining('"100%"'),
    ]);
  });

  test('share sends the title and a link whose title cannot change where it points', async () => {
    (shareMessage as jest.Mock).mockResolvedValue('shared');
    // The blank, &, # and / each mean something in a link. They must arrive encoded as %20, %26,
    // %23 and %2F, while the message's first line keeps the title as written.
    const title = 'Rain & Sun #2 / end';
    const kit = createHomeTestStore();
    await render(
      withHome(
        <SeriesEpisode episodeId={3011} title={title} isVideoFree encryptedDownloadLink="a.b.c" />,
        kit.store,
        createFakeNavigation(),
      ),
    );
    await fireEvent.press(screen.getByTestId('series-episode-share'));
    expect(shareMessage).toHaveBeenCalledWith({
      message: `${title}\n${shareWebsite()}/watch/3011&title=Rain%20%26%20Sun%20%232%20%2F%20end`,
    });

    // A failed share shows the error's own message as a toast. The successful one before it must
    // have shown none, since the list holds a single entry.
    (shareMessage as jest.Mock).mockRejectedValue(new Error('No share sheet'));
    await fireEvent.press(screen.getByTestId('series-episode-share'));
    expect((showToast as jest.Mock).mock.calls.map(([toast]) => toast.message)).toEqual([
      'No share sheet',
    ]);
  });

  // Both controls depend on the download link: the share test above passes one, and this row
  // leaves it out.
  test('a row without a download link has neither download nor share', async () => {
    const kit = createHomeTestStore();
    await render(
      withHome(
        <SeriesEpisode episodeId={1} title="One" isVideoFree />,
        kit.store,
        createFakeNavigation(),
      ),
    );
    expect(screen.queryByTestId('series-episode-download')).toBeNull();
    expect(screen.queryByTestId('series-episode-share')).toBeNull();
  });
});

describe('seasons and episodes', () => {
  // Ten is the limit of the short list, so the toggle first appears at eleven, where ten rows show
  // until it is pressed.
  test('ten episodes show without a toggle; eleven show ten, then all with "Less"', async () => {
    const ten = seasonOf(1, 10);
    const { redraw } = await drawList({ seasons: [ten], selectedSeason: ten });
    expect(rowCount()).toBe(10);
    expect(screen.queryByTestId('episodes-toggle')).toBeNull();

    const eleven = seasonOf(2, 11);
    await redraw({ seasons: [ten, eleven], selectedSeason: eleven });
    expect(rowCount()).toBe(10);
    expect(screen.getByText('More')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('episodes-toggle'));
    expect(rowCount()).toBe(11);
    expect(screen.getByText('Less')).toBeTruthy();

    // Expanded stays expanded for the next season.
    const thirty = seasonOf(3, 30);
    // All 30 rows appear without another press, because the expanded state belongs to the list and
    // not to a season.
    await redraw({ seasons: [ten, eleven, thirty], selectedSeason: thirty });
    expect(rowCount()).toBe(30);
  });

  test('one episode reads "Episode"; none shows the empty list', async () => {
    const one = seasonOf(1, 1);
    const { redraw } = await drawList({ seasons: [one], selectedSeason: one });
    expect(screen.getByTestId('season-episode-count')).toHaveTextContent('1 Episode');
    // `episodes` is undefined here, not an empty array, so the list must cope with a season that
    // has none loaded.
    const none = { ...seasonOf(2, 0), episodes: undefined };
    await redraw({ seasons: [one, none], selectedSeason: none });
    expect(screen.getByTestId('season-episode-count')).toHaveTextContent('0 Episodes');
    expect(rowCount()).toBe(0);
    expect(screen.queryByTestId('episodes-toggle')).toBeNull();
  });

  // The selection and the closing are separate steps: the setter is called during the press, the
  // picker goes only after the delay.
  test('a pick selects at once and the picker closes 500 ms later', async () => {
    const first = seasonOf(1, 2);
    const second = seasonOf(2, 2);
    const { setSelectedSeason } = await drawList({
      seasons: [first, second],
      selectedSeason: first,
    });
    await fireEvent.press(screen.getByTestId('season-button'));
    // The selected season's row has another test id, so within the picker this finds the one
    // remaining row, the second season.
    await fireEvent.press(within(screen.getByTestId('season-picker')).getByTestId('season-info'));
    expect(setSelectedSeason).toHaveBeenCalledWith(second);
    // Still open at one millisecond before the delay and gone at the full delay.
    await act(async () => jest.advanceTimersByTime(PICKER_CLOSE_MS - 1));
    expect(screen.queryByTestId('season-picker')).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('season-picker')).toBeNull();

    // The season already selected only closes the picker.
    await fireEvent.press(screen.getByTestId('season-button'));
    await fireEvent.press(screen.getByTestId('season-info-selected'));
    await act(async () => jest.advanceTimersByTime(PICKER_CLOSE_MS));
    // The one call is from the first pick; choosing the season already selected adds none.
    expect(setSelectedSeason).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('season-picker')).toBeNull();
  });

  // The columns are the season, whether the viewer subscribes, and the expected parts. A price of
  // 20 USD gets a separator only for a non-subscriber who does not own the season. Owning it hides
  // the price from a non-subscriber, while a subscriber still sees it.
  test.each([
    ['free', { free: true }, false, { separator: false, price: '' }],
    [
      'on offer, non-subscriber',
      { price: 20, currency: 'USD' },
      false,
      { separator: true, price: '20 USD' },
    ],
    [
      'on offer, subscriber',
      { price: 20, currency: 'USD' },
      true,
      { separator: false, price: '20 USD' },
    ],
    [
      'owned, non-subscriber',
      { owned: true, price: 20, currency: 'USD' },
      false,
      { separator: false, price: '' },
    ],
    [
      'owned, subscriber',
      { owned: true, price: 20, currency: 'USD' },
      true,
      { separator: false, price: '20 USD' },
    ],
  ])('a season %s shows %p', (_name, season, subscriber, parts) => {
    expect(seasonPriceParts(season, subscriber)).toEqual(parts);
  });

  test("the picker's row of a paid season shows its price after a bar to a non-subscriber", async () => {
    const paid = seasonOf(2, 3, {
      paid: true,
      owned: false,
      packages: [{ type: 'purchase', countryPrice: 20, currency: 'USD' }],
    });
    const { redraw } = await drawList({ seasons: [paid], selectedSeason: paid });
    // Beside the season button: its offer, and no offer once held through a subscription.
    expect(screen.getByTestId('payment-options-button')).toBeTruthy();
    // Owned through a subscription: the offer beside the season button has to go, although the
    // package with its price is still in the data.
    const subscribed = { ...paid, owned: true, purchase: { type: 'subscribe' as const } };
    await redraw({ seasons: [subscribed], selectedSeason: subscribed });
    expect(screen.queryByTestId('payment-options-button')).toBeNull();
    // Back to the unowned season, so that the picker's row has a price to show.
    await redraw({ seasons: [paid], selectedSeason: paid });
    await fireEvent.press(screen.getByTestId('season-button'));
    expect(screen.getByTestId('season-info-details')).toHaveTextContent('3 Episodes | 20 USD');
  });

  // Refuses the guest sign-in and gives no prepared answer to other actions.
  const guestRefused: Answer = (action) =>
    action.type === 'AUTHENTICATE_GUEST'
      ? { type: 'AUTHENTICATE_GUEST_FAIL', error: { data: 'Network Error' } }
      : undefined;

  // After the name come the cast state, the login state, the prepared answer, the expected actions
  // in order, and 1 if the player opens here. With a receiver the trailer is muted, and a viewer
  // without an identity is signed in as a guest first; if that is refused, no video is sent. While
  // only connecting, an episode row opens the local player, unlike WatchNowBtn, which treats
  // connecting as connected.
  test.each<[string, object, object, Answer | undefined, string[], number]>([
    [
      'connected, nobody signed in',
      { isConnected: true },
      { isSignedIn: false },
      undefined,
      ['MUTE_VIDEO_TRAILER', 'AUTHENTICATE_GUEST', 'ADD_VIDEO_PARAMS'],
      0,
    ],
    [
      'connected, a guest',
      { isConnected: true },
      { isGuest: true },
      undefined,
      ['MUTE_VIDEO_TRAILER', 'ADD_VIDEO_PARAMS'],
      0,
    ],
    [
      'connected, the guest sign-in refused',
      { isConnected: true },
      {},
      guestRefused,
      ['MUTE_VIDEO_TRAILER', 'AUTHENTICATE_GUEST'],
      0,
    ],
    ['only connecting', { isConnecting: true }, {}, undefined, ['PAUSE_VIDEO_TRAILER'], 1],
    ['no receiver, signed out', {}, {}, undefined, ['PAUSE_VIDEO_TRAILER'], 1],
  ])(
    'an episode pressed %s',
    async (_name, chromeCast, authentication, answer, actions, opened) => {
      const season = seasonOf(1, 1);
      const { types, navigation } = await drawList(
        { seasons: [season], selectedSeason: season },
        { slices: { chromeCast, authentication }, answer },
      );
      await fireEvent.press(screen.getByTestId('series-episode-texts'));
      // Only these four types are compared, so other actions in the store do not disturb the
      // result, while their order still counts.
      const watched = [
        'PAUSE_VIDEO_TRAILER',
        'MUTE_VIDEO_TRAILER',
        'AUTHENTICATE_GUEST',
        'ADD_VIDEO_PARAMS',
      ];
      expect(types().filter((type) => watched.includes(type))).toEqual(actions);
      // The id is the season's first episode, 1 * 100 + 1. The payload must match exactly, so an
      // extra route parameter would fail the case.
      expect(navigation.actions.map((action) => action.payload)).toEqual(
        opened ? [{ name: 'videoStack', params: { screen: 'watch', params: { id: 101 } } }] : [],
      );
    },
  );
});
