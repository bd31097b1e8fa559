/*
 * Renders the live event details in a navigation stack and checks what the viewer sees and where
 * each press leads, with the clock under the test's control. `event` builds the channel, `setup`
 * puts it both in the store and behind the test service, and `params` hands the same channel to
 * the route. Tests then press buttons or close the offers and read the result from the screen, the
 * dispatched actions and the focused path. What `kit.service.channels` holds when the offers close
 * decides what the reload brings back, so it has to be replaced before the close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import { Provider } from 'react-redux';

import { videoChannel } from '@/lib/records/__fixtures__/exampleData';
import type { LiveChannel } from '@/lib/records/LiveChannel';
import { translate } from '@/i18n/translate';
import { saveAuthentication } from '@/features/auth/authActions';
import { GET_SETTINGS } from '@/features/settings/settingsActionTypes';
import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { focusedPath } from '@/test/testApp';

import type { LiveDetailsRouteParams } from '../../liveRouteParams';
import { useLiveNavigation } from '../../useLiveNavigation';
import {
  createLiveTestStore,
  renderLiveStack,
  requestModalClose,
  type LiveTestStore,
} from '../../testing/liveTestKit';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../components/VideoPlayer', () => ({ VideoPlayer: () => null }));

const NOW = new Date('2030-01-01T10:00:00.000Z');
/**
 * The extra hour keeps the day count steady: 2 * 86,400,000 + 3,600,000 ms is 2 days and 1 hour,
 * so seconds passing during a test can't drop the counter to 1 day.
 */
const inTwoDays = new Date(NOW.getTime() + 2 * 86_400_000 + 3_600_000).toISOString();
const ticket = { type: 'purchase', bundle: 'final', countryPrice: 4.99, currency: 'USD' };

/**
 * The defaults describe an upcoming, paid, unowned event without a ticket offer, the one
 * combination here that shows "Subscribe". `extra` is spread last, so a test can override any of
 * them.
 */
const event = (extra: Partial<LiveChannel> = {}) =>
  videoChannel('final', {
    title: 'The Final',
    general: 'Cup final',
    description: '<p>From the <b>national</b> stadium</p>',
    comingSoon: true,
    time: inTwoDays,
    paid: true,
    owned: false,
    ...extra,
  }) as LiveChannel;

/**
 * With `shouldShowModal` true the offers are open right after the first render, which spares a
 * test the button press.
 */
const params = (channel: LiveChannel, shouldShowModal = false): LiveDetailsRouteParams => ({
  ...channel,
  shouldShowModal,
});

function setup(channel: LiveChannel, signedIn = false) {
  return createLiveTestStore(
    { authentication: { isSignedIn: signedIn, isGuest: !signedIn } },
    { channels: [channel] },
  );
}

/**
 * These are functions so that each call searches the current tree, and they use `queryByTestId`
 * because it gives null for a missing element where `getByTestId` would throw.
 */
const subscribe = () => screen.queryByTestId('live-details-subscribe');
const eTicket = () => screen.queryByTestId('live-details-e-ticket');
const modal = () => screen.queryByTestId('payment-options-modal');

// The clock must be set before the render, since the countdown is measured from the current time
// to the event's start.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

test('the event: its texts without markup, the countdown to its start, and "Subscribe"', async () => {
  const { store } = setup(event());
  await renderLiveStack(store, { name: ScreenNames.liveDetails, params: params(event()) });
  expect(screen.getByText('The Final')).toBeTruthy();
  expect(screen.getByText('Cup final')).toBeTruthy();
  expect(screen.getByText('From the national stadium')).toBeTruthy();
  expect(screen.getByText(translate('globals.eventStartsIn'))).toBeTruthy();
  // The label begins with the days. The space after the 2 keeps a value such as "20 ..." from
  // matching.
  expect(screen.getByTestId('time-counter-sections').props.accessibilityLabel).toMatch(/^2 /);
  expect(subscribe()).toBeTruthy();
  expect(eTicket()).toBeNull();
  expect(modal()).toBeNull();
});

test.each([
  ['a paid event with a ticket offer: only the ticket bar', { package: ticket }, false, true],
  ['an owned event: no button', { owned: true }, false, false],
  ['an owned event with a ticket: no button', { owned: true, package: ticket }, false, false],
  ['a free event: no button', { paid: false }, false, false],
])('%s', async (_name, extra, hasSubscribe, hasTicket) => {
  const channel = event(extra);
  const { store } = setup(channel);
  await renderLiveStack(store, { name: ScreenNames.liveDetails, params: params(channel) });
  expect(subscribe() !== null).toBe(hasSubscribe);
  expect(eTicket() !== null).toBe(hasTicket);
});

test('a start in the past: no counter, the rest as usual', async () => {
  // Exactly 24 hours before `NOW`, so there is no time left to count.
  const channel = event({ time: '2029-12-31T10:00:00.000Z' });
  const { store } = setup(channel);
  await renderLiveStack(store, { name: ScreenNames.liveDetails, params: params(channel) });
  expect(screen.queryByTestId('time-counter')).toBeNull();
  expect(screen.getByText('The Final')).toBeTruthy();
});

