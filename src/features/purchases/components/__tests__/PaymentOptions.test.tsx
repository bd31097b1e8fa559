/*
 * Covers the payment offers from their data to their effect on the screen around them. The first
 * tests call `offersView` directly; the later ones draw `PaymentOptions` with a store that records
 * action types, answer its requests by dispatching pages by hand, and press its controls. Much of
 * it pins down the two arguments of `afterClose`, because a host decides from them whether to
 * leave. Most tests replace the app-wide navigation with a recorder, whereas the last group puts
 * the real one back.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createRef } from 'react';

import { LocalizationManager } from '@/i18n/LocalizationManager';
import { navigationRef } from '@/navigation/navigationRef';
import { focusedPath, renderWithNavigation } from '@/test/testApp';

import {
  packagesPage,
  recordingStore,
  renderWithStore,
  signedIn,
} from '../../testing/packagesTestSupport';
import { offersView, PaymentOptions, type PaymentOptionsHandle } from '../PaymentOptions';

// Blanks count: the texts are built with exact spacing.
const asIs = { normalizer: (text: string) => text };

beforeAll(() => LocalizationManager.init('en'));
afterAll(() => LocalizationManager.init('ar'));

const rental = { type: 'rental', countryPrice: 2, currency: 'USD', duration: 2 };
const purchase = { type: 'purchase', countryPrice: 5, currency: 'USD' };
const seasonOffer = { type: 'purchase', countryPrice: 20, currency: 'USD' };
/**
 * Has no type, unlike the offers above, so the live test can tell that `offersView` adds one.
 */
const ticket = { countryPrice: 10, currency: 'USD' };

/**
 * Collects destinations in the order they were asked for, and starts empty for each test.
 */
let navigated: { name: string; params: unknown }[];
beforeEach(() => {
  navigated = [];
  // No screen around the offers: they fall back to the app-wide navigation.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'navigate').mockImplementation(((name: string, params: unknown) => {
    navigated.push({ name, params });
  }) as never);
});
// Gives `navigationRef` its real methods back, so a replaced `navigate` does not leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Climbs from the content to the `Modal` around it and calls the handler React Native uses for the
 * system back. If no `Modal` is found, the call throws and the test fails rather than passing
 * without a close.
 */
async function requestClose(): Promise<void> {
  let node = screen.getByTestId('payment-options-modal').parent;
  while (node && node.type !== 'Modal') node = node.parent;
  await act(() => (node?.props as { onRequestClose: () => void }).onRequestClose());
}

// After the props come the expected video types, in drawing order, then the season note, the
// separator and the subscription button. A live ticket is the one case here that loses the
// subscription button; a live event without a ticket keeps it.
test.each([
  ['a movie', { type: 'movie', moviePackages: [rental] }, ['movie'], false, true, true],
  [
    'an episode with its own offers',
    { type: 'episode', episodePackages: [rental], seasonPackages: [seasonOffer] },
    ['episode', 'season'],
    true,
    true,
    true,
  ],
  [
    'an episode with season offers only',
    { type: 'episode', seasonPackages: [seasonOffer] },
    ['season'],
    true,
    true,
    true,
  ],
  [
    'a live event with a ticket',
    { type: 'live', eTicketPackage: ticket },
    ['live'],
    false,
    false,
    false,
  ],
  ['a live event without a ticket', { type: 'live' }, [], false, false, true],
  ['no type', {}, [], false, false, true],
] as const)('the offers of %s', (_, props, entries, seasonNote, separator, subscriptionButton) => {
  const view = offersView(props);
  // `toEqual` on the mapped list also checks the order: an episode's own offers come before those
  // of its season.
  expect(view.entries.map((entry) => entry.videoType)).toEqual(entries);
  expect(view).toMatchObject({ seasonNote, separator, subscriptionButton });
});

// The two ids have different jobs. For a season offer, `itemId` 3 is what is on sale, and 9 is the
// episode to return to after signing in.
test('a live ticket is offered as a purchase at its price; a season offer reopens the episode', () => {
  const live = offersView({ type: 'live', liveId: 'ch-1', eTicketPackage: ticket }).entries[0];
  expect(live).toMatchObject({
    itemId: 'ch-1',
    isETicketPackage: true,
    packages: [{ type: 'purchase', countryPrice: 10, currency: 'USD' }],
  });
  const season = offersView({
    type: 'episode',
    episodeId: 9,
    seasonId: 3,
    seasonPackages: [seasonOffer],
  });
  expect(season.entries[0]).toMatchObject({ itemId: 3, videoIdAfterLogin: 9 });
});

// A movie or episode button shows the starting price, so 5 and 2 give 2 even with the purchase
// listed first. The season button shows the purchase: with 20 and a rental at 2, it still reads
// 20.
test.each([
  ['movie', 'Starting   2 USD ', { moviePackages: [purchase, rental] }],
  ['episode', 'Starting   5 USD ', { episodePackages: [purchase] }],
  ['season', 'Buy the Season  20 USD', { seasonPackages: [seasonOffer, rental] }],
] as const)('the %s button reads "%s"', async (type, title, lists) => {
  const { store } = recordingStore();
  await renderWithStore(<PaymentOptions type={type} {...lists} />, store);
  expect(screen.getByTestId('payment-options-button')).toHaveTextContent(title, asIs);
});

