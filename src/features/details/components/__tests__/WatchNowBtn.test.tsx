/*
 * Presses the watch button under different viewer, cast and trailer states, then checks what it
 * reads, which actions it dispatches and where it navigates. The press helper builds a new store
 * and a fake navigation for each case, renders the button, fires one press and hands back all
 * three results. The large table compares actions and routes exactly, so it fixes both the order
 * of the actions and the cases in which nothing may happen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  createFakeNavigation,
  createHomeTestStore,
  withHome,
  type Answer,
} from '@/features/home/testing/homeTestKit';
import { LocalizationManager } from '@/i18n/LocalizationManager';

import { WatchNowBtn, type WatchNowBtnProps } from '../WatchNowBtn';

// The labels compared below are English, so the language is set before the first render and
// switched to Arabic once the tests are done.
beforeAll(() => LocalizationManager.init('en'));
afterAll(() => LocalizationManager.init('ar'));

/**
 * Other action types are filtered out before comparing, so an unrelated dispatch does not break
 * the exact lists in the table. A new type has to be added here before a row can expect it.
 */
const WATCHED = [
  'PAUSE_VIDEO_TRAILER',
  'MUTE_VIDEO_TRAILER',
  'AUTHENTICATE_GUEST',
  'ADD_VIDEO_PARAMS',
];

type Viewer = 'signedOut' | 'guest' | 'signedIn';
type Cast = 'none' | 'connecting' | 'connected';

const authOf: Record<Viewer, object> = {
  signedOut: { isSignedIn: false, isGuest: false },
  guest: { isSignedIn: false, isGuest: true },
  signedIn: { isSignedIn: true, isGuest: false },
};
const castOf: Record<Cast, object> = {
  none: { isConnected: false, isConnecting: false },
  connecting: { isConnected: false, isConnecting: true },
  connected: { isConnected: true, isConnecting: false },
};

/**
 * Fails the guest sign-in alone; for other actions it gives undefined.
 */
const guestRefused: Answer = (action) =>
  action.type === 'AUTHENTICATE_GUEST'
    ? { type: 'AUTHENTICATE_GUEST_FAIL', error: { data: 'Network Error' } }
    : undefined;

async function press(
  props: WatchNowBtnProps,
  {
    viewer = 'signedOut',
    cast = 'none',
    trailer = '',
    answer,
  }: {
    viewer?: Viewer;
    cast?: Cast;
    trailer?: string;
    answer?: Answer;
  } = {},
) {
  const kit = createHomeTestStore(
    {
      authentication: authOf[viewer],
      chromeCast: castOf[cast],
      videoTrailer: { videoType: trailer },
    },
    answer,
  );
  const navigation = createFakeNavigation();
  await render(withHome(<WatchNowBtn {...props} />, kit.store, navigation));
  await fireEvent.press(screen.getByTestId('watch-now-btn'));
  // The label is the rendered element, not a string, so that callers can use toHaveTextContent on
  // it. Actions keep their dispatch order through the filter.
  return {
    label: screen.getByTestId('watch-now-btn'),
    actions: kit.types().filter((type) => WATCHED.includes(type)),
    routes: navigation.actions.map((action) => action.payload),
  };
}

// The first row sets both flags: for the text, continuing wins over coming soon. For the press it
// is the other way round, as the second row of the large table shows.
test.each([
  [{ isContinueWatching: true, comingSoon: true }, 'Continue Watching'],
  [{ comingSoon: true }, 'Coming soon'],
  [{}, 'Play'],
])('%p reads %s', async (props, label) => {
  const { label: button } = await press({ videoId: 402, ...props });
  expect(button).toHaveTextContent(label);
});

const watch = (id: number) => ({
  name: 'videoStack',
  params: { screen: 'watch', params: { id, fromLanding: false } },
});
const signIn = {
  name: 'authenticationStack',
  params: { screenName: 'login', params: { fromSubscriptions: true } },
};

// Columns are name, props, setup, expected actions and expected routes. An empty route list means
// the press must not navigate: while casting, an allowed title ends in ADD_VIDEO_PARAMS instead of
// the watch screen. The disabled row has no actions either, not even the trailer pause.
test.each<[string, WatchNowBtnProps, Parameters<typeof press>[1], string[], object[]]>([
  ['no id', {}, { viewer: 'signedIn' }, ['PAUSE_VIDEO_TRAILER'], []],
  [
    'coming soon, even continuing',
    { videoId: 402, comingSoon: true, isContinueWatching: true, isVideoFree: true },
    { viewer: 'signedIn' },
    ['PAUSE_VIDEO_TRAILER'],
    [],
  ],
  ['a paid title, signed out', { videoId: 403 }, {}, ['PAUSE_VIDEO_TRAILER'], [signIn]],
  [
    'a paid title for a guest while casting',
    { videoId: 403 },
    { viewer: 'guest', cast: 'connected' },
    ['PAUSE_VIDEO_TRAILER'],
    [signIn],
  ],
  [
    'a free title, signed out, no receiver',
    { videoId: 402, isVideoFree: true },
    {},
    ['PAUSE_VIDEO_TRAILER'],
    [watch(402)],
  ],
  [
    'a paid title, signed in',
    { videoId: 403 },
    { viewer: 'signedIn' },
    ['PAUSE_VIDEO_TRAILER'],
    [watch(403)],
  ],
  [
    'connecting with nobody signed in: a guest first, then the receiver',
    { videoId: 402, isVideoFree: true },
    { cast: 'connecting' },
    ['PAUSE_VIDEO_TRAILER', 'AUTHENTICATE_GUEST', 'ADD_VIDEO_PARAMS'],
    [],
  ],
  [
    'a refused guest sign-in loads nothing',
    { videoId: 402, isVideoFree: true },
    { cast: 'connected', answer: guestRefused },
    ['PAUSE_VIDEO_TRAILER', 'AUTHENTICATE_GUEST'],
    [],
  ],
  [
    'a trailer playing while casting goes quiet',
    { videoId: 403 },
    { viewer: 'signedIn', cast: 'connected', trailer: 'trailer' },
    ['PAUSE_VIDEO_TRAILER', 'MUTE_VIDEO_TRAILER', 'ADD_VIDEO_PARAMS'],
    [],
  ],
  [
    'details instead of playing',
    { videoId: 402, isVideoFree: true, openDetails: true },
    { viewer: 'signedIn' },
    ['PAUSE_VIDEO_TRAILER'],
    [],
  ],
  ['disabled', { videoId: 402, isVideoFree: true, disabled: true }, { viewer: 'signedIn' }, [], []],
])('%s', async (_name, props, setup, actions, routes) => {
  const result = await press(props, setup);
  expect(result.actions).toEqual(actions);
  expect(result.routes).toEqual(routes);
});

// The viewer is signed out, so this also shows that opening details asks for no sign-in.
test('details are opened by the caller', async () => {
  const onInfoPressed = jest.fn();
  await press({ videoId: 402, openDetails: true, onInfoPressed }, { viewer: 'signedOut' });
  expect(onInfoPressed).toHaveBeenCalledTimes(1);
});