test('the counter reaching zero leaves the viewer on the details, nothing asked for', async () => {
  const channel = event({ time: new Date(NOW.getTime() + 2000).toISOString() });
  const kit = setup(channel);
  await renderLiveStack(kit.store, { name: ScreenNames.liveDetails, params: params(channel) });
  const before = kit.dispatched.length;
  // The start is 2 seconds away, so 10 seconds carry the clock 8 seconds past it. The label must
  // rest at zero and not run on below it.
  await act(() => jest.advanceTimersByTime(10_000));
  expect(screen.getByTestId('time-counter-sections').props.accessibilityLabel).toMatch(
    /^0 .*0 [^,]+$/,
  );
  expect(focusedPath()).toEqual([ScreenNames.liveDetails]);
  expect(kit.dispatched.length).toBe(before);
});

test('signed in: either button opens the offers; their close reloads the event and the settings', async () => {
  const channel = event({ package: ticket });
  const kit = setup(channel, true);
  await renderLiveStack(kit.store, { name: ScreenNames.liveDetails, params: params(channel) });
  await act(async () => fireEvent.press(eTicket()!));
  expect(modal()).toBeTruthy();

  // The new answer has to be in place before the close button is pressed, because that press
  // starts the reload.
  kit.service.channels = [{ ...channel, owned: true }];
  const before = kit.types().length;
  await act(async () => fireEvent.press(screen.getByTestId('close-button'), {}));
  // `arrayContaining` accepts the two types in either order and lets other actions stand between
  // them.
  expect(kit.types().slice(before)).toEqual(
    expect.arrayContaining(['GET_LIVE_STREAM_CHANNELS', GET_SETTINGS]),
  );
  expect(modal()).toBeNull();
  // Now owned: the way in has gone.
  expect(eTicket()).toBeNull();
});

test('the reload no longer lists the event: picture, texts, counter and buttons go', async () => {
  const channel = event();
  const kit = setup(channel, true);
  await renderLiveStack(kit.store, {
    name: ScreenNames.liveDetails,
    params: params(channel, true),
  });
  expect(modal()).toBeTruthy();
  kit.service.channels = [];
  await requestModalClose();
  expect(screen.queryByText('The Final')).toBeNull();
  expect(screen.queryByTestId('time-counter')).toBeNull();
  expect(subscribe()).toBeNull();
  // The back button must survive the loss of the event, or the viewer would have no way out of the
  // emptied screen.
  expect(screen.getByLabelText(translate('globals.back'))).toBeTruthy();
});

// Stands in for the profile picker after sign-in: it reopens the remembered live channel.
function ProfilePicker({ store }: { store: LiveTestStore }) {
  // Navigation goes through the global ref because the picker is rendered in a tree of its own,
  // outside the navigation container.
  const { onLivePress } = useLiveNavigation(navigationRef, false, false, true);
  // Read while rendering, so the picker can only be mounted after the "Subscribe" press has stored
  // the event.
  const pending = store.getState().videoPlayerReducer.videoAfterSignIn as { id: string };
  return (
    <Pressable testID="profile-chosen" onPress={() => void onLivePress({ liveId: pending.id })} />
  );
}
function withStore(store: LiveTestStore, node: ReactNode) {
  return <Provider store={store}>{node}</Provider>;
}

test('signed out: "Subscribe" leads to sign-in with the event remembered; after it the details reopen with the offers', async () => {
  const channel = event();
  const kit = setup(channel);
  const stack = await renderLiveStack(kit.store, {
    name: ScreenNames.liveDetails,
    params: params(channel),
  });
  await act(async () => fireEvent.press(subscribe()!));
  expect(kit.store.getState().videoPlayerReducer).toMatchObject({
    videoAfterSignIn: { id: 'final', isLive: true },
    isLive: true,
  });
  expect(focusedPath()).toEqual([StackNames.authenticationStack]);
  expect(modal()).toBeNull();

  // The sign-in must reach the store before the picker is pressed; otherwise the reopened details
  // would still belong to a signed-out viewer.
  await act(() => {
    kit.store.dispatch(saveAuthentication({ access_token: 'token' } as never, true));
  });
  const picker = await render(withStore(kit.store, <ProfilePicker store={kit.store} />));
  await act(async () => fireEvent.press(picker.getByTestId('profile-chosen')));
  expect(focusedPath()).toEqual([ScreenNames.liveDetails]);
  // `screen` now points at the picker, the latest render, so the details are searched through the
  // `stack` result kept from the first one.
  expect(stack.queryByTestId('payment-options-modal')).toBeTruthy();
  await act(() => picker.unmount());
});

test('a reload with a later start time leaves the running counter to its own count', async () => {
  const channel = event();
  const kit = setup(channel, true);
  await renderLiveStack(kit.store, {
    name: ScreenNames.liveDetails,
    params: params(channel, true),
  });
  const label = () => screen.getByTestId('time-counter-sections').props.accessibilityLabel;
  const before = label();
  // The new start is 59 days after `NOW`. A counter that took it over would begin with 58 or 59,
  // while the running one still begins with 2.
  kit.service.channels = [{ ...channel, time: '2030-03-01T10:00:00.000Z' }];
  await requestModalClose();
  await act(() => jest.advanceTimersByTime(1000));
  expect(label()).toMatch(/^2 /);
  // A changed label proves that the counter is still ticking after the reload and has not merely
  // kept its old text.
  expect(label()).not.toBe(before);
});