// Season offers alone do not give an episode a button, and `hidePrice` removes the button even
// where a rental exists.
test('no button of its own without its own offers, or when hidden', async () => {
  const { store } = recordingStore();
  const view = await renderWithStore(
    <PaymentOptions type="episode" seasonPackages={[seasonOffer]} />,
    store,
  );
  expect(screen.queryByTestId('payment-options-button')).toBeNull();
  await view.rerender(<PaymentOptions type="movie" moviePackages={[rental]} hidePrice />);
  expect(screen.queryByTestId('payment-options-button')).toBeNull();
});

test('the subscription button: the title, then the first package price once it is there', async () => {
  const { store, types } = recordingStore({ purchases: { subscriptionPackagesTitle: 'Join' } });
  await renderWithStore(<PaymentOptions showPriceModal />, store);
  // `showPriceModal` opens the offers on mount, which sends both requests, the title first. The
  // title is already in the seeded store, so the button can be read before any package arrives.
  expect(types()).toEqual(['GET_SUBSCRIPTION_PACKAGES_TITLE', 'GET_VIP_PACKAGES']);
  expect(screen.getByTestId('payment-options-subscription')).toHaveTextContent('Join', asIs);
  // Stands in for the answer to the recorded packages request; the price joins the title after two
  // blanks.
  await act(() =>
    store.dispatch(packagesPage(1, 1, [{ _id: 'p', countryPrice: 60, currency: '$' }])),
  );
  expect(screen.getByTestId('payment-options-subscription')).toHaveTextContent('Join  60 $', asIs);
});

describe('afterClose', () => {
  const offers = { type: 'movie', movieId: 404, moviePackages: [rental] } as const;

  // The third column names the control: `close` and `back` are handled apart, and other values are
  // test ids. In the fourth, `true` is no real argument but means that an event object is
  // expected.
  test.each([
    ['the close control: the press event, then false', 'close', true, false],
    ['the system back: nothing, then false', 'back', undefined, false],
    ['a signed-out offer: false, false', 'rent-movie', false, false],
    [
      'a signed-out subscription button: false, then doNotCloseOnSignIn',
      'payment-options-subscription',
      false,
      true,
    ],
  ] as const)('%s', async (_, control, first, second) => {
    const afterClose = jest.fn();
    const { store } = recordingStore();
    await renderWithStore(
      <PaymentOptions {...offers} showPriceModal doNotCloseOnSignIn afterClose={afterClose} />,
      store,
    );
    // The system back has no control to press, so it goes through the modal's own handler.
    if (control === 'back') await requestClose();
    else if (control === 'close')
      await fireEvent.press(screen.getByTestId('close-button'), { nativeEvent: {} });
    else await fireEvent.press(screen.getByTestId(control));
    expect(afterClose).toHaveBeenCalledTimes(1);
    const [value, doNotClose] = afterClose.mock.calls[0] as [unknown, boolean];
    if (first === true) expect(typeof value).toBe('object');
    else expect(value).toBe(first);
    // `doNotCloseOnSignIn` is set in every row, yet only the subscription button passes it on; a
    // signed-out press on an offer still sends false.
    expect(doNotClose).toBe(second);
    expect(screen.queryByTestId('payment-options-modal')).toBeNull();
  });

  // Starts signed in, because the subscription button opens the packages view only then; signed
  // out, it goes straight to sign-in. The viewer is signed out once the view is open, so that a
  // package press has somewhere to lead.
  test('a signed-out package press in the packages view: false, false', async () => {
    const afterClose = jest.fn();
    const { store } = recordingStore(signedIn);
    await renderWithStore(
      <PaymentOptions {...offers} showPriceModal afterClose={afterClose} />,
      store,
    );
    await fireEvent.press(screen.getByTestId('payment-options-subscription'));
    await act(() => {
      store.dispatch(packagesPage(1, 1, [{ _id: 'p', countryPrice: 60, currency: '$' }]));
      store.dispatch({ type: 'CLEAR_AUTHENTICATION' });
    });
    // Signing out makes the packages list ask for page one again, so a second answer is dispatched
    // before the card is pressed.
    await act(() =>
      store.dispatch(packagesPage(1, 1, [{ _id: 'p', countryPrice: 60, currency: '$' }])),
    );
    await fireEvent.press(screen.getByTestId('package-p'));
    expect(afterClose).toHaveBeenCalledWith(false, false);
    expect(navigated).toEqual([
      {
        name: 'authenticationStack',
        params: { screen: 'login', params: { fromSubscriptions: true } },
      },
    ]);
  });
});

