import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, processColor } from 'react-native';

import { AppColors } from '@/components/AppColors';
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

type HostNode = { type?: unknown; props?: { fill?: { payload?: number } }; children?: unknown[] };

/** The drawn colour of the cast icon, as the vector view receives it. */
function iconFill(): number | undefined {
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

const osBefore = Platform.OS;
afterEach(() => {
  Platform.OS = osBefore;
  resetCastForTests();
});

test('white until a device is connected, blue while it is, white again after; connecting stays white', async () => {
  Platform.OS = 'android';
  const { store } = createHomeTestStore();
  await render(withHome(<ChromeCastButton />, store, createFakeNavigation()));
  const white = processColor(AppColors.white);
  const blue = processColor(AppColors.oceanBlue);
  expect(iconFill()).toBe(white);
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
  expect(castEvents()).toEqual([{ type: 'dialogRequested' }]);
});

test('the cast layer tells its listeners of each new state until they stop listening', () => {
  const heard: string[] = [];
  const stop = addCastStateListener((state) => heard.push(state));
  setSimulatedCastState('connecting');
  setSimulatedCastState('connecting');
  setSimulatedCastState('connected');
  stop();
  setSimulatedCastState('notConnected');
  expect(heard).toEqual(['connecting', 'connected']);
  expect(getCastState()).toBe('notConnected');
});
