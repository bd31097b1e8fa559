/*
 * Checks what a failed reload of the live channels does while its screen is mounted and after it
 * has unmounted. A hand-built store keeps the dispatched request pending until the test answers
 * it, so the unmount can fall between request and failure.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { LocalizationManager } from '@/i18n/LocalizationManager';
import { alert } from '@/platform/alert';
import type { AppStore } from '@/store/hooks';

import { GET_LIVE_STREAM_CHANNELS } from '../liveActionTypes';
import { useLiveHelper } from '../useLiveHelper';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));

beforeAll(() => LocalizationManager.init('en'));
afterAll(() => LocalizationManager.init('ar'));
afterEach(() => jest.mocked(alert).mockClear());

/** A store whose channels request is answered when the test says so. */
function lateStore() {
  // Does nothing until a dispatch swaps in the resolver of its promise, so an answer given too
  // early is lost.
  let answer: (action: unknown) => void = () => undefined;
  const store = {
    getState: () => ({}),
    subscribe: () => () => undefined,
    dispatch: jest.fn(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    ),
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store as unknown as AppStore}>{children}</Provider>
  );
  return { store, wrapper, answer: (action: unknown) => act(async () => answer(action)) };
}

test.each([
  ['while its screen is there, alerts', false, 1],
  ['after its screen went away, tells nobody', true, 0],
])('a failed reload answered %s', async (_name, leaveFirst, alerts) => {
  const kit = lateStore();
  const setter = jest.fn();
  const hook = await renderHook(() => useLiveHelper(), { wrapper: kit.wrapper });
  // The request is still pending when this await ends, so refreshLive must not return a promise
  // that waits for the answer, or the test would hang here.
  await act(() => hook.result.current.refreshLive('final', setter));
  expect(kit.store.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({ type: GET_LIVE_STREAM_CHANNELS }),
  );
  if (leaveFirst) await hook.unmount();
  await kit.answer({ type: `${GET_LIVE_STREAM_CHANNELS}_FAIL`, error: { status: 500 } });
  expect(jest.mocked(alert)).toHaveBeenCalledTimes(alerts);
  // The setter stays untouched in both cases: a failure brings no channels to hand over.
  expect(setter).not.toHaveBeenCalled();
});