test('the subscription button signed out hands on the title to reopen: the movie, else the episode', async () => {
  const back = jest.fn();
  // The first case has both ids, and movie 404 wins over episode 1. The second has no movie, so
  // episode 31 is handed on, not season 3.
  for (const [props, videoId] of [
    [{ type: 'movie', movieId: 404, episodeId: 1 }, 404],
    [{ type: 'season', seasonId: 3, episodeId: 31 }, 31],
  ] as const) {
    const { store } = recordingStore();
    const view = await renderWithStore(
      <PaymentOptions
        {...props}
        showPriceModal
        isFromVideoPlayer
        afterReturnWithoutSigningIn={back}
      />,
      store,
    );
    await fireEvent.press(screen.getByTestId('payment-options-subscription'));
    // Removed before the next round, so that a single subscription button is on screen at a time.
    await view.unmount();
    // `pop` takes the entry out as it reads it, which leaves nothing from the first round for the
    // second to match.
    expect(navigated.pop()).toEqual({
      name: 'authenticationStack',
      params: {
        screen: 'login',
        params: {
          afterReturnWithoutSigningIn: back,
          fromSubscriptions: true,
          isFromVideoPlayer: true,
          videoId,
        },
      },
    });
  }
});

test('closed from the packages view, the offers open again on the offers', async () => {
  const ref = createRef<PaymentOptionsHandle>();
  const { store, types } = recordingStore(signedIn);
  await renderWithStore(<PaymentOptions type="movie" moviePackages={[rental]} ref={ref} />, store);
  expect(screen.queryByTestId('payment-options-modal')).toBeNull();
  // Nothing opens on mount here, as `showPriceModal` is absent; the ref is the way in.
  await act(() => ref.current?.onPaymentPress());
  expect(types()).toContain('PAUSE_VIDEO_TRAILER');
  await fireEvent.press(screen.getByTestId('payment-options-subscription'));
  // The back control marks the packages view, and its absence at the end shows that closing reset
  // the view to the offers.
  expect(screen.getByTestId('payment-options-back')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('close-button'));
  expect(screen.queryByTestId('payment-options-modal')).toBeNull();
  await act(() => ref.current?.onPaymentPress());
  expect(screen.getByTestId('payment-options-title')).toHaveTextContent('To watch this content');
  expect(screen.queryByTestId('payment-options-back')).toBeNull();
});

// The modal is closed while `openModal` stays true, so its return can only come from the episode
// changing from 1 to 2. Lowering the flag afterwards must leave it open.
test('openModal opens on each change of the episode while raised; lowering it closes nothing', async () => {
  const { store } = recordingStore();
  const view = await renderWithStore(
    <PaymentOptions type="episode" episodeId={1} openModal />,
    store,
  );
  expect(screen.getByTestId('payment-options-modal')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('close-button'));
  await view.rerender(<PaymentOptions type="episode" episodeId={2} openModal />);
  expect(screen.getByTestId('payment-options-modal')).toBeTruthy();
  await view.rerender(<PaymentOptions type="episode" episodeId={2} openModal={false} />);
  expect(screen.getByTestId('payment-options-modal')).toBeTruthy();
});

describe('on a screen', () => {
  const Stack = createStackNavigator();
  // Shared by both tests and created outside `Host`, so `openHost` has to clear its calls each
  // time.
  const afterClose = jest.fn();
  // A host that leaves its screen when the viewer closes the offers, as the watch screen does.
  function Host() {
    const navigation = useNavigation();
    return (
      <PaymentOptions
        showPriceModal
        afterClose={(first) => {
          afterClose(first);
          // Only false keeps the host in place, since that means the viewer is on the way to sign
          // in. The close control's event and the system back's undefined both make it leave.
          if (first !== false) navigation.goBack();
        }}
      />
    );
  }
  const Home = () => null;

  async function openHost() {
    // Undoes the replacements made in the outer `beforeEach`; without this, `navigate` would only
    // be recorded and the host would never open.
    jest.restoreAllMocks();
    afterClose.mockClear();
    const { store } = recordingStore();
    await renderWithNavigation(
      <Stack.Navigator detachInactiveScreens={false} screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="host" component={Host} />
      </Stack.Navigator>,
      store,
    );
    await act(() => navigationRef.navigate('host'));
    expect(screen.getByTestId('payment-options-modal')).toBeTruthy();
  }

  // If removing the screen also reported a close, `Host` would call `goBack` a second time. The
  // offers must therefore go silently, with `afterClose` never called.
  test('a back that removes the screen takes the offers with it, and the host does not leave twice', async () => {
    await openHost();
    await act(() => navigationRef.goBack());
    expect(afterClose).not.toHaveBeenCalled();
    expect(focusedPath()).toEqual(['home']);
    expect(screen.queryByTestId('payment-options-modal')).toBeNull();
  });

  // Here the close comes from the offers, and the host's single `goBack` must get through to home.
  test('the close control: the host leaves, and the offers do not hold it back', async () => {
    await openHost();
    await fireEvent.press(screen.getByTestId('close-button'), { nativeEvent: {} });
    expect(afterClose).toHaveBeenCalledTimes(1);
    expect(focusedPath()).toEqual(['home']);
  });
});
