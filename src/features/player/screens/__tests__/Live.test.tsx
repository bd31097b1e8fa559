/*
 * Drives the live player screen inside a navigation stack and a test store, with the video player
 * replaced by a stub that records the props it is given. Tests call `open`, which builds the store
 * and its service from one channel, mounts the screen and returns the kit. They then advance fake
 * time, read the latest recorded props and the dispatched actions, and check the focused route.
 * Player callbacks are invoked straight from the recorded props. The props, the alert mock and the
 * analytics log are shared, so they are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { videoChannel } from '@/lib/records/__fixtures__/exampleData';
import type { LiveChannel } from '@/lib/records/LiveChannel';
import { translate } from '@/i18n/translate';
import { setChromeCastState } from '@/features/cast/chromeCastActions';
import { DISCONNECT_CHROMECAST } from '@/features/cast/chromeCastActionTypes';
import { GET_SETTINGS } from '@/features/settings/settingsActionTypes';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { alert } from '@/platform/alert';
import { analyticsEvents, resetAnalyticsForTests } from '@/platform/analytics';
import { focusedPath } from '@/test/testApp';

import type { VideoPlayerProps } from '../../components/VideoPlayer';
import type { LiveRouteParams } from '../../liveRouteParams';
import {
  captureHardwareBack,
  createLiveTestStore,
  OPENER,
  renderLiveStack,
  requestModalClose,
} from '../../testing/liveTestKit';
import { END_SESSION, GET_SESSION } from '../../videoPlayerActionTypes';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));

/**
 * Gets one entry per render of the stub, oldest first. The stub closes over this array, so it has
 * to be emptied in place rather than replaced.
 */
const playerProps: VideoPlayerProps[] = [];
jest.mock('../../components/VideoPlayer', () => {
  // Jest hoists mock calls above the imports, so the factory fetches View itself instead of
  // relying on an imported binding.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    VideoPlayer: (props: VideoPlayerProps) => {
      playerProps.push(props);
      return <View testID="video-player" />;
    },
  };
});
/**
 * Reads the newest props at the moment of the call, so call it again after each step instead of
 * keeping the result. The last entry remains after the player unmounts; presence on screen needs a
 * separate query.
 */
const player = () => playerProps.at(-1)!;

const ticket = { type: 'purchase', bundle: 'final', countryPrice: 4.99, currency: 'USD' };
/**
 * The spaces and the newline around the address are deliberate: the first test expects them to be
 * gone from the uri.
 */
const free = videoChannel('news', { url: '  https://live.test/news/index.m3u8 \n' }) as LiveChannel;
const paid = videoChannel('final', { paid: true, owned: false, package: ticket }) as LiveChannel;

/**
 * Builds the params from the same record the service answers with, renaming some fields: `_id`
 * becomes `videoId`, `landscapeImage` becomes `image`, `package` becomes `eTicketPackage`.
 */
function routeOf(channel: LiveChannel, isFromNotifications = false): LiveRouteParams {
  return {
    videoId: channel._id,
    title: channel.title,
    url: channel.url,
    image: channel.landscapeImage,
    paid: channel.paid,
    owned: channel.owned,
    isFromNotifications,
    eTicketPackage: channel.package,
  };
}

type Options = {
  channel?: LiveChannel;
  fromNotification?: boolean;
  slices?: Parameters<typeof createLiveTestStore>[0];
  sessions?: { uniqueID: string; killSession?: boolean }[];
};

/**
 * Slices are merged shallowly, so a caller that passes `authentication` replaces the signed-in
 * default whole. `sessions` is left out entirely when not given, instead of being passed as
 * undefined. The last argument of the render is true for ordinary opens, where leaving is expected
 * to land on OPENER, and false for notification opens.
 */
async function open({ channel = free, fromNotification = false, slices, sessions }: Options = {}) {
  const kit = createLiveTestStore(
    { authentication: { isSignedIn: true }, ...slices },
    { channels: [channel], ...(sessions ? { sessions } : {}) },
  );
  const stack = await renderLiveStack(
    kit.store,
    { name: ScreenNames.live, nested: true, params: routeOf(channel, fromNotification) },
    !fromNotification,
  );
  return { ...kit, stack };
}

/**
 * Advancing inside act flushes the state updates the timers cause, so the next line reads the
 * settled screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const modal = () => screen.queryByTestId('payment-options-modal');
/**
 * Keeps dispatch order and returns just the meta, which names the session being ended, as in `[{
 * uniqueID: 'first' }]`.
 */
const sessionEnds = (types: { type: string; meta?: unknown }[]) =>
  types.filter((action) => action.type === END_SESSION).map((action) => action.meta);

