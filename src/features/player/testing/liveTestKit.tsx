/*
 * Builds the surroundings in which the live screens are tested: a store that answers their
 * requests from a changeable service object, and a navigation tree where the other destinations
 * just print their route name. A test makes the store, passes it to `renderLiveStack`, then
 * presses and looks at the screen. Navigation from outside the tree goes through the shared
 * `navigationRef`. The hardware back helper has to be called before the render, because it catches
 * just the listeners added after its spy is in place.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { LiveChannel } from '@/lib/records/LiveChannel';
import { createHomeTestStore } from '@/features/home/testing/homeTestKit';
import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import type { ApiResultAction } from '@/store/apiTypes';

import { GET_LIVE_STREAM_CHANNELS, GET_LIVE_STREAM_CHANNELS_SUCCESS } from '../liveActionTypes';
import { LiveChannelsScreen } from '../screens/LiveChannelsScreen';
import { Live } from '../screens/Live';
import { LiveDetails } from '../screens/LiveDetails';
import { GET_SESSION } from '../videoPlayerActionTypes';

/**
 * Serves both as the route name and as the text the screen shows, so a test can find the screen by
 * it.
 */
export const OPENER = 'opener';

type Slices = Parameters<typeof createHomeTestStore>[0];

export type LiveService = {
  /** What the channels request answers next; change it between presses. */
  channels: LiveChannel[];
  /** The bodies of the session answers, in turn; the last one repeats. */
  sessions: { uniqueID: string; killSession?: boolean }[];
};

/**
 * Turns a request type into its successful result by adding the suffix: 'X' becomes 'X_SUCCESS',
 * with status 200 and `data` as the body.
 */
const success = (type: string, data: unknown): ApiResultAction =>
  ({ type: `${type}_SUCCESS`, payload: { status: 200, headers: {}, data } }) as ApiResultAction;

/** The app's reducers over the given slices; channels and sessions are answered from `service`. */
export function createLiveTestStore(slices: Slices = {}, service: Partial<LiveService> = {}) {
  // The spread makes a new object, so a test that wants other answers later must assign to the
  // returned `service`; assigning to a property of the object it passed in has no effect.
  const state: LiveService = { channels: [], sessions: [{ uniqueID: 'session-1' }], ...service };
  let sessionsAsked = 0;
  const kit = createHomeTestStore(slices, (action: UnknownAction) => {
    if (action.type === GET_LIVE_STREAM_CHANNELS) {
      // The list sits at `payload.data.data.result`, one level deeper than a session body, which
      // is `payload.data` itself. `state.channels` is read at the request, so the latest
      // assignment counts.
      return {
        type: GET_LIVE_STREAM_CHANNELS_SUCCESS,
        payload: { status: 200, headers: {}, data: { data: { result: state.channels } } },
      } as ApiResultAction;
    }
    if (action.type === GET_SESSION) {
      // The index stops at the last entry: with two sessions, three requests get entries 0, 1 and
      // 1. An empty list gives index -1 and so an undefined body.
      const body = state.sessions[Math.min(sessionsAsked, state.sessions.length - 1)];
      sessionsAsked += 1;
      return success(GET_SESSION, body);
    }
    // The pipeline hands a request's `meta` on to its result.
    if (action.meta !== undefined) {
      // Comes after the two type checks, so a channels or session request gets its own body even
      // if it carries `meta`. The other requests with `meta` succeed with null data.
      return { ...success(action.type, null), meta: action.meta } as ApiResultAction;
    }
    return undefined;
  });
  return { ...kit, service: state };
}

export type LiveTestStore = ReturnType<typeof createLiveTestStore>['store'];

const Root = createStackNavigator();
const Video = createStackNavigator();

function Named({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/**
 * The player sits one navigator down, so that a navigation to the video stack with `{ screen,
 * params }` finds its nested route.
 */
function VideoStackForTests() {
  return (
    <Video.Navigator
      detachInactiveScreens={false}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Video.Screen name={ScreenNames.live} component={Live} />
    </Video.Navigator>
  );
}

function Opener() {
  return <Named name={OPENER} />;
}
/**
 * Landing here shows the route name as text, which is how a test can tell that the viewer was sent
 * to the tab bar.
 */
function Home() {
  return <Named name={StackNames.tabBarStack} />;
}
function SignIn() {
  return <Named name={StackNames.authenticationStack} />;
}

/**
 * The live screens in a stack of their own. With `openerBelow`, `first` is pushed over a plain
 * screen, so that going back has somewhere to go; without, `first` is the only route.
 */
export async function renderLiveStack(
  store: LiveTestStore,
  first: { name: string; params?: object; nested?: boolean },
  openerBelow = true,
) {
  // Without the opener the stack starts on `first` itself, or on the video stack when `first` is
  // nested in it. Nested params are wrapped as `{ screen, params }` for the inner navigator.
  const initial = openerBelow ? OPENER : first.nested ? StackNames.videoStack : first.name;
  const initialParams = first.nested ? { screen: first.name, params: first.params } : first.params;
  const result = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator
          initialRouteName={initial}
          detachInactiveScreens={false}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Root.Screen name={OPENER} component={Opener} />
          <Root.Screen name={StackNames.tabBarStack} component={Home} />
          <Root.Screen name={StackNames.authenticationStack} component={SignIn} />
          <Root.Screen name={ScreenNames.liveChannels} component={LiveChannelsScreen} />
          <Root.Screen
            name={ScreenNames.liveDetails}
            component={LiveDetails}
            initialParams={!openerBelow && !first.nested ? initialParams : undefined}
          />
          <Root.Screen
            name={StackNames.videoStack}
            component={VideoStackForTests}
            initialParams={!openerBelow && first.nested ? initialParams : undefined}
          />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The push waits until the container is mounted, since the ref can dispatch only then. The
  // params travel with this action, which is why `initialParams` stays undefined above when there
  // is an opener.
  if (openerBelow) {
    await act(async () => {
      navigationRef.dispatch(
        CommonActions.navigate(first.nested ? StackNames.videoStack : first.name, initialParams),
      );
    });
  }
  return result;
}

/** The hardware back presses the screens listen for, run newest first as a device would. */
export function captureHardwareBack() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    // A fresh wrapper per registration gives it an identity of its own, so a handler added twice
    // is removed one registration at a time.
    const entry = () => handler({} as never);
    handlers.push(entry);
    return {
      remove: () => {
        // A second `remove` finds -1; without the guard, `splice(-1, 1)` would take out the newest
        // handler of another listener.
        const index = handlers.indexOf(entry);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  return () => {
    // Runs over a copy, as a handler may unsubscribe while it runs. The first one to return true
    // ends the press; false at the end means that none took it.
    for (const handler of [...handlers].reverse()) if (handler()) return true;
    return false;
  };
}

/** Closes the offers the way the system back does, not with their close button. */
export async function requestModalClose(): Promise<void> {
  // Climbs from the content to the enclosing Modal. If there is none, `node` ends as null and the
  // call below throws, which fails the test.
  let node = screen.getByTestId('payment-options-modal').parent;
  while (node && node.type !== 'Modal') node = node.parent;
  await act(() => (node?.props as { onRequestClose: () => void }).onRequestClose());
}
