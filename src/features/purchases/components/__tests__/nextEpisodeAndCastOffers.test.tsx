/*
 * Checks the two pay offers, NextEpisodePayment and ChromeCastPaymentModal, for what they draw,
 * what they pass to onClose and where they send the viewer. Each describe block has its own show
 * helper, which renders the offer with a recording store and returns that store, the onClose mock
 * and a way to rerender with one prop changed. Navigation is caught at the shared navigationRef
 * and gathered in a list that starts empty for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ItemPackage } from '@/lib/records/ItemPackage';
import { LocalizationManager } from '@/i18n/LocalizationManager';
import { translate } from '@/i18n/translate';
import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';

import { ChromeCastPaymentModal } from '../../ChromeCastPaymentModal';
import {
  packagesPage,
  recordingStore,
  renderWithStore,
  signedIn,
} from '../../testing/packagesTestSupport';
import { NextEpisodePayment } from '../NextEpisodePayment';

// Blanks count: the texts are built with exact spacing.
const asIs = { normalizer: (text: string) => text };

beforeAll(() => LocalizationManager.init('en'));
afterAll(() => LocalizationManager.init('ar'));

/**
 * The type values are the ones pickOffers searches for, so these two land in different slots of an
 * offer.
 */
const rental = { type: 'rental', countryPrice: 2, currency: 'USD', duration: 2 };
const seasonOffer = { type: 'purchase', countryPrice: 20, currency: 'USD' };
/**
 * Has no type because it is a subscription package: it reaches the screen through the store, not
 * through the offer props.
 */
const firstPackage = { _id: 'pkg-1', countryPrice: 60, currency: 'USD', duration: 365 };

let navigated: { name: string; params: unknown }[];
// isReady is made to answer true and navigate just records its arguments, so presses can be
// checked without moving any real navigator. The cast gets the simple two-argument function past
// navigate's overloaded type.
beforeEach(() => {
  navigated = [];
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'navigate').mockImplementation(((name: string, params: unknown) => {
    navigated.push({ name, params });
  }) as never);
});
// Takes the spies off again, so the next beforeEach wraps the real methods and not an earlier
// mock.
afterEach(() => jest.restoreAllMocks());

/**
 * Climbs from the tested element to the Modal around it and calls its onRequestClose, which React
 * Native runs for the Android back button. If no Modal is found, node ends as null and the call
 * throws, so the test fails rather than passing silently.
 */
async function requestClose(testID: string): Promise<void> {
  let node = screen.getByTestId(testID).parent;
  while (node && node.type !== 'Modal') node = node.parent;
  await act(() => (node?.props as { onRequestClose: () => void }).onRequestClose());
}

/**
 * Takes the reader function, not a list, so the count reflects the moment of the call.
 */
const packagesAsked = (types: () => string[]) =>
  types().filter((type) => type === 'GET_VIP_PACKAGES').length;

