/*
 * Checks the package cards alone and then the list that holds them, by what they draw and what
 * they send. Tests render through a recording store, feed it page and purchases answers inside
 * act, and read the result back by test ID. Two things outlive a single render: the language held
 * by LocalizationManager, apart from the store's own language slice, and the toast queue. Tests
 * that change either put it back themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { failed } from '@/lib/records/__fixtures__/exampleData';
import { LocalizationManager } from '@/i18n/LocalizationManager';
import {
  currentToast,
  dismissToast,
  resetToastsForTests,
  shownToasts,
} from '@/platform/toast/toastQueue';
import { StackNames } from '@/navigation/StackNames';
import { ScreenNames } from '@/navigation/ScreenNames';

import {
  packagesPage,
  purchasesAnswer,
  recordingStore,
  renderWithStore,
  signedIn,
} from '../../testing/packagesTestSupport';
import { GET_VIP_PACKAGES_FAIL } from '../../purchasesActionTypes';
import { ExpiredSubscription } from '../ExpiredSubscription';
import { VideoPackage } from '../VideoPackage';
import { VipPackagesList } from '../VipPackagesList';

const english = { language: { language: 'en' } } as const;
/**
 * Serves as a live and as an expired subscription. Noon UTC keeps the local day at 1 November for
 * offsets from -12 up to just under +12, and the date label is built from local date parts.
 */
const gold = {
  _id: 'sub-1',
  name: 'Gold',
  date: '2027-11-01T12:00:00.000Z',
  price: 60,
  currency: '$',
  duration: 365,
  description: 'Everything',
};

beforeAll(() => LocalizationManager.init('en'));
afterAll(() => LocalizationManager.init('ar'));
// On the fake clock the list draws its later rows only when a test lets time pass, inside act:
// on real timers a busy machine lets a batch land between two steps, outside act.
beforeEach(() => jest.useFakeTimers());
// Pending timers are dropped while the fake clock is still installed; once real timers are back,
// this call would no longer reach them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('cards', () => {
  // Months are days / 30 with halves going up: 45 gives 1.5 and so 2, 365 gives 12.17 and so 12,
  // 15 gives 0.5 and so 1. An absent or zero duration leaves the length out altogether, and "$" is
  // printed as "USD".
  test.each([
    [30, '60 USD/1 months'],
    [45, '60 USD/2 months'],
    [365, '60 USD/12 months'],
    [15, '60 USD/1 months'],
    [undefined, '60 USD'],
    [0, '60 USD'],
  ])('%s days read "%s"', async (duration, text) => {
    const { store } = recordingStore(english);
    await renderWithStore(
      <VideoPackage
        id="p"
        price={60}
        currency="$"
        duration={duration}
        onPackageClick={jest.fn()}
      />,
      store,
    );
    expect(screen.getByTestId('package-price-p')).toHaveTextContent(text);
  });

  // The separator changes with the language too: a Latin comma in English, an Arabic one in
  // Arabic.
  test.each([
    ['en', 'Everything, 60 USD/12 months'],
    ['ar', 'كل شيء، 60 USD/12 شهرًا'],
  ] as const)(
    'in %s the card is named by its description and price: "%s"',
    async (language, name) => {
      await LocalizationManager.init(language);
      const { store } = recordingStore({ language: { language } });
      await renderWithStore(
        <VideoPackage
          id="p"
          price={60}
          currency="$"
          duration={365}
          description={language === 'ar' ? 'كل شيء' : 'Everything'}
          onPackageClick={jest.fn()}
        />,
        store,
      );
      expect(screen.getByTestId('package-p').props.accessibilityLabel).toBe(name);
      // beforeAll runs once, so the shared manager must return to English here for the tests that
      // follow.
      await LocalizationManager.init('en');
    },
  );

  test('a subscription card shows its valid-till date in the interface language and ignores presses', async () => {
    const onPackageClick = jest.fn();
    // Between the passes just the store's language changes; LocalizationManager is not called, so
    // the month name has to follow the store.
    for (const [language, date] of [
      ['en', '01 November 2027'],
      ['ar', '01 نوفمبر 2027'],
    ] as const) {
      const { store } = recordingStore({ language: { language } });
      const view = await renderWithStore(
        <VideoPackage
          id="s"
          isSubscribed
          price={60}
          currency="$"
          expiryDate={gold.date}
          onPackageClick={onPackageClick}
        />,
        store,
      );
      expect(screen.getByTestId('subscribed-band-s')).toHaveTextContent(date, { exact: false });
      expect(screen.getByTestId('package-price-s')).toHaveTextContent('60 USD');
      await fireEvent.press(screen.getByTestId('package-s'));
      await view.unmount();
    }
    expect(onPackageClick).not.toHaveBeenCalled();
  });

  // 400 days split as 365 + 30 + 5, hence one year, one month and five days. Unlike the package
  // card, this one leaves the currency as sent.
  test('an expired card keeps "$" and writes the length in years, months and days', async () => {
    const { store } = recordingStore(english);
    await renderWithStore(
      <ExpiredSubscription
        packageName="Monthly"
        price={6}
        currency="$"
        duration={400}
        expiryDate="2026-10-01T12:00:00.000Z"
      />,
      store,
    );
    const card = screen.getByTestId('expired-subscription');
    expect(card).toHaveTextContent('6 $ for 1 year , 1 month , 5 days', { exact: false });
    expect(card).toHaveTextContent('Expired on  01 October 2026', { exact: false });
  });
});

