import { render } from '@testing-library/react-native';

import { VideoView } from '../index';

test('on devices the view reports that it cannot play, never that a clip was shown', async () => {
  const onReady = jest.fn();
  const onEnd = jest.fn();
  const onError = jest.fn();
  await render(
    <VideoView source={1} paused={false} onReady={onReady} onEnd={onEnd} onError={onError} />,
  );

  expect(onError).toHaveBeenCalledTimes(1);
  expect(onError).toHaveBeenCalledWith({ message: expect.any(String) });
  expect(onReady).not.toHaveBeenCalled();
  expect(onEnd).not.toHaveBeenCalled();
});
