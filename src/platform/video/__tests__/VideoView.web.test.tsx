import { render, screen, fireEvent } from '@testing-library/react-native';

import { VideoView, videoSourceUri } from '../index.web';

test.each([
  ['/assets/splash.mp4', '/assets/splash.mp4'],
  [{ uri: '/assets/splash.mp4' }, '/assets/splash.mp4'],
  [7, null],
])('source %j plays from %j', (source, uri) => {
  expect(videoSourceUri(source)).toBe(uri);
});

test('the element reports its first frame, its end and its errors', async () => {
  const onReady = jest.fn();
  const onEnd = jest.fn();
  const onError = jest.fn();
  await render(
    <VideoView
      source="/a.mp4"
      paused
      onReady={onReady}
      onEnd={onEnd}
      onError={onError}
      testID="v"
    />,
  );
  const [element] = screen.container.queryAll((node) => node.type === 'video');
  if (!element) throw new Error('no video element');
  expect(element.props).toMatchObject({ src: '/a.mp4', muted: true, playsInline: true });

  await fireEvent(element, 'loadedData');
  await fireEvent(element, 'ended');
  await fireEvent(element, 'error', { currentTarget: { error: { message: 'decode' } } });

  expect(onReady).toHaveBeenCalledTimes(1);
  expect(onEnd).toHaveBeenCalledTimes(1);
  expect(onError).toHaveBeenCalledWith({ message: 'decode' });
});

test('a source the browser cannot address is an error, not a wait', async () => {
  const onError = jest.fn();
  await render(<VideoView source={7} paused={false} onError={onError} />);
  expect(onError).toHaveBeenCalledWith({ message: 'Unsupported video source' });
});
