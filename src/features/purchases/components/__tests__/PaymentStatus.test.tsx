/*
 * Checks which label tells a viewer how a title is held: rented, free, an empty one, or none.
 * `paymentStatusLabel` is tested as a plain function over a table of props; then the drawn
 * `PaymentStatus` is followed as purchase answers reach the store. The component asks for the
 * purchases itself when signed in, and the last test counts those requests as the screen loses and
 * regains focus.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, screen } from '@testing-library/react-native';

import { createStackNavigator } from '@react-navigation/stack';

import { LocalizationManager } from '@/i18n/LocalizationManager';
import { navigationRef } from '@/navigation/navigationRef';
import { renderWithNavigation } from '@/test/testApp';

import {
  purchasesAnswer,
  recordingStore,
  renderWithStore,
  signedIn,
} from '../../testing/packagesTestSupport';
import { PaymentStatus, paymentStatusLabel, type PaymentStatusProps } from '../PaymentStatus';

// Blanks count: the texts are built with exact spacing.
const asIs = { normalizer: (text: string) => text };

beforeAll(() => LocalizationManager.init('en'));
afterAll(() => LocalizationManager.init('ar'));

/**
 * Noon UTC keeps the date at 3 January in time zones less than twelve hours from UTC, so the
 * expected text does not hang on the machine's zone.
 */
const rent = { type: 'rent', expiryDate: '2030-01-03T12:00:00.000Z' } as const;
const buy = { type: 'buy' } as const;
const subscribe = { type: 'subscribe' } as const;

// The boolean is `isSubscriber`. `empty` and `none` are separate results: a purchase for good
// gives `empty` even when the title is free, while a lapsed subscription gives `none`. Ownership
// comes first: a rental record on a title not owned is ignored, leaving `free` or `none`. For an
// owned free season, `fromPurchase` turns `empty` into `none`.
test.each<[string, PaymentStatusProps, boolean, string]>([
  ['an owned rental', { videoType: 'movie', owned: true, purchase: rent }, false, 'rental'],
  [
    'an owned rental of a subscriber',
    { videoType: 'movie', owned: true, purchase: rent },
    true,
    'none',
  ],
  [
    'a free title of a subscriber',
    { videoType: 'episode', owned: true, purchase: rent, isFree: true },
    true,
    'free',
  ],
  [
    'bought for good, even when free',
    { videoType: 'movie', owned: true, purchase: buy, isFree: true },
    false,
    'empty',
  ],
  ['an owned season rental', { videoType: 'season', owned: true, purchase: rent }, false, 'rental'],
  [
    'an owned free season',
    { videoType: 'season', owned: true, purchase: subscribe, isFree: true },
    false,
    'empty',
  ],
  [
    'a free season in the purchases list',
    { videoType: 'season', owned: true, purchase: subscribe, isFree: true, fromPurchase: true },
    false,
    'none',
  ],
  ['a free season not owned', { videoType: 'season', isFree: true }, false, 'none'],
  [
    'held through a lapsed subscription, free',
    { videoType: 'movie', owned: true, purchase: subscribe, isFree: true },
    false,
    'free',
  ],
  [
    'held through a lapsed subscription',
    { videoType: 'movie', owned: true, purchase: subscribe },
    false,
    'none',
  ],
  [
    'owned without a purchase record, free',
    { videoType: 'episode', owned: true, isFree: true },
    false,
    'free',
  ],
  ['not owned, free', { videoType: 'episode', purchase: rent, isFree: true }, false, 'free'],
  ['not owned', { videoType: 'movie', purchase: rent }, false, 'none'],
])('%s', (_, props, isSubscriber, label) => {
  expect(paymentStatusLabel(props, isSubscriber)).toBe(label);
});

describe('the rental label', () => {
  const props = { videoType: 'episode', owned: true, purchase: rent } as const;

  test('signed in: hidden while the purchases load and for a subscriber, shown once they say none', async () => {
    const { store, types } = recordingStore({ ...signedIn, language: { language: 'en' } });
    await renderWithStore(<PaymentStatus {...props} />, store);
    expect(types()).toEqual(['GET_PURCHASED_VIDEOS']);
    // Until the purchases arrive it is not known whether the viewer subscribes, so the rental
    // label waits.
    expect(screen.queryByTestId('payment-status-rental')).toBeNull();
    await act(() => store.dispatch(purchasesAnswer({ subscriptions: [{ _id: 's' }] })));
    expect(screen.queryByTestId('payment-status-rental')).toBeNull();
    // This answer holds no subscriptions, which replaces the earlier one and lets the label
    // appear.
    await act(() => store.dispatch(purchasesAnswer()));
    // The sentence and the date are separate texts, and the match joins them without a blank,
    // hence `episodeValid`.
    expect(screen.getByTestId('payment-status-rental')).toHaveTextContent(
      'You rented this episodeValid till  03 January 2030 ',
      asIs,
    );
  });

  test('signed out: never a subscriber, no purchases asked; a movie says so, in Arabic with the Arabic month', async () => {
    // The seeded loading flag and subscription would each hide the label for a signed-in viewer;
    // signed out, neither counts. The sentence stays English because `LocalizationManager` does,
    // while the month follows the language in the store.
    const { store, types } = recordingStore({
      language: { language: 'ar' },
      purchases: { loadingPurchase: true, subscriptions: [{ _id: 's' }] },
    });
    await renderWithStore(<PaymentStatus {...props} videoType="movie" />, store);
    expect(types()).toEqual([]);
    expect(screen.getByTestId('payment-status-rental')).toHaveTextContent('You rented this movie', {
      exact: false,
    });
    expect(screen.getByTestId('payment-status-rental')).toHaveTextContent('03 يناير 2030', {
      exact: false,
    });
  });
});

test('signed in, each return of focus to the screen asks for the purchases again', async () => {
  const Stack = createStackNavigator();
  const { store, types } = recordingStore(signedIn);
  const Labelled = () => <PaymentStatus videoType="movie" owned purchase={rent} />;
  const Other = () => null;
  await renderWithNavigation(
    <Stack.Navigator detachInactiveScreens={false} screenOptions={{ animation: 'none' }}>
      <Stack.Screen name="labelled" component={Labelled} />
      <Stack.Screen name="other" component={Other} />
    </Stack.Navigator>,
    store,
  );
  // Counts this one type, so other recorded actions do not disturb the result.
  const asked = () => types().filter((type) => type === 'GET_PURCHASED_VIDEOS').length;
  expect(asked()).toBe(1);
  // Leaving the screen asks for nothing; the count goes from 1 to 2 only on the way back.
  await act(() => navigationRef.navigate('other'));
  expect(asked()).toBe(1);
  await act(() => navigationRef.goBack());
  expect(asked()).toBe(2);
});
