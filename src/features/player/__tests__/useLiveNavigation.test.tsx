/*
 * Drives useLiveNavigation against a real Redux store with the live, audio and video player
 * reducers, and checks where a press on a live entry leads. A middleware answers the channel
 * request in place of the network and records the actions that reach it, while a fake navigation
 * object collects the routes. Each test builds its own store through setup, presses, moves the
 * fake clock where the hook delays something, then reads routes, action types or state. The delays
 * matter: several outcomes come in two steps, and the clock has to pass between them.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { audioChannel, videoChannel } from '@/lib/records/__fixtures__/exampleData';
import { translate } from '@/i18n/translate';
import { alert } from '@/platform/alert';
import { analyticsEvents, resetAnalyticsForTests } from '@/platform/analytics';
import { isApiRequestAction } from '@/store/apiTypes';

import { audioPlayerReducer } from '../audioPlayerReducer';
import {
  GET_LIVE_STREAM_CHANNELS,
  GET_LIVE_STREAM_CHANNELS_FAIL,
  GET_LIVE_STREAM_CHANNELS_SUCCESS,
} from '../liveActionTypes';
import { liveStreamReducer } from '../liveStreamReducer';
import { liveVideoPlayerReducer } from '../liveVideoPlayerReducer';
import { useLiveNavigation, type LivePressArgs } from '../useLiveNavigation';
import { videoPlayerReducer } from '../videoPlayerReducer';

// The Jest transform lifts this above the imports, so the hook and the test share one mocked alert
// whose calls can be counted.
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));

const news = videoChannel('news');
const sport = videoChannel('sport');
/**
 * Paid and not yet owned: the case in which the sign-in state decides between the sign-in screen
 * and the player.
 */
const paidMatch = videoChannel('match', {
  paid: true,
  owned: false,
  package: { countryPrice: 5, currency: 'USD' },
});
/**
 * Paid but already owned, so it opens like a free channel even for a signed-out viewer.
 */
const ownedMatch = videoChannel('owned', { paid: true, owned: true });
/**
 * Not started yet, so it never counts as playing. Being paid and unowned as well, it can also lead
 * to the sign-in when pressed on its details.
 */
const upcoming = videoChannel('soon', { comingSoon: true, paid: true, owned: false });
const radio = audioChannel('radio');

/**
 * What the fake service replies. A missing status becomes 200, missing channels leave the result
 * undefined, and networkFailure wins over both.
 */
type Answer = { channels?: unknown[]; status?: number; networkFailure?: boolean };

type Setup = Answer & {
  isSignedIn?: boolean;
  isConnected?: boolean;
  closeDropdownOnFocus?: boolean;
  isFromNotifications?: boolean;
  showPaymentOnDetails?: boolean;
};

/**
 * Mounts the hook with a fresh store. The named options become hook arguments or starting state,
 * and whatever is left over describes the service's answer. They default to false: signed out, not
 * casting, outside notification mode.
 */
