/*
 * Presses the watch button under combinations of viewer, cast state and title, and checks where
 * the press leads. Each table row sets the store through `authOf` and `castOf`, then states the
 * expected store actions, navigation and callback counts. The four are checked together, so a row
 * also proves that the other paths stayed quiet. A last pair of cases covers the label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translate } from '@/i18n/translate';
import { AUTHENTICATE_GUEST } from '@/features/auth/authActionTypes';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';

import { createFakeNavigation, createHomeTestStore, withHome } from '../../testing/homeTestKit';
import { WatchNowButton, type WatchNowButtonProps } from '../WatchNowButton';

// The real module is spread first and `getUniqueId` placed after it, so that one function is
// replaced and the rest keeps working. It stays async, so callers still have to await it.
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  getUniqueId: async () => 'watch-now-device',
}));

type Viewer = 'account' | 'guest' | 'nobody';
type Cast = 'none' | 'connecting' | 'connected';

/**
 * Three viewers in two fields: an account gives true and false, a guest false and true, nobody
 * null and false. The null is what tells nobody apart from a guest.
 */
const authOf = (viewer: Viewer) => ({
  isSignedIn: viewer === 'account' ? true : viewer === 'guest' ? false : null,
  isGuest: viewer === 'guest',
});

/**
 * The two flags are never both true; 'none' leaves both false.
 */
const castOf = (cast: Cast) => ({
  isConnected: cast === 'connected',
  isConnecting: cast === 'connecting',
});

/**
 * The whole payload is compared, so `fromLanding: true` here matches only a row that passes
 * `fromLanding` to the button.
 */
const watch = (id: number) => ({
  type: 'NAVIGATE',
  payload: {
    name: StackNames.videoStack,
    params: { screen: ScreenNames.watch, params: { id, fromLanding: true } },
  },
});

const signIn = (videoId: number) => ({
  type: 'NAVIGATE',
  payload: {
    name: StackNames.authenticationStack,
    params: {
      screen: ScreenNames.login,
      params: { fromSubscriptions: true, isFromVideoPlayer: true, videoId },
    },
  },
});

type Row = {
  /**
   * Partial because the test supplies `isVideoFree` and both callbacks; a row's own props are
   * spread last and win.
   */
  props: Partial<WatchNowButtonProps>;
  viewer: Viewer;
  cast: Cast;
  trailer?: boolean;
  /**
   * Matters only in a row that reaches the guest sign-in: nobody signed in, a free title and a
   * connected device.
   */
  guestSignInFails?: boolean;
  /** Store actions in order, the request pipeline's results left out. */
  actions: string[];
  navigation: object[];
  /**
   * Expected number of calls to `onInfoPressed`; `paid` counts `onPaidVideoPress` in the same way.
   */
  info: number;
  paid: number;
};

