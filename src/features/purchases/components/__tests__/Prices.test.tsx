/*
 * Follows offers from raw packages to a press. `startingPrice` and `pickOffers` are checked as
 * plain functions, then `Prices` is drawn with the same kind of data to check the rent and buy
 * buttons. The last group presses them: signed out, the viewer is sent to sign in with the title
 * to reopen; signed in, nothing beyond pausing the trailer happens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LocalizationManager } from '@/i18n/LocalizationManager';

import { pickOffers, startingPrice } from '../../offers';
import { recordingStore, renderWithStore, signedIn } from '../../testing/packagesTestSupport';
import { Prices } from '../Prices';

// Blanks count: the texts are built with exact spacing.
const asIs = { normalizer: (text: string) => text };

beforeAll(() => LocalizationManager.init('en'));
afterAll(() => LocalizationManager.init('ar'));

/**
 * Accepts text as well as numbers, because the price may arrive in either form.
 */
const rent = (countryPrice: number | string, duration?: number) => ({
  type: 'rental',
  countryPrice,
  currency: 'USD',
  duration,
});
const buy = (countryPrice: number | string) => ({
  type: 'purchase',
  countryPrice,
  currency: 'USD',
});

// The lowest price is taken from the offers that can be chosen, not from the whole list: purchases
// at 5 and 3 give 5, since the first is the one offered. Compared as text, '10' would sort before
// '9.5'; as numbers, 9.5 wins. A single offer skips the check of its type.
test.each([
  ['one offer, whatever its type', [{ type: 'bundle', countryPrice: 3 }], '3'],
  ['a rental at 2 and a purchase at 5', [buy(5), rent(2)], '2'],
  ['two purchases at 5 and 3: the first, the one offered', [buy(5), buy(3)], '5'],
  ['prices sent as text are compared as numbers', [rent('10'), buy('9.5')], '9.5'],
  ['no rental or purchase among several', [{ type: 'x', countryPrice: 1 }, { type: 'y' }], ''],
  ['no offers', [], ''],
])('starting price: %s', (_, packages, expected) => {
  expect(startingPrice(packages)).toBe(expected);
});

test('only the first rental and the first purchase are offered; other types never', () => {
  const offers = pickOffers([
    { type: 'gift', countryPrice: 0 },
    rent(2, 1),
    rent(9, 7),
    buy(5),
    buy(1),
  ]);
  expect(offers).toEqual({ rental: rent(2, 1), purchase: buy(5) });
  expect(pickOffers(undefined)).toEqual({});
});

// Only 1 takes the singular, so 0 reads as a plural. A missing duration leaves its place blank
// between two spaces.
test.each([
  [1, 'for 1 day'],
  [2, 'for 2 days'],
  [0, 'for 0 days'],
  [undefined, 'for  days'],
])('a rental of %s days reads "%s"', async (duration, text) => {
  const { store } = recordingStore();
  // The second rental, at 8 for 30 days, must not show up anywhere.
  await renderWithStore(
    <Prices videoType="episode" packages={[rent(2, duration), rent(8, 30), buy(5)]} />,
    store,
  );
  expect(screen.getByTestId('rent-episode')).toHaveTextContent(
    `2 USD${text}Rent  the Episode `,
    asIs,
  );
  expect(screen.getByTestId('buy-episode')).toHaveTextContent('Buy the Episode  5 USD', asIs);
});

test('an e-ticket shows the ticket price and no rental; no offers draw no button', async () => {
  const { store } = recordingStore();
  const view = await renderWithStore(
    <Prices videoType="live" isETicketPackage packages={[buy(10)]} />,
    store,
  );
  expect(screen.getByTestId('buy-live')).toHaveTextContent('Ticket price 10 USD');
  expect(screen.queryByTestId('rent-live')).toBeNull();
  await view.rerender(<Prices videoType="movie" packages={null} />);
  // The container is still drawn for null packages, only without children.
  expect(screen.getByTestId('prices-movie').children).toHaveLength(0);
});

describe('a press', () => {
  // Item 12 and episode 77 are given in both rows. A season reopens the episode, as a season
  // itself cannot be played, whereas a movie ignores 77 and reopens itself.
  test.each([
    ['season: the episode to reopen', 'season', { videoId: 77 }],
    ['movie: the movie itself', 'movie', { videoId: 12 }],
  ] as const)(
    'signed out, on a %s, closes with false and then opens sign-in',
    async (_, type, ids) => {
      // Both callbacks write to one array, which is what proves that the close comes before the
      // navigation.
      const calls: string[] = [];
      const { store, types } = recordingStore();
      await renderWithStore(
        <Prices
          videoType={type}
          itemId={12}
          videoIdAfterLogin={77}
          isFromVideoPlayer
          packages={[rent(2, 2)]}
          onClose={(value) => calls.push(`close ${String(value)}`)}
          navigation={{
            navigate: (name, params) => calls.push(`${name} ${JSON.stringify(params)}`),
          }}
        />,
        store,
      );
      await fireEvent.press(screen.getByTestId(`rent-${type}`));
      expect(types()).toEqual(['PAUSE_VIDEO_TRAILER']);
      // The parameters are compared as JSON text, so the order of their keys counts too.
      expect(calls).toEqual([
        'close false',
        `authenticationStack ${JSON.stringify({
          screen: 'login',
          params: { fromSubscriptions: true, ...ids, isFromVideoPlayer: true },
        })}`,
      ]);
    },
  );

  test('signed in, only pauses the trailer: nothing is bought in the app', async () => {
    const navigate = jest.fn();
    const onClose = jest.fn();
    const { store, types } = recordingStore(signedIn);
    // Navigation is supplied here, so its absence cannot be the reason that no sign-in opens.
    await renderWithStore(
      <Prices videoType="movie" packages={[buy(5)]} onClose={onClose} navigation={{ navigate }} />,
      store,
    );
    await fireEvent.press(screen.getByTestId('buy-movie'));
    expect(types()).toEqual(['PAUSE_VIDEO_TRAILER']);
    expect(navigate).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});
