/*
 * Checks the cast button from both sides: what it draws for a cast state held in the store, and
 * what reaches the cast layer when it is pressed. The colour test dispatches states to the store,
 * while the listener test drives the simulated cast layer directly, without rendering. Platform.OS
 * and the cast layer are shared by the whole file, so both are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, processColor, StyleSheet } from 'react-native';
import type { ReactElement } from 'react';

import { AppColors } from '@/components/AppColors';
import { scaleSize } from '@/components/scaling';
import { DetailsTopBar } from '@/features/details/components/DetailsTopBar';
import {
  createFakeNavigation,
  createHomeTestStore,
  withHome,
} from '@/features/home/testing/homeTestKit';
import {
  addCastStateListener,
  castEvents,
  getCastState,
  resetCastForTests,
  setSimulatedCastState,
} from '@/platform/cast';

import { setChromeCastState } from '../chromeCastActions';
import { ChromeCastButton } from '../ChromeCastButton';
import { VideoPlayerHeader } from '@/features/player/components/VideoPlayerHeader';

/**
 * Everything is optional because the rendered tree mixes elements with plain text children.
 */
type HostNode = { type?: unknown; props?: { fill?: { payload?: number } }; children?: unknown[] };

/** The drawn colour of the cast icon, as the vector view receives it. */
function iconFill(): number | undefined {
  // Searches depth first and returns the fill of the first path that has one. The check against
  // undefined, rather than for a truthy value, lets a colour number of 0 count as found.
  const find = (node: HostNode): number | undefined => {
    if (node.type === 'RNSVGPath') return node.props?.fill?.payload;
    for (const child of node.children ?? []) {
      if (child && typeof child === 'object') {
        const found = find(child as HostNode);
        if (found !== undefined) return found;
      }
    }
    return undefined;
  };
  return find(screen.getByTestId('cast-button-icon') as unknown as HostNode);
}

/**
 * The tests assign Platform.OS directly, so the value is kept here for the afterEach to restore.
 */
const osBefore = Platform.OS;
afterEach(() => {
  Platform.OS = osBefore;
  resetCastForTests();
});

test('white until a device is connected, blue while it is, white again after; connecting stays white', async () => {
  Platform.OS = 'android';
  const { store } = createHomeTestStore();
  await render(withHome(<ChromeCastButton />, store, createFakeNavigation()));
  // processColor gives the number that the native view receives, which makes it comparable with
  // the payload read by iconFill.
  const white = processColor(AppColors.white);
  const blue = processColor(AppColors.oceanBlue);
  expect(iconFill()).toBe(white);
  // The order matters: "notConnected" comes after "connected" so that the return from blue to
  // white is really exercised.
  for (const [state, colour] of [
    ['connecting', white],
    ['connected', blue],
    ['notConnected', white],
  ] as const) {
    await act(() => {
      store.dispatch(setChromeCastState(state));
    });
    expect(iconFill()).toBe(colour);
  }
});

test.each([
  ['android', 'the app’s touchable'],
  ['ios', 'the platform button itself'],
] as const)('on %s a press asks for the device dialog (%s)', async (os, _how) => {
  Platform.OS = os;
  const { store } = createHomeTestStore();
  await render(
    withHome(<ChromeCastButton paddingHorizontal={30} />, store, createFakeNavigation()),
  );
  await fireEvent.press(screen.getByTestId('chromecast-button'));
  // Comparing the whole event list also rules out a second request from the same press.
  expect(castEvents()).toEqual([{ type: 'dialogRequested' }]);
});

test('the cast layer tells its listeners of each new state until they stop listening', () => {
  const heard: string[] = [];
  const stop = addCastStateListener((state) => heard.push(state));
  setSimulatedCastState('connecting');
  // Repeating "connecting" is no change of state, so it must not be reported again; the expected
  // list holds it once.
  setSimulatedCastState('connecting');
  setSimulatedCastState('connected');
  stop();
  // The state still changes after stop(), as getCastState shows, but the removed listener no
  // longer hears of it.
  setSimulatedCastState('notConnected');
  expect(heard).toEqual(['connecting', 'connected']);
  expect(getCastState()).toBe('notConnected');
});

const noop = () => undefined;

test.each([
  [
    "the player's top bar",
    <VideoPlayerHeader
      key="p"
      title="T"
      videoId={1}
      isLive={false}
      onAndroidPip={noop}
      onExitPressed={noop}
      onAirPlayPressed={noop}
    />,
  ],
  ['the details bar', <DetailsTopBar key="d" onBack={noop} onShare={noop} hasData />],
  ['without padding inputs', <ChromeCastButton key="b" />],
] as [string, ReactElement][])(
  'the cast button in %s: its horizontal padding',
  async (where, ui) => {
    Platform.OS = 'android';
    const { store } = createHomeTestStore();
    await render(withHome(ui, store, createFakeNavigation()));
    const style = StyleSheet.flatten(screen.getByTestId('chromecast-button').props.style);
    // Both bars are expected to give the button 30 before scaling. Rendered alone without padding
    // inputs, it falls back to 0.
    expect(style.paddingHorizontal).toBe(scaleSize(where === 'without padding inputs' ? 0 : 30));
  },
);
