/*
 * Checks how an overlay loaded on demand recovers when its code cannot be fetched. A fake network
 * module keeps subscribed listeners in a shared set, so the tests can see when the overlay waits
 * for a connection and can send it network states. The loader rejects once and then resolves, and
 * its call count shows which event caused a new fetch.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { NetworkListener, NetworkState } from '@/platform/netInfo';

import { lazyOverlay } from '../lazyOverlay';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names start with "mock".
 */
const mockListeners = new Set<NetworkListener>();
jest.mock('@/platform/netInfo', () => ({
  subscribeNetInfo: (listener: NetworkListener) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));

const report = (state: NetworkState) =>
  act(() => {
    // Iterates over a copy, so a listener added during a report is not called by that same report.
    for (const listener of [...mockListeners]) listener(state);
  });

function Offer({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

// No boundary above the overlay: it waits for its code on its own.
function Shell({ Overlay }: { Overlay: ComponentType<{ text: string }> }) {
  return (
    <>
      <Text>screen</Text>
      <Overlay text="offer" />
    </>
  );
}

// The first fetch fails, as it does offline; the next ones bring the code.
const failingOnce = () =>
  jest
    .fn<Promise<typeof Offer>, []>()
    .mockRejectedValueOnce(new Error('Loading module failed'))
    .mockResolvedValue(Offer);

beforeEach(() => mockListeners.clear());

test('code that cannot be fetched leaves the overlay out, the rest drawn, until back online', async () => {
  const load = failingOnce();
  const Overlay = lazyOverlay(load);
  await render(<Shell Overlay={Overlay} />);
  // A listener appears only after the failed load; reporting earlier would reach nobody.
  await waitFor(() => expect(mockListeners.size).toBe(1));
  expect(screen.getByText('screen')).toBeTruthy();
  expect(screen.queryByText('offer')).toBeNull();

  await report({ isConnected: false, isInternetReachable: false });
  expect(load).toHaveBeenCalledTimes(1);

  await report({ isConnected: true, isInternetReachable: true });
  expect(await screen.findByText('offer')).toBeTruthy();
  expect(screen.getByText('screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  expect(mockListeners.size).toBe(0);
});

test('a failed overlay is fetched again when it is mounted again; once fetched, never again', async () => {
  const load = failingOnce();
  const Overlay = lazyOverlay(load);
  const first = await render(<Shell Overlay={Overlay} />);
  await waitFor(() => expect(mockListeners.size).toBe(1));
  // No network state is reported in this test, so only the new mount can cause the second fetch.
  await first.unmount();

  await render(<Shell Overlay={Overlay} />);
  expect(await screen.findByText('offer')).toBeTruthy();
  await render(<Shell Overlay={Overlay} />);
  expect(screen.getByText('offer')).toBeTruthy();
  // Three mounts, two calls: one rejected, one resolved, none for the last.
  expect(load).toHaveBeenCalledTimes(2);
});