// The rows pin the order of decisions. Id 0 stops everything, then `openDetails` wins over a free
// title and a connected device. A free title goes to the cast device if one is connected or
// connecting, otherwise to the watch route. A paid title goes by the viewer, even while casting.
test.each<[string, Row]>([
  [
    'id 0 does nothing',
    {
      props: { videoId: 0, isVideoFree: true },
      viewer: 'account',
      cast: 'none',
      actions: [],
      navigation: [],
      info: 0,
      paid: 0,
    },
  ],
  [
    'details first, even for a free title while casting',
    {
      props: { videoId: 7, isVideoFree: true, openDetails: true },
      viewer: 'account',
      cast: 'connected',
      actions: [],
      navigation: [],
      info: 1,
      paid: 0,
    },
  ],
  [
    'free with a trailer on screen while a device connects: muted, not paused, then loaded',
    {
      props: { videoId: 7, isVideoFree: true },
      viewer: 'account',
      cast: 'connecting',
      trailer: true,
      actions: ['MUTE_VIDEO_TRAILER', 'ADD_VIDEO_PARAMS'],
      navigation: [],
      info: 0,
      paid: 0,
    },
  ],
  [
    'free while casting for a guest: loaded at once',
    {
      props: { videoId: 7, isVideoFree: true },
      viewer: 'guest',
      cast: 'connected',
      actions: ['ADD_VIDEO_PARAMS'],
      navigation: [],
      info: 0,
      paid: 0,
    },
  ],
  [
    'free while casting with nobody signed in: the guest sign-in first',
    {
      props: { videoId: 7, isVideoFree: true },
      viewer: 'nobody',
      cast: 'connected',
      actions: [AUTHENTICATE_GUEST, 'ADD_VIDEO_PARAMS'],
      navigation: [],
      info: 0,
      paid: 0,
    },
  ],
  [
    'a failed guest sign-in before casting loads nothing',
    {
      props: { videoId: 7, isVideoFree: true },
      viewer: 'nobody',
      cast: 'connected',
      guestSignInFails: true,
      actions: [AUTHENTICATE_GUEST],
      navigation: [],
      info: 0,
      paid: 0,
    },
  ],
  [
    'free without cast: the trailer pauses and the watch route opens from the landing',
    {
      props: { videoId: 7, isVideoFree: true, fromLanding: true },
      viewer: 'nobody',
      cast: 'none',
      actions: ['PAUSE_VIDEO_TRAILER'],
      navigation: [watch(7)],
      info: 0,
      paid: 0,
    },
  ],
  [
    'paid, signed in: the trailer pauses and the caller takes over',
    {
      props: { videoId: 7, isVideoFree: false },
      viewer: 'account',
      cast: 'connected',
      actions: ['PAUSE_VIDEO_TRAILER'],
      navigation: [],
      info: 0,
      paid: 1,
    },
  ],
  [
    'paid for a guest: sign-in with the title to come back to; nothing plays',
    {
      props: { videoId: 7, isVideoFree: false },
      viewer: 'guest',
      cast: 'none',
      actions: [],
      navigation: [signIn(7)],
      info: 0,
      paid: 0,
    },
  ],
])('%s', async (_name, row) => {
  // The second argument answers the guest sign-in with a failure when the row asks for one, and
  // returns undefined for every other action.
  const { store, types } = createHomeTestStore(
    {
      authentication: authOf(row.viewer),
      chromeCast: castOf(row.cast),
      videoTrailer: { videoType: row.trailer ? 'trailer' : '' },
    },
    (action) =>
      action.type === AUTHENTICATE_GUEST && row.guestSignInFails
        ? {
            type: `${AUTHENTICATE_GUEST}_FAIL`,
            error: { message: 'Network Error', data: 'Network Error' },
          }
        : undefined,
  );
  const navigation = createFakeNavigation();
  const onInfoPressed = jest.fn();
  const onPaidVideoPress = jest.fn();
  await render(
    withHome(
      <WatchNowButton
        isVideoFree
        onInfoPressed={onInfoPressed}
        onPaidVideoPress={onPaidVideoPress}
        {...row.props}
      />,
      store,
      navigation,
    ),
  );
  await fireEvent.press(screen.getByTestId('watch-now-button'));
  // The guest sign-in answers on a later turn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  // Result types are dropped by their ending, order kept: a guest sign-in followed by its `_FAIL`
  // leaves just the sign-in, as the failing row expects.
  expect(types().filter((type) => !/_(SUCCESS|FAIL)$/.test(type))).toEqual(row.actions);
  expect(navigation.actions).toEqual(row.navigation);
  expect(onInfoPressed).toHaveBeenCalledTimes(row.info);
  expect(onPaidVideoPress).toHaveBeenCalledTimes(row.paid);
});

// The title is free in both cases, so `isComingSoon` alone changes the label.
test.each([
  [false, 'video.play'],
  [true, 'globals.comingSoon'],
])('coming soon %s reads %s', async (isComingSoon, key) => {
  const { store } = createHomeTestStore();
  await render(
    withHome(
      <WatchNowButton videoId={1} isVideoFree isComingSoon={isComingSoon} />,
      store,
      createFakeNavigation(),
    ),
  );
  expect(screen.getByText(translate(key))).toBeTruthy();
});