// Fake timers must be in place before the screen mounts, or its delays would run on real time and
// `wait` could not move them.
beforeEach(() => {
  jest.useFakeTimers();
  playerProps.length = 0;
  jest.mocked(alert).mockClear();
  resetAnalyticsForTests();
});
afterEach(() => jest.useRealTimers());

test('a free channel plays once the player shows, its address trimmed; a session and a screen view', async () => {
  const kit = await open();
  expect(player()).toMatchObject({ isLive: true, isVideoTrailer: false, videoPaused: false });
  // The stub is already rendered at this point, but with displayPlayer false; the flag turns true
  // within the 2000 ms that follow.
  expect(player().displayPlayer).toBe(false);
  await wait(2000);
  expect(player()).toMatchObject({
    displayPlayer: true,
    uri: 'https://live.test/news/index.m3u8',
    videoTitle: 'Channel news',
    thumbnail: free.landscapeImage,
    killUserSession: false,
  });
  expect(kit.types()).toContain(GET_SESSION);
  expect(kit.store.getState().videoPlayerReducer.uniqueID).toBe('session-1');
  expect(analyticsEvents()).toContainEqual(
    expect.objectContaining({ screenName: 'liveStreamVideo', screenClass: 'liveStreamVideo' }),
  );
  expect(modal()).toBeNull();
});

test('a paid channel not owned gets no stream, and its offers 1000 ms after mount', async () => {
  await open({ channel: paid });
  // 999 ms and then 1 ms pin the delay exactly: the offers are absent at 999 and present at 1000.
  await wait(999);
  expect(modal()).toBeNull();
  await wait(1);
  expect(modal()).toBeTruthy();
  expect(player().uri).toBeUndefined();
});

test("the offers' close button leaves the player", async () => {
  const kit = await open({ channel: paid });
  await wait(1000);
  await act(async () => fireEvent.press(screen.getByTestId('close-button'), {}));
  await wait(2000);
  expect(focusedPath()).toEqual([OPENER]);
  expect(kit.types()).toContain(GET_SETTINGS);
  // This way of closing does not reload the channels, unlike the modal close request in the next
  // tests.
  expect(kit.types()).not.toContain('GET_LIVE_STREAM_CHANNELS');
});

test.each([
  ['now owned: the stream starts in place', true, 'https://live.test/final/index.m3u8'],
  ['still not owned: still nothing', false, undefined],
])('another close reloads the channel; %s', async (_name, owned, uri) => {
  const kit = await open({ channel: paid });
  await wait(2000);
  // The service's answer is swapped after mounting, so the new `owned` value can reach the screen
  // only through the reload that the close sets off.
  kit.service.channels = [{ ...paid, owned }];
  await requestModalClose();
  expect(kit.types()).toEqual(expect.arrayContaining(['GET_LIVE_STREAM_CHANNELS', GET_SETTINGS]));
  expect(player().uri).toBe(uri);
  expect(focusedPath()).toEqual([StackNames.videoStack, ScreenNames.live]);
});

test('the payment check runs again when a reload changes owned, even if it stays locked', async () => {
  // Undefined and false both leave a paid channel locked, yet the change between them restarts the
  // check: the modal is gone right after the reload and back 1000 ms later.
  const kit = await open({ channel: { ...paid, owned: undefined } });
  await wait(1000);
  kit.service.channels = [{ ...paid, owned: false }];
  await requestModalClose();
  expect(modal()).toBeNull();
  await wait(1000);
  expect(modal()).toBeTruthy();
  expect(player().uri).toBeUndefined();
});

test('a reload that no longer lists the channel empties the screen', async () => {
  const kit = await open({ channel: paid });
  await wait(2000);
  kit.service.channels = [];
  await requestModalClose();
  // Goes well past the 1000 ms offers delay, so the missing modal shows that no offers are pending
  // for the vanished channel.
  await wait(2000);
  expect(player()).toMatchObject({ uri: undefined, videoTitle: undefined, thumbnail: undefined });
  expect(modal()).toBeNull();
});

test('from a notification: the close button leaves the screen in place; back puts the home tab there', async () => {
  const back = captureHardwareBack();
  await open({ channel: paid, fromNotification: true });
  await wait(1000);
  await act(async () => fireEvent.press(screen.getByTestId('close-button'), {}));
  await wait(2000);
  expect(focusedPath()).toEqual([StackNames.videoStack, ScreenNames.live]);

  // The handler's result is carried out through a variable because act takes a block here. True
  // tells the platform that the press was handled, so its default back action does not follow.
  let consumed = false;
  await act(() => {
    consumed = back();
  });
  expect(consumed).toBe(true);
  expect(focusedPath()).toEqual([StackNames.tabBarStack]);
});