describe('VipPackagesList', () => {
  // Packages carry their price as countryPrice, whereas a subscription such as gold has price.
  const packages = [
    { _id: 'a', countryPrice: 5, currency: '$', duration: 30 },
    { _id: 'b', countryPrice: 9, currency: 'JOD', duration: 90 },
  ];

  test.each([
    ['signed out, full screen: waits for the packages only', {}, false, false],
    ['signed in, full screen: waits for the packages and the purchases', signedIn, false, true],
    ['signed in, inside an offer: waits for the packages only', signedIn, true, false],
  ])('%s', async (_, overrides, fromModal, waitsForPurchases) => {
    const { store, types } = recordingStore(overrides);
    await renderWithStore(<VipPackagesList fromModal={fromModal} />, store);
    // Read before any answer is dispatched, so a purchases request found here was sent by
    // rendering the list.
    expect(types().includes('GET_PURCHASED_VIDEOS')).toBe(waitsForPurchases);
    expect(screen.getByTestId('packages-loading')).toBeTruthy();
    await act(() => store.dispatch(packagesPage(1, 1, packages)));
    // With the packages in, a loader still showing can only be waiting for the purchases, which
    // the next dispatch delivers.
    expect(screen.queryByTestId('packages-loading') !== null).toBe(waitsForPurchases);
    await act(() => store.dispatch(purchasesAnswer()));
    expect(screen.getByTestId('package-a')).toBeTruthy();
  });

  test('a subscriber sees the subscription cards, full screen the old ones below, and still pages on', async () => {
    const { store, dispatched } = recordingStore(signedIn);
    await renderWithStore(<VipPackagesList />, store);
    // Page 1 of 3 leaves more to load, which the paging steps below depend on. Both answers land
    // in one act, so the checks see the list with packages and subscriptions present.
    await act(() => {
      store.dispatch(packagesPage(1, 3, packages));
      store.dispatch(purchasesAnswer({ subscriptions: [gold], expiredSubscriptions: [gold] }));
    });
    expect(screen.getByTestId('subscribed-band-sub-1')).toBeTruthy();
    expect(screen.queryByTestId('package-a')).toBeNull();
    expect(screen.getByTestId('expired-subscriptions')).toBeTruthy();

    const list = screen.getByTestId('packages-list');
    // The handler is called through the props, as nothing scrolls under jest. No answer for page 2
    // arrives between the two calls, so the second one meets a request that is still open.
    await act(() => list.props.onEndReached({ distanceFromEnd: 40 }));
    await act(() => list.props.onEndReached({ distanceFromEnd: 40 }));
    const pages = dispatched
      .filter((action) => action.type === 'GET_VIP_PACKAGES')
      .map((action) => (action.payload as { page: number }).page);
    // One request per page, however often the end is reported before it arrives.
    expect(pages).toEqual([1, 2]);
  });

  test('inside an offer: no expired section, and a package sent twice shows twice', async () => {
    // The expired subscription is put in the store beforehand, so its absence below comes from
    // fromModal and not from missing data.
    const { store } = recordingStore({
      purchases: { expiredSubscriptions: [gold] },
    });
    await renderWithStore(<VipPackagesList fromModal />, store);
    // The rows are a, b and a again, so two share an _id and three prices are expected. The
    // empty-object fallback satisfies the index type; packages[0] exists.
    await act(() => store.dispatch(packagesPage(1, 1, [...packages, packages[0] ?? {}])));
    expect(screen.getAllByTestId(/^package-price-/)).toHaveLength(3);
    expect(screen.queryByTestId('expired-subscriptions')).toBeNull();
  });

  test('a signed-out press closes the holder with false, then opens sign-in; signed in it does nothing', async () => {
    // Both mocks write to one list, which is what lets the test compare the order of closing and
    // navigating.
    const calls: string[] = [];
    const onClose = jest.fn((value: unknown) => calls.push(`close ${String(value)}`));
    const navigate = jest.fn((name: string, params?: object) =>
      calls.push(`${name} ${JSON.stringify(params)}`),
    );
    for (const overrides of [{}, signedIn]) {
      const { store } = recordingStore(overrides);
      const view = await renderWithStore(
        <VipPackagesList fromModal onClose={onClose} navigation={{ navigate }} />,
        store,
      );
      await act(() => store.dispatch(packagesPage(1, 1, packages)));
      await fireEvent.press(screen.getByTestId('package-b'));
      await view.unmount();
    }
    // Just the signed-out pass may leave entries; a call from the signed-in pass would lengthen
    // the list. Params are compared as JSON text, so their key order counts.
    expect(calls).toEqual([
      'close false',
      `${StackNames.authenticationStack} ${JSON.stringify({
        screen: ScreenNames.login,
        params: { fromSubscriptions: true },
      })}`,
    ]);
  });

  test('a held failure is toasted on every visit, and each new failure once more', async () => {
    resetToastsForTests();
    // The failure is in the store before the first mount, so the toasts of the visits come from
    // mounting, not from a fresh failure action.
    const { store } = recordingStore({
      purchases: { errorPackages: failed(GET_VIP_PACKAGES_FAIL, 401, 'Old').error },
    });
    for (let visit = 0; visit < 2; visit += 1) {
      const view = await renderWithStore(<VipPackagesList />, store);
      await view.unmount();
      const shown = currentToast();
      // Dismissing between visits clears the screen, so the next visit's toast can come up instead
      // of queueing.
      if (shown) await act(async () => dismissToast(shown.id));
    }
    expect(shownToasts()).toEqual(['Wrong credentials', 'Wrong credentials']);
    await renderWithStore(<VipPackagesList />, store);
    await act(() => store.dispatch(failed(GET_VIP_PACKAGES_FAIL, 503, 'Down')));
    // It waits behind the one on screen.
    await act(async () => dismissToast(currentToast()!.id));
    // Three held toasts, one per mount, then the new failure. The texts follow the status codes
    // 401 and 503, not the messages "Old" and "Down" given to the fixtures.
    expect(shownToasts()).toEqual([
      'Wrong credentials',
      'Wrong credentials',
      'Wrong credentials',
      'Request failed with status code 503',
    ]);
    resetToastsForTests();
  });
});