describe('NextEpisodePayment', () => {
  const season = (packages: ItemPackage[]) => ({ id: 12, packages });

  // The default store is built anew on each call, so tests do not share state through it. A
  // signed-in test passes its own.
  async function show(
    props: { packages?: ItemPackage[]; seasonPackages?: ItemPackage[]; isVisible?: boolean } = {},
    store = recordingStore(),
  ) {
    const onClose = jest.fn();
    // Both renders use the same element with the same onClose and differ just in visibility, so
    // React keeps the component's inner state across a rerender.
    const ui = (visible: boolean) => (
      <NextEpisodePayment
        packages={props.packages ?? []}
        episodeId={3013}
        season={season(props.seasonPackages ?? [])}
        isFromVideoPlayer
        isVisible={visible}
        onClose={onClose}
      />
    );
    const view = await renderWithStore(ui(props.isVisible ?? true), store.store);
    return { ...store, onClose, setVisible: (visible: boolean) => view.rerender(ui(visible)) };
  }

  // The columns are the episode offers, the season offers, the buttons expected and whether the
  // season note shows.
  test.each([
    ['no offers: the title, the subscription, the details and the close', [], [], [], false],
    ['season offers only: the season buttons and the note', [], [seasonOffer], ['season'], true],
    ['episode offers only: the episode buttons, no note', [rental], [], ['episode'], false],
    ['both', [rental], [seasonOffer], ['season', 'episode'], true],
  ])('%s', async (_, packages, seasonPackages, buttons, note) => {
    await show({ packages, seasonPackages });
    expect(screen.getByText(translate('payment.toWatchThisContent'))).toBeTruthy();
    // The order here is fixed by the code, season first, so the comparison tells which buttons
    // exist and not how they are placed.
    const drawn = [
      screen.queryByTestId('buy-season') ? 'season' : null,
      screen.queryByTestId('rent-episode') ? 'episode' : null,
    ].filter(Boolean);
    expect(drawn).toEqual(buttons);
    expect(screen.queryByText(translate('purchases.seasonMessageHorizontal')) !== null).toBe(note);
    // The "or" and the offers block stand or fall with the buttons: one button of either kind is
    // enough for both.
    expect(screen.queryByText(translate('globals.or')) !== null).toBe(buttons.length > 0);
    expect(screen.queryByTestId('next-episode-offers') !== null).toBe(buttons.length > 0);
    expect(screen.getByTestId('next-episode-subscription')).toBeTruthy();
    expect(screen.getByText(translate('payment.vipDetails'))).toBeTruthy();
    expect(screen.getByTestId('close-button')).toBeTruthy();
  });

  test('the subscription shows the first package price once the packages are in', async () => {
    const app = await show();
    // asIs matters in both lookups. The bare title must have no trailing blanks, and the priced
    // one has two blanks before 60, which the default normalizer would collapse to one.
    expect(screen.getByText('Yearly Full Subscription', asIs)).toBeTruthy();
    await act(() => app.store.dispatch(packagesPage(1, 1, [firstPackage]) as never));
    expect(screen.getByText('Yearly Full Subscription  60 USD', asIs)).toBeTruthy();
  });

  // The third column lists the first argument of each onClose call, the fourth the sign-in params.
  // The season offer closes with false and the subscription with true, yet both send the episode's
  // ID as videoId.
  test.each([
    [
      'the close control',
      async () => fireEvent.press(screen.getByTestId('close-button')),
      [undefined],
      [],
    ],
    ['the back action', () => requestClose('next-episode-payment'), [undefined], []],
    [
      'a signed-out press on the season offer',
      async () => fireEvent.press(screen.getByTestId('buy-season')),
      [false],
      [{ fromSubscriptions: true, videoId: 3013, isFromVideoPlayer: true }],
    ],
    [
      'a signed-out press on the subscription',
      async () => fireEvent.press(screen.getByTestId('next-episode-subscription')),
      [true],
      [{ fromSubscriptions: true, videoId: 3013, isFromVideoPlayer: true }],
    ],
  ])('%s', async (_, press, closedWith, signIns) => {
    const app = await show({ packages: [rental], seasonPackages: [seasonOffer] });
    await act(press);
    // [undefined] means one call without a value; no call at all would give an empty list and
    // fail.
    expect(app.onClose.mock.calls.map((call) => call[0])).toEqual(closedWith);
    expect(navigated).toEqual(
      signIns.map((params) => ({
        name: StackNames.authenticationStack,
        params: { screen: ScreenNames.login, params },
      })),
    );
  });

  test('packages asked at first and on sign-in; the packages view survives a hide', async () => {
    const app = await show({ packages: [rental] }, recordingStore(signedIn));
    expect(packagesAsked(app.types)).toBe(1);
    // Signed in, the same press that led to sign-in above swaps the offers for the packages in
    // place, so onClose stays untouched.
    await act(() => fireEvent.press(screen.getByTestId('next-episode-subscription')));
    expect(app.onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('next-episode-packages')).toBeTruthy();
    expect(screen.queryByTestId('close-button')).toBeNull();
    // Hiding changes a prop and does not unmount, so the packages view must still be there on
    // return.
    await app.setVisible(false);
    await app.setVisible(true);
    expect(screen.getByTestId('next-episode-packages')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByTestId('next-episode-back')));
    expect(screen.getByTestId('next-episode-subscription')).toBeTruthy();

    await act(() => app.store.dispatch({ type: 'LOGOUT_SUCCESS' } as never));
    await act(() =>
      app.store.dispatch({
        type: 'EMAIL_AUTHENTICATE_SUCCESS',
        payload: { data: { data: { result: { _id: 'user-2', token: 't' } } } },
      } as never),
    );
    // The bound is loose on purpose of the check: more than the single request counted after
    // mounting, with no exact number fixed.
    expect(packagesAsked(app.types)).toBeGreaterThan(1);
  });
});

