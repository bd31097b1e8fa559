import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { translate } from '@/i18n/translate';

import { lazyScreen } from '../lazyScreen';

function Account({ name }: { name: string }) {
  return <Text>{`account of ${name}`}</Text>;
}

test('code that cannot be fetched leaves the offline view, whose retry fetches it again', async () => {
  const load = jest
    .fn<Promise<typeof Account>, []>()
    .mockRejectedValueOnce(new Error('Loading module failed'))
    .mockRejectedValueOnce(new Error('Loading module failed'))
    .mockResolvedValue(Account);
  const Screen = lazyScreen(load);
  await render(<Screen name="Sara" />);
  expect(await screen.findByTestId('not-connected')).toBeTruthy();

  // Still offline: the view stays, ready for another try.
  await userEvent.setup().press(screen.getByText(translate('globals.retry')));
  expect(await screen.findByTestId('not-connected')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);

  await userEvent.setup().press(screen.getByText(translate('globals.retry')));
  expect(await screen.findByText('account of Sara')).toBeTruthy();
  expect(screen.queryByTestId('not-connected')).toBeNull();
  expect(load).toHaveBeenCalledTimes(3);
});

test('once fetched, the code is not fetched again for another mount', async () => {
  const load = jest.fn(() => Promise.resolve(Account));
  const Screen = lazyScreen(load);
  await render(<Screen name="Omar" />);
  expect(await screen.findByText('account of Omar')).toBeTruthy();
  await render(<Screen name="Sara" />);
  expect(screen.getByText('account of Sara')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