async function setup({
  isSignedIn = false,
  isConnected = false,
  closeDropdownOnFocus = false,
  isFromNotifications = false,
  showPaymentOnDetails = false,
  ...answer
}: Setup) {
  const dispatched: UnknownAction[] = [];
  // Stands in for the request pipeline: the channel request answers at once.
  const service: Middleware = (api) => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    // The request passes on to the reducers first, so they see it before its answer, the order a
    // real request would give.
    const passed = next(action);
    // Only the channel request gets an answer. Everything else, including the result dispatched
    // below when it comes back through this middleware, just passes on, which keeps it from
    // looping.
    if (!isApiRequestAction(action) || action.type !== GET_LIVE_STREAM_CHANNELS) return passed;
    // Any HTTP status, even an unexpected one, arrives as the SUCCESS action; only a network
    // failure takes the FAIL path. The hook therefore has to check the status itself.
    const result = answer.networkFailure
      ? { type: GET_LIVE_STREAM_CHANNELS_FAIL, error: { data: 'Network Error' } }
      : {
          type: GET_LIVE_STREAM_CHANNELS_SUCCESS,
          payload: {
            status: answer.status ?? 200,
            headers: {},
            data: { data: { result: answer.channels } },
          },
        };
    api.dispatch(result);
    // The caller gets the result action as a promise, so the hook can await its dispatch and
    // inspect the type and payload.
    return Promise.resolve(result);
  };
  const store = configureStore({
    reducer: {
      liveStream: liveStreamReducer,
      liveVideoPlayer: liveVideoPlayerReducer,
      audioPlayer: audioPlayerReducer,
      videoPlayerReducer,
      // The starting flag comes from the setup options, and only TEST_SIGN_OUT changes it, which
      // lets a test sign the viewer out in the middle of a press.
      authentication: (
        state: { isSignedIn: boolean | null } = { isSignedIn },
        action: UnknownAction,
      ) => (action.type === 'TEST_SIGN_OUT' ? { isSignedIn: false } : state),
      chromeCast: (state: { isConnected: boolean } = { isConnected }) => state,
    },
    middleware: (getDefault) => getDefault().concat(service),
  });
  // addListener returns a function, as the real one returns its unsubscribe function, so the hook
  // can use it for cleanup.
  const navigation = { dispatch: jest.fn(), addListener: jest.fn(() => jest.fn()) };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = await renderHook(
    () =>
      useLiveNavigation(
        navigation,
        closeDropdownOnFocus,
        isFromNotifications,
        showPaymentOnDetails,
      ),
    { wrapper },
  );
  // The async act waits for the whole press, so state updates made after the answer are applied
  // before the test reads anything. Delayed steps still need the clock to be advanced.
  const press = async (args: LivePressArgs) => {
    await act(async () => {
      await hook.result.current.onLivePress(args);
    });
  };
  // Flattens the navigation actions, in order, into type, route name and params. A route without
  // params ends in undefined, so expected rows must spell that undefined out: the array length
  // counts in toEqual.
  const routes = () =>
    navigation.dispatch.mock.calls.map(
      ([action]: [{ type: string; payload?: { name: string; params?: unknown } }]) => [
        action.type,
        action.payload?.name,
        action.payload?.params,
      ],
    );
  const types = () => dispatched.map((action) => action.type);
  return { store, navigation, hook, press, routes, types };
}

/**
 * The params the player screen should receive for a channel. A field the channel lacks comes out
 * undefined here, and toEqual treats an undefined property like a missing one, so free channels
 * need no special case.
 */
const liveParams = (channel: ReturnType<typeof videoChannel>, isFromNotifications = false) => ({
  screen: 'live',
  params: {
    videoId: channel._id,
    title: channel.title,
    url: channel.url,
    image: channel.landscapeImage,
    paid: (channel as { paid?: boolean }).paid,
    owned: (channel as { owned?: boolean }).owned,
    isFromNotifications,
    eTicketPackage: (channel as { package?: unknown }).package,
  },
});