describe('ChromeCastPaymentModal', () => {
  async function show(
    props: {
      episodeId?: number;
      episodePackages?: ItemPackage[];
      seasonPackages?: ItemPackage[];
    } = {},
    store = recordingStore(),
  ) {
    const onClose = jest.fn();
    // Takes the episode ID because that is the one prop a test changes; the offer lists stay the
    // same between renders.
    const ui = (episodeId: number | undefined) => (
      <ChromeCastPaymentModal
        isVisible
        episodeId={episodeId}
        episodePackages={props.episodePackages}
        seasonId={21}
        seasonPackages={props.seasonPackages}
        onClose={onClose}
      />
    );
    const view = await renderWithStore(ui(props.episodeId), store.store);
    return { ...store, onClose, setEpisode: (id: number) => view.rerender(ui(id)) };
  }

  test('with no next episode: only the title, the subscription, the details and the close', async () => {
    await show();
    expect(screen.getByText(translate('payment.toWatchThisContent'))).toBeTruthy();
    expect(screen.queryByTestId('rent-episode')).toBeNull();
    expect(screen.queryByTestId('buy-season')).toBeNull();
    expect(screen.queryByText(translate('globals.or'))).toBeNull();
    expect(screen.queryByText(translate('purchases.seasonMessage'))).toBeNull();
    expect(screen.getByTestId('chromecast-payment-subscription')).toBeTruthy();
    expect(screen.getByText(translate('payment.vipDetails'))).toBeTruthy();
    expect(screen.getByTestId('close-button')).toBeTruthy();
  });

  test('the episode above the season, both in a column', async () => {
    await show({ episodeId: 3013, episodePackages: [rental], seasonPackages: [seasonOffer] });
    const episode = screen.getByTestId('prices-episode');
    const season = screen.getByTestId('prices-season');
    // A lower index means higher in the column. If the season had no parent the fallback is -1,
    // and no index is below that, so the check fails.
    expect(episode.parent?.children.indexOf(episode)).toBeLessThan(
      season.parent?.children.indexOf(season) ?? -1,
    );
    expect(screen.getByTestId('buy-season')).toBeTruthy();
  });

  // Here the close control hands its press event on to onClose, where the next-episode offer
  // passes nothing.
  test.each([
    [
      'the close control: the press event',
      async () => fireEvent.press(screen.getByTestId('close-button')),
      [expect.objectContaining({ nativeEvent: expect.anything() })],
      [],
    ],
    ['the back action: nothing', () => requestClose('chromecast-payment-modal'), [undefined], []],
    [
      "a signed-out press on the episode's rental: false, sign-in for the episode",
      async () => fireEvent.press(screen.getByTestId('rent-episode')),
      [false],
      [
        {
          screen: ScreenNames.login,
          params: { fromSubscriptions: true, videoId: 3013, isFromVideoPlayer: false },
        },
      ],
    ],
    [
      'a signed-out press on the season: false, sign-in with no title',
      async () => fireEvent.press(screen.getByTestId('buy-season')),
      [false],
      [
        {
          screen: ScreenNames.login,
          params: { fromSubscriptions: true, videoId: undefined, isFromVideoPlayer: false },
        },
      ],
    ],
    [
      'a signed-out press on the subscription: nothing, sign-in with only the screen name',
      async () => fireEvent.press(screen.getByTestId('chromecast-payment-subscription')),
      [undefined],
      [{ screenName: ScreenNames.login }],
    ],
  ])('%s', async (_, press, closedWith, signIns) => {
    const app = await show({
      episodeId: 3013,
      episodePackages: [rental],
      seasonPackages: [seasonOffer],
    });
    await act(press);
    expect(app.onClose.mock.calls.map((call) => call[0])).toEqual(closedWith);
    // toEqual treats an undefined property like an absent one, so the season row passes whether
    // videoId is sent as undefined or left out.
    expect(navigated).toEqual(
      signIns.map((params) => ({ name: StackNames.authenticationStack, params })),
    );
  });

  test('a new episode opens on its offers; the same one keeps the packages view', async () => {
    const app = await show(
      { episodeId: 3013, episodePackages: [rental] },
      recordingStore(signedIn),
    );
    // The shell asks for the packages from the app's start; the offer only reads them.
    expect(packagesAsked(app.types)).toBe(0);
    await act(() => fireEvent.press(screen.getByTestId('chromecast-payment-subscription')));
    expect(screen.getByTestId('chromecast-payment-packages')).toBeTruthy();
    expect(screen.queryByTestId('close-button')).toBeNull();
    await app.setEpisode(3013);
    expect(screen.getByTestId('chromecast-payment-packages')).toBeTruthy();
    // The rental list is unchanged, so the new ID alone must bring the offers back.
    await app.setEpisode(3014);
    expect(screen.queryByTestId('chromecast-payment-packages')).toBeNull();
    expect(screen.getByTestId('rent-episode')).toBeTruthy();
    expect(app.onClose).not.toHaveBeenCalled();
  });
});
