/*
 * Renders a playing VideoView without faking a player here, and expects exactly one error carrying
 * a text message, with neither a ready nor an end report.
 */
import { render } from '@testing-library/react-native';

import { VideoView } from '../index';

test('a device player that cannot play says so, never that a clip was shown', async () => {
  const onReady = jest.fn();
  const onEnd = jest.fn();
  const onError = jest.fn();
  await render(
    <VideoView source={1} paused={false} onReady={onReady} onEnd={onEnd} onError={onError} />,
  );

  expect(onError).toHaveBeenCalledTimes(1);
  expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.any(String) }));
  expect(onReady).not.toHaveBeenCalled();
  expect(onEnd).not.toHaveBeenCalled();
});