beforeEach(() => {
  // With fake timers the hook's delays pass only when a test advances the clock, so exact waits
  // can be checked without waiting.
  jest.useFakeTimers();
  jest.mocked(alert).mockClear();
  resetAnalyticsForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('onLivePress opens', () => {
  // Each row holds a name, the setup, the press and the routes expected in order. Coming-soon
  // channels do not count as started: with upcoming and news only news is left, so the header
  // button opens it directly, while news, upcoming and sport leave two and open the list.
  test.each<[string, Setup, LivePressArgs, unknown[][]]>([
    [
      'the only started channel from the header button',
      { channels: [upcoming, news] },
      { fromHeaderButton: true },
      [['NAVIGATE', 'videoStack', liveParams(news)]],
    ],
    [
      'the channels list from the header button when several have started',
      { channels: [news, upcoming, sport] },
      { fromHeaderButton: true },
      [['NAVIGATE', 'liveChannels', undefined]],
    ],
    [
      'nothing from the header button when nothing plays',
      { channels: [upcoming] },
      { fromHeaderButton: true },
      [],
    ],
    [
      'the only started channel from the dropdown video entry',
      { channels: [radio, news] },
      { fromDropDown: true },
      [['NAVIGATE', 'videoStack', liveParams(news)]],
    ],
    [
      'nothing from the dropdown audio entry without an audio channel',
      { channels: [news] },
      { fromDropDown: true, isAudio: true },
      [],
    ],
    [
      'the channel asked for by id',
      { channels: [news, sport] },
      { liveId: 'sport' },
      [['NAVIGATE', 'videoStack', liveParams(sport)]],
    ],
    [
      'the details of a coming-soon event, without the offer',
      { channels: [upcoming] },
      { liveId: 'soon' },
      [['NAVIGATE', 'liveDetails', { ...upcoming, shouldShowModal: false }]],
    ],
    [
      'the details with the offer for the profile picker’s controller',
      { channels: [upcoming], showPaymentOnDetails: true },
      { liveId: 'soon' },
      [['NAVIGATE', 'liveDetails', { ...upcoming, shouldShowModal: true }]],
    ],
    [
      'sign-in for a coming-soon paid event pressed on its details by a signed-out viewer',
      { channels: [upcoming] },
      { liveId: 'soon', fromDetails: true },
      [['NAVIGATE', 'authenticationStack', { screen: 'login' }]],
    ],
    [
      'sign-in for a paid channel when only a guest is signed in',
      { channels: [paidMatch], isSignedIn: false },
      { liveId: 'match' },
      [['NAVIGATE', 'authenticationStack', { screen: 'login' }]],
    ],
    [
      'the player for a paid channel of a signed-in viewer (the player offers the payment)',
      { channels: [paidMatch], isSignedIn: true },
      { liveId: 'match' },
      [['NAVIGATE', 'videoStack', liveParams(paidMatch)]],
    ],
    [
      'the player for an owned channel of a signed-out viewer',
      { channels: [ownedMatch] },
      { liveId: 'owned' },
      [['NAVIGATE', 'videoStack', liveParams(ownedMatch)]],
    ],
    [
      'the player in place of the current route in notification mode',
      { channels: [news], isFromNotifications: true },
      { liveId: 'news' },
      [['REPLACE', 'videoStack', liveParams(news, true)]],
    ],
  ])('%s', async (_, options, args, expected) => {
    const { press, routes } = await setup(options);
    await press(args);
    // Lets every delayed step run before the routes are read. Without it, a row expecting no route
    // could pass simply because a navigation was still waiting.
    await act(async () => {
      jest.runAllTimers();
    });
    expect(routes()).toEqual(expected);
    // Holds for the rows that open nothing too: finding nothing to play from the header button or
    // dropdown is silent.
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('onLivePress', () => {
  test('a playable channel is remembered for the cast controller and forgets the pending title', async () => {
    const { press, store, types } = await setup({ channels: [news] });
    await press({ liveId: 'news' });
    // A title remembered for after sign-in is dropped once a channel really opens, so a later
    // sign-in does not bring back an old choice.
    expect(types()).toContain('CLEAR_VIDEO_AFTER_SIGN_IN');
    expect(store.getState().liveVideoPlayer).toMatchObject({
      id: 'news',
      title: news.title,
      url: news.url,
      landscapeImage: news.landscapeImage,
      isPlaying: true,
    });
  });

  test('a paid channel for a signed-out viewer is remembered as the title after sign-in', async () => {
    const { press, store, types } = await setup({ channels: [paidMatch] });
    await press({ liveId: 'match' });
    // The object form with isLive tells a live channel from an ordinary title, which is remembered
    // as a bare id, and it raises the live flag of the slice too.
    expect(store.getState().videoPlayerReducer).toMatchObject({
      videoAfterSignIn: { id: 'match', isLive: true },
      isLive: true,
    });
    // The channel must not be published as the one playing while the viewer still has to sign in.
    expect(types()).not.toContain('SET_LIVE_VIDEO_PLAYER');
  });

  // In the first row the only video has not started, so the header button falls through to the
  // radio. In the second, news is on the air, but isAudio picks the radio all the same.
  test.each([
    [
      'from the header button with only coming-soon video channels',
      { fromHeaderButton: true },
      [upcoming, radio],
    ],
    ['from the dropdown audio entry', { fromDropDown: true, isAudio: true }, [news, radio]],
  ])('starts the live audio %s and opens no screen', async (_, args, channels) => {
    const { press, store, routes } = await setup({ channels });
    // Puts an old video channel in place first, so the null id checked below has to come from the
    // press and not from the starting state.
    store.dispatch({ type: 'SET_LIVE_VIDEO_PLAYER', payload: { id: 'old', title: 'Old' } });
    await press(args);
    expect(store.getState().audioPlayer).toEqual({
      link: radio.url,
      title: radio.title,
      image: '',
      isPlaying: true,
    });
    expect(store.getState().liveVideoPlayer.id).toBeNull();
    expect(routes()).toEqual([]);
    expect(analyticsEvents()).toContainEqual({
      kind: 'screen_view',
      screenName: 'liveStreamAudio',
      screenClass: 'liveStreamAudio',
    });
  });

  test('the header button toggles the dropdown when audio and started video channels exist', async () => {
    const { press, hook, routes } = await setup({ channels: [news, radio] });
    expect(hook.result.current.isDropdownOpened).toBe(false);
    await press({ fromHeaderButton: true });
    // Gives a delayed change of the dropdown time to land before the flag is read.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(hook.result.current.isDropdownOpened).toBe(true);
    // The second, identical press has to close the dropdown again: with audio and video both on,
    // the button toggles and never picks one itself.
    await press({ fromHeaderButton: true });
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(hook.result.current.isDropdownOpened).toBe(false);
    expect(routes()).toEqual([]);
  });

  test('the dropdown closes when the screen regains focus, if asked to', async () => {
    const { press, hook, navigation } = await setup({
      channels: [news, radio],
      closeDropdownOnFocus: true,
    });
    await press({ fromHeaderButton: true });
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(hook.result.current.isDropdownOpened).toBe(true);
    // Takes the event name and callback from the first recorded addListener call. No real
    // navigator exists here, so the test fires the focus event itself by calling that function.
    const [[event, onFocus]] = navigation.addListener.mock.calls as unknown as [
      [string, () => void],
    ];
    expect(event).toBe('focus');
    await act(async () => {
      onFocus();
      jest.advanceTimersByTime(200);
    });
    expect(hook.result.current.isDropdownOpened).toBe(false);
  });

  test('while casting, a free channel goes to the receiver and nothing opens on the phone', async () => {
    const { press, routes, types, store } = await setup({ channels: [news], isConnected: true });
    await press({ liveId: 'news' });
    // Runs out the clock, so the empty route list also rules out a late opening on the phone.
    await act(async () => {
      jest.runAllTimers();
    });
    expect(routes()).toEqual([]);
    expect(types()).toContain('TOGGLE_CHROMECAST_LIVE');
    expect(types()).not.toContain('DISCONNECT_CHROMECAST');
    // The channel is still stored as the live one although no screen opens, since the cast
    // controls need to know what is playing.
    expect(store.getState().liveVideoPlayer.id).toBe('news');
  });

  test('while casting, a paid channel of a signed-in viewer ends the cast and opens the player a second later', async () => {
    const { press, routes, types } = await setup({
      channels: [paidMatch],
      isConnected: true,
      isSignedIn: true,
    });
    await press({ liveId: 'match' });
    // The cast ends at once, within the press; only opening the player waits.
    expect(types()).toContain('DISCONNECT_CHROMECAST');
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000: a shorter wait fails
    // the first check, a longer one the second.
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(routes()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(routes()).toEqual([['NAVIGATE', 'videoStack', liveParams(paidMatch)]]);
  });

  // Both rows share the first step and differ in the second. The sign-in opened this way also
  // carries isFromVideoPlayer, which the direct sign-in in the table above does not.
  test.each([
    [
      'a coming-soon event shows the tab bar, then its details',
      { liveId: 'soon' },
      ['NAVIGATE', 'liveDetails', { ...upcoming, shouldShowModal: false }],
    ],
    [
      'a paid channel shows the tab bar, then the sign-in',
      { liveId: 'match' },
      ['NAVIGATE', 'authenticationStack', { screen: 'login', params: { isFromVideoPlayer: true } }],
    ],
  ])('in notification mode %s a second later', async (_, args, second) => {
    const { press, routes } = await setup({
      channels: [upcoming, paidMatch],
      isFromNotifications: true,
    });
    await press(args);
    // The tab bar replaces the notification's route at once, giving the next screen something to
    // go back to. A playable channel skips this step and replaces the route with the player
    // directly.
    expect(routes()).toEqual([['REPLACE', 'tabBarStack', undefined]]);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(routes()).toEqual([['REPLACE', 'tabBarStack', undefined], second]);
  });

  // The second row does contain news and arrives as a SUCCESS action, yet must open nothing: only
  // status 200 counts as a usable answer.
  test.each<[string, Answer]>([
    ['the request fails', { networkFailure: true }],
    ['the service answers another success status', { channels: [news], status: 204 }],
  ])('shows the error alert and opens nothing when %s', async (_, answer) => {
    const { press, routes } = await setup(answer);
    await press({ liveId: 'news' });
    expect(alert).toHaveBeenCalledWith(translate('errors.somethingWentWrong'), '', [
      { text: translate('globals.ok') },
    ]);
    expect(routes()).toEqual([]);
  });

  test('a channel that is off the air calls the given callback, else says there is no live stream', async () => {
    // The only entry made with 'gone' is an audio channel, and a press by id still treats it as
    // off the air.
    const { press, routes } = await setup({ channels: [news, audioChannel('gone')] });
    const onLiveNotActiveAnymore = jest.fn();
    await press({ liveId: 'gone', onLiveNotActiveAnymore });
    expect(onLiveNotActiveAnymore).toHaveBeenCalledTimes(1);
    // The callback takes the place of the alert; the caller never gets both.
    expect(alert).not.toHaveBeenCalled();

    await press({ liveId: 'gone' });
    // A press with no id and no origin also ends in the no-stream alert, which makes the second of
    // the two calls counted below.
    await press({});
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledWith(translate('globals.noLiveStream'), '', [
      { text: translate('globals.ok') },
    ]);
    expect(routes()).toEqual([]);
  });

  // An undefined result must neither throw nor count as a failed request: the viewer reads that
  // there is no live stream, not that something went wrong.
  test('a missing channel list counts as empty', async () => {
    const { press } = await setup({ channels: undefined });
    await press({ liveId: 'news' });
    expect(alert).toHaveBeenCalledWith(translate('globals.noLiveStream'), '', expect.any(Array));
  });

  test('decides on the sign-in state of the press, not of the answer', async () => {
    const { press, store, routes } = await setup({ channels: [paidMatch], isSignedIn: true });
    // Deliberately not awaited, so the sign-out lands while the press is still under way. If the
    // hook read the flag after the answer, this paid channel would lead to the sign-in instead of
    // the player.
    const pending = press({ liveId: 'match' });
    // The viewer signs out before the answer arrives: the press was made signed in.
    store.dispatch({ type: 'TEST_SIGN_OUT' });
    expect(store.getState().authentication.isSignedIn).toBe(false);
    await pending;
    expect(routes()).toEqual([['NAVIGATE', 'videoStack', liveParams(paidMatch)]]);
  });

  test('reports the signed-in flag', async () => {
    expect((await setup({ isSignedIn: true })).hook.result.current.isSignedIn).toBe(true);
    expect((await setup({ isSignedIn: false })).hook.result.current.isSignedIn).toBe(false);
  });
});