// Each row's callback runs after the screen has opened; `player()` has to stay inside the arrow
// because nothing is rendered when the table is built.
test.each([
  ['the hardware back', (back: () => boolean) => back()],
  ["the player's exit", () => player().onExit?.()],
])('%s leaves by the back action', async (_name, leave) => {
  const back = captureHardwareBack();
  await open();
  await wait(2000);
  await act(() => {
    leave(back);
  });
  await wait(2000);
  expect(focusedPath()).toEqual([OPENER]);
});

test('the live-ended alert: its one button leaves the player', async () => {
  await open();
  await wait(2000);
  await act(() => player().onLiveEnded?.());
  expect(alert).toHaveBeenCalledWith(translate('globals.live-ended'), '', [
    { text: translate('globals.ok'), onPress: expect.any(Function) },
  ]);
  // The mocked alert shows nothing, so the button is taken from the recorded call's third argument
  // and pressed by hand.
  const [, , buttons] = jest.mocked(alert).mock.calls[0]!;
  await act(() => buttons?.[0]?.onPress?.());
  await wait(2000);
  expect(focusedPath()).toEqual([OPENER]);
});

test('a refused session: the player shows the modal; "Try again" with a new id ends the previous session', async () => {
  // The first answer refuses the session through killSession; the second serves the recheck with a
  // different id.
  const kit = await open({
    sessions: [{ uniqueID: 'first', killSession: true }, { uniqueID: 'second' }],
  });
  await wait(2000);
  expect(player().killUserSession).toBe(true);
  // The refusal alone ends nothing; 'first' is ended once the recheck has brought 'second'.
  expect(sessionEnds(kit.dispatched)).toEqual([]);

  await act(async () => player().onRecheckPermission?.());
  expect(player().killUserSession).toBe(false);
  expect(sessionEnds(kit.dispatched)).toEqual([{ uniqueID: 'first' }]);
  // The close of the replaced session does not drop the new id.
  expect(kit.store.getState().videoPlayerReducer.uniqueID).toBe('second');
});

// Each row gives the chromeCast state and the END_SESSION metas expected after unmounting: one for
// 'session-1' without a cast, none when connected or connecting.
test.each([
  ['ends the last session', {}, [{ uniqueID: 'session-1' }]],
  ['keeps a session that arrived while casting', { isConnected: true }, []],
  ['keeps a session that arrived while a cast was connecting', { isConnecting: true }, []],
])('leaving %s', async (_name, chromeCast, ended) => {
  const kit = await open({ slices: { authentication: { isSignedIn: true }, chromeCast } });
  await wait(2000);
  await act(() => kit.stack.unmount());
  expect(sessionEnds(kit.dispatched)).toEqual(ended);
});

test('opened from a notification while casting: a spinner until the cast is down, then the player', async () => {
  const kit = await open({
    fromNotification: true,
    slices: {
      authentication: { isSignedIn: true },
      chromeCast: { isConnected: true },
      notificationNotPersisting: { isLiveStreamNotification: true, showLoader: true },
    },
  });
  expect(screen.getByTestId('live-cast-loader')).toBeTruthy();
  expect(screen.queryByTestId('video-player')).toBeNull();
  expect(kit.dispatched).toContainEqual(
    expect.objectContaining({ type: DISCONNECT_CHROMECAST, payload: true }),
  );
  // The cast controller ends the session; the player clears the loader when it mounts.
  await act(() => {
    // Stands in for the cast going down: the disconnect request by itself leaves the spinner up,
    // and this state change lets the player mount.
    kit.store.dispatch(setChromeCastState('notConnected'));
  });
  expect(screen.getByTestId('video-player')).toBeTruthy();
  // Leaving hands the notification flag back.
  await act(() => kit.stack.unmount());
  expect(kit.store.getState().notificationNotPersisting.isLiveStreamNotification).toBe(false);
});

// The params carry no title and an undefined url, so both values checked at the end must come from
// the loaded channel.
test('opened by its web address, which names the channel only: the stream comes from the service', async () => {
  const kit = createLiveTestStore({ authentication: { isSignedIn: true } }, { channels: [free] });
  await renderLiveStack(kit.store, {
    name: ScreenNames.live,
    nested: true,
    params: { videoId: 'news', url: undefined },
  });
  await wait(2000);
  expect(kit.types()).toContain('GET_LIVE_STREAM_CHANNELS');
  expect(player()).toMatchObject({
    uri: 'https://live.test/news/index.m3u8',
    videoTitle: 'Channel news',
  });
});
