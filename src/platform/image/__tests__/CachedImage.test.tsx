import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { NetworkListener } from '@/platform/netInfo';

import { CachedImage } from '../index';

const mockListeners = new Set<NetworkListener>();
jest.mock('@/platform/netInfo', () => ({
  subscribeNetInfo: (listener: NetworkListener) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));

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
  expect(screen.getByTestId('pic')).toBe(first);

  await network(true);
  const second = screen.getByTestId('pic');
  expect(second).not.toBe(first);
  expect(second.props.source).toEqual(first.props.source);
  expect(mockListeners.size).toBe(0);
  // Loaded this time: a later change of network leaves it alone.
  await network(true);
  expect(screen.getByTestId('pic')).toBe(second);
});
