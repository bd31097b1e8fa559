/*
 * Exercises the retry of failed pictures through a rendered CachedImage, with the network module
 * replaced by a mock. The tests set the mock's state, fire the image's error event, then push
 * network states to the captured listeners or call retryFailedImages. A new try shows up as a
 * different element, because the attempt count is the image's key and a changed key remounts it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { NetworkListener } from '@/platform/netInfo';

import { CachedImage, retryFailedImages } from '../index';

/**
 * Jest hoists the mock factory above these declarations and lets it refer to them only because
 * their names start with "mock".
 */
const mockListeners = new Set<NetworkListener>();
const mockNet = { connected: true, reportAtOnce: false };
jest.mock('@/platform/netInfo', () => ({
  fetchNetInfo: async () => ({ isConnected: mockNet.connected, isInternetReachable: null }),
  subscribeNetInfo: (listener: NetworkListener) => {
    mockListeners.add(listener);
    // As devices do: the present state at once.
    if (mockNet.reportAtOnce)
      listener({ isConnected: mockNet.connected, isInternetReachable: null });
    return () => mockListeners.delete(listener);
  },
}));
afterEach(() => Object.assign(mockNet, { connected: true, reportAtOnce: false }));

const network = (isConnected: boolean) =>
  act(() =>
    mockListeners.forEach((listener) => listener({ isConnected, isInternetReachable: null })),
  );

test('a picture that failed is tried again once, when the network comes back', async () => {
  const onError = jest.fn();
  await render(
    <CachedImage source={{ uri: 'https://img.test/p.png' }} testID="pic" onError={onError} />,
  );
  const first = screen.getByTestId('pic');
  // Nothing listens while the picture is fine.
  expect(mockListeners.size).toBe(0);

  await fireEvent(first, 'error', { nativeEvent: { error: 'offline' } });
  expect(onError).toHaveBeenCalledTimes(1);
  await network(false);
  // Going offline is only noted; the same element shows that no new try has begun.
  expect(screen.getByTestId('pic')).toBe(first);

  await network(true);
  const second = screen.getByTestId('pic');
  expect(second).not.toBe(first);
  expect(second.props.source).toEqual(first.props.source);
  // The retry cleared the failed flag, so the effect's cleanup has unsubscribed.
  expect(mockListeners.size).toBe(0);
  // Loaded this time: a later change of network leaves it alone.
  await network(true);
  expect(screen.getByTestId('pic')).toBe(second);
});

test('a picture that failed while connected is tried again when the app redraws, not at once', async () => {
  mockNet.reportAtOnce = true;
  await render(<CachedImage source={{ uri: 'https://img.test/p.png' }} testID="pic" />);
  const first = screen.getByTestId('pic');
  await fireEvent(first, 'error', { nativeEvent: { error: 'refused' } });
  // The connected state reported as it subscribes is no return of the network.
  expect(screen.getByTestId('pic')).toBe(first);

  await act(async () => retryFailedImages());
  const second = screen.getByTestId('pic');
  expect(second).not.toBe(first);
  // Only pictures that failed are drawn again.
  await act(async () => retryFailedImages());
  expect(screen.getByTestId('pic')).toBe(second);
});

test('a picture that failed while offline comes back when the network does', async () => {
  // The hook can learn of this offline state only from fetchNetInfo, since nothing is reported on
  // subscribing and no offline event is sent.
  mockNet.connected = false;
  await render(<CachedImage source={{ uri: 'https://img.test/p.png' }} testID="pic" />);
  const first = screen.getByTestId('pic');
  await fireEvent(first, 'error', { nativeEvent: { error: 'offline' } });
  // Lets the fetchNetInfo promise settle before the state changes; otherwise the offline state
  // might not be noted, and the connected report would not count as a return.
  await act(async () => undefined);
  mockNet.connected = true;
  await network(true);
  expect(screen.getByTestId('pic')).not.toBe(first);
});
