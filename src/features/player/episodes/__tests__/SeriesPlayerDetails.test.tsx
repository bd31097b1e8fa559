/*
 * Drives the episodes panel through rendered presses against a store filled with two seasons, then
 * checks the reducer and the description helper on their own. The four episodes of season 1 cover
 * the card states: free, paid and owned, paid but not owned, and without a link. Season 3 holds
 * one unowned paid episode, so its offer shows which season's data reached the cards. The panel
 * tests share the same setup and run on fake timers, because a press on an unowned episode starts
 * a timeout.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { failed, succeeded } from '@/lib/records/__fixtures__/exampleData';
import * as paymentOptions from '@/features/purchases/components/PaymentOptions';
import { recordingStore } from '@/features/purchases/testing/packagesTestSupport';

import {
  GET_SERIES_PLAYER_DETAILS,
  GET_SERIES_PLAYER_DETAILS_FAIL,
  GET_SERIES_PLAYER_DETAILS_SUCCESS,
} from '../seriesPlayerDetailsActions';
import {
  seriesPlayerDetailsInitialState,
  seriesPlayerDetailsReducer,
} from '../seriesPlayerDetailsReducer';
import { SeriesPlayerDetails } from '../SeriesPlayerDetails';
import { episodeDescription } from '../seasonLookup';

/**
 * The id tells offers apart, so an assertion on packages can show whether they belong to the right
 * season or episode.
 */
const offer = (id: string) => [
  { _id: id, type: 'rental', bundle: 'episode', countryPrice: 1, currency: 'USD', duration: 2 },
];
/**
 * Free, owned and playable unless `fields` says otherwise, as they are spread last. The number
 * within the season is the id's last digit: 13 becomes episode 3.
 */
const episode = (id: number, fields: object = {}) => ({
  id,
  title: `Episode ${id}`,
  episode: id % 10,
  duration: 100,
  paid: false,
  owned: true,
  hasLink: true,
  ...fields,
});
// Keys skip: the second season in order is season 3.
const seasons = {
  '1': {
    id: 501,
    title: 'Season 1',
    packages: offer('s1'),
    episodes: [
      episode(11),
      episode(12, { paid: true, owned: true }),
      episode(13, { paid: true, owned: false, packages: offer('e13') }),
      episode(14, { hasLink: false }),
    ],
  },
  '3': {
    id: 503,
    title: 'Season 3',
    packages: offer('s3'),
    episodes: [episode(31, { paid: true, owned: false, packages: offer('e31') })],
  },
};

/**
 * Starts with loading already over, so the panel shows episodes at once. `ui` builds the same tree
 * for either visibility around one store, which lets a test close and reopen the panel by
 * rerendering.
 */
function setUp(seasonName: string, seasonNumber: number) {
  const { store } = recordingStore({ seriesPlayerDetails: { loading: false, result: seasons } });
  const onEpisodePress = jest.fn();
  const onClose = jest.fn();
  const ui = (isVisible: boolean) => (
    <Provider store={store}>
      <SeriesPlayerDetails
        isVisible={isVisible}
        seasonName={seasonName}
        seasonNumber={seasonNumber}
        onEpisodePress={onEpisodePress}
        onClose={onClose}
      />
    </Provider>
  );
  return { store, ui, onEpisodePress, onClose };
}

/**
 * Reads the header's title as passed to the text element; it throws while the season list or the
 * spinner is shown, as the header is absent then.
 */
const seasonTitle = () => screen.getByTestId('player-episodes-season-title').props.children;
/**
 * The pattern takes only digits after the prefix, so `player-episode-image-11` and the like are
 * not counted as cards.
 */
const cards = () =>
  screen.queryAllByTestId(/^player-episode-\d+$/).map((node) => node.props.testID as string);

/**
 * The season entries exist only after the header button has opened the list, so the two presses
 * must come in this order.
 */
async function pickSeason(key: string) {
  await fireEvent.press(screen.getByTestId('player-episodes-season'));
  await fireEvent.press(screen.getByTestId(`player-season-${key}`));
}

beforeEach(() => jest.useFakeTimers());
// Restores real timers so that the faked clock does not leak into later tests.
afterEach(() => jest.useRealTimers());

describe('in-player episodes panel', () => {
  test("opens on the playing episode's season wherever it stands, and again after another was picked", async () => {
    const { ui } = setUp('Season 3', 3);
    const view = await render(ui(true));
    expect(seasonTitle()).toBe('Season 3');
    // Season 3 is second in order but has the key 3, so a lookup by position would not find this
    // card.
    expect(cards()).toEqual(['player-episode-31']);

    await pickSeason('1');
    expect(seasonTitle()).toBe('Season 1');
    expect(cards()).toHaveLength(4);

    // The seasons list's own close goes back to the season shown before.
    await fireEvent.press(screen.getByTestId('player-episodes-season'));
    // In the seasons list this id matches the list's own close button, which leads back to the
    // episodes and not out of the panel.
    await fireEvent.press(screen.getByTestId('close-button'));
    expect(seasonTitle()).toBe('Season 1');

    // Hiding unmounts the content and drops the picked season; showing it again seeds the state
    // from the props, hence Season 3.
    await view.rerender(ui(false));
    expect(screen.queryByTestId('series-player-details')).toBeNull();
    await view.rerender(ui(true));
    expect(seasonTitle()).toBe('Season 3');
  });

  test('a season picked from the list hands its own id and offers to the cards', async () => {
    // Records the props each offer is rendered with, since the season's id and packages are not
    // visible in the output.
    const offers = jest.spyOn(paymentOptions, 'PaymentOptions');
    const { ui } = setUp('Season 1', 1);
    await render(ui(true));
    await pickSeason('3');
    // The last call is the one that counts: season 1 was rendered first, and its episode 13 has
    // already recorded an offer with season 501.
    const options = offers.mock.calls.at(-1)?.[0];
    expect([options?.episodeId, options?.seasonId, options?.seasonPackages]).toEqual([
      31,
      503,
      seasons['3'].packages,
    ]);
    // Puts the real component back, so that later tests do not go through the spy.
    offers.mockRestore();
  });

  test.each([
    ['free', 11],
    ['paid and owned', 12],
  ])('a tap on a %s episode plays it', async (_name, id) => {
    const { ui, onEpisodePress } = setUp('Season 1', 1);
    await render(ui(true));
    await fireEvent.press(screen.getByTestId(`player-episode-image-${id}`));
    // Comparing the whole call list proves a single call as well as its arguments; `false` means
    // no payment is due.
    expect(onEpisodePress.mock.calls).toEqual([[id, false]]);
    expect(screen.queryByTestId('payment-options-modal')).toBeNull();
  });

  test('an episode without a link shows "Coming Soon", no play icon, and ignores taps', async () => {
    const { ui, onEpisodePress } = setUp('Season 1', 1);
    await render(ui(true));
    const card = within(screen.getByTestId('player-episode-14'));
    expect(card.getByTestId('coming-soon-tag')).toBeTruthy();
    expect(card.queryByTestId('play-button')).toBeNull();
    // The counterpart on a playable card shows that the icon's id is right, so its absence on card
    // 14 means something.
    expect(within(screen.getByTestId('player-episode-11')).getByTestId('play-button')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('player-episode-image-14'));
    expect(onEpisodePress).not.toHaveBeenCalled();
  });

  test('a paid, unowned episode: the panel stays, its offer opens (again after 300 ms), and the offer closing closes the panel', async () => {
    const { ui, onEpisodePress, onClose } = setUp('Season 1', 1);
    await render(ui(true));
    expect(within(screen.getByTestId('player-episode-13')).queryByTestId('play-button')).toBeNull();

    await fireEvent.press(screen.getByTestId('player-episode-image-13'));
    expect(onEpisodePress.mock.calls).toEqual([[13, true]]);
    // Asking for payment must not close the panel, because the offer is rendered inside the
    // episode's card.
    expect(screen.getByTestId('series-player-details')).toBeTruthy();
    expect(screen.getByTestId('payment-options-modal')).toBeTruthy();

    // Lets the open signal fall. The offer stays open through this, as its close button is still
    // found on the next line.
    await act(() => jest.advanceTimersByTime(300));
    await fireEvent.press(screen.getByTestId('close-button'), { nativeEvent: {} });
    expect(screen.queryByTestId('payment-options-modal')).toBeNull();
    // The panel's `onClose` is reached through the offer's after-close callback; the earlier press
    // on the card did not call it.
    expect(onClose).toHaveBeenCalledTimes(1);

    // `onClose` is a mock here, so the panel is still mounted and the card can be pressed again.
    // The signal goes from false to true once more, which opens the offer a second time.
    await fireEvent.press(screen.getByTestId('player-episode-image-13'));
    expect(screen.getByTestId('payment-options-modal')).toBeTruthy();
  });

  test('shows a spinner alone while loading', async () => {
    const { ui, store } = setUp('Season 1', 1);
    await render(ui(true));
    // Dispatching the request action turns loading on while the panel is open, so the episodes are
    // replaced by the spinner.
    await act(() => {
      store.dispatch({ type: GET_SERIES_PLAYER_DETAILS, payload: { request: {} } } as never);
    });
    expect(screen.getByTestId('player-episodes-loading')).toBeTruthy();
    // The header's close button is gone too, which shows that the spinner replaces the whole
    // content and is not laid over it.
    expect(screen.queryByTestId('player-episodes-close')).toBeNull();
  });
});

describe('seriesPlayerDetails slice', () => {
  // Loading starts as true, so each case also proves that the action ends it.
  const loaded = { loading: true, result: seasons };

  test('a failure ends loading and keeps the seasons held', () => {
    expect(
      seriesPlayerDetailsReducer(loaded, failed(GET_SERIES_PLAYER_DETAILS_FAIL) as never),
    ).toEqual({ loading: false, result: seasons });
  });

  // Unlike a failure, a success without a usable object clears the seasons held: the result
  // becomes an empty object, which the panel can still index by season key.
  test.each([
    ['a null result', succeeded(GET_SERIES_PLAYER_DETAILS_SUCCESS, null)],
    [
      'no envelope',
      { type: GET_SERIES_PLAYER_DETAILS_SUCCESS, payload: { status: 200, data: 'x' } },
    ],
    ['a list', succeeded(GET_SERIES_PLAYER_DETAILS_SUCCESS, [1, 2])],
  ])('%s ends loading as a series without seasons', (_name, action) => {
    expect(seriesPlayerDetailsReducer(loaded, action as never)).toEqual({
      loading: false,
      result: {},
    });
  });

  // Starts from the initial state, so the seasons found afterwards can only come from the action.
  test('an answer replaces the seasons', () => {
    expect(
      seriesPlayerDetailsReducer(
        seriesPlayerDetailsInitialState,
        succeeded(GET_SERIES_PLAYER_DETAILS_SUCCESS, seasons),
      ),
    ).toEqual({ loading: false, result: seasons });
  });
});

test('a description loses its markup and keeps a blank where the first "&nbsp;" stood', () => {
  expect(episodeDescription('<p>Two&nbsp;<b>words</b></p>')).toBe('Two words');
  // A missing description gives an empty string, the value for which the card leaves out its
  // description area.
  expect(episodeDescription(undefined)).toBe('');
});
