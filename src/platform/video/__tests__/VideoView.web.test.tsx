/*
 * Checks the browser form of VideoView, imported by its web path so that the native form is not
 * picked up. The tests find the video element in the rendered tree and fire media events at it
 * with hand-made targets, then compare what reaches the callbacks. Error reports for an element
 * are awaited, while an unusable source is reported by the time rendering ends.
 */
import { render, screen, fireEvent, waitFor } from '@testing-library/react-native';

import { NOT_FOUND_DESCRIPTION, VideoView, videoSourceUri } from '../index.web';

test.each([
  ['/assets/splash.mp4', '/assets/splash.mp4'],
  [{ uri: '/assets/splash.mp4' }, '/assets/splash.mp4'],
  [7, null],
])('source %j plays from %j', (source, uri) => {
  // A numeric module source has no address a page could load, so it maps to null.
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
  // No muted prop was passed, so this also pins down silence as the default.
  expect(element.props).toMatchObject({ src: '/a.mp4', muted: true, playsInline: true });

  await fireEvent(element, 'loadedData');
  await fireEvent(element, 'ended');
  await fireEvent(element, 'error', { currentTarget: { error: { message: 'decode' } } });

  expect(onReady).toHaveBeenCalledTimes(1);
  expect(onEnd).toHaveBeenCalledTimes(1);
  // This error has a message but no code; it is reported as "broken" with the message kept.
  await waitFor(() => expect(onError).toHaveBeenCalledWith({ message: 'decode', kind: 'broken' }));
});

test('a source the browser cannot address is an error, not a wait', async () => {
  const onError = jest.fn();
  await render(<VideoView source={7} paused={false} onError={onError} />);
  // No element event is fired: the null address alone causes the report, which carries no kind or
  // code.
  expect(onError).toHaveBeenCalledWith({ message: 'Unsupported video source' });
});

test('load, buffering and the element error are reported with what the player needs', async () => {
  const onLoadStart = jest.fn();
  const onLoad = jest.fn();
  const onBuffer = jest.fn();
  const onError = jest.fn();
  await render(
    <VideoView
      source="/s/master.m3u8"
      paused
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onBuffer={onBuffer}
      onError={onError}
    />,
  );
  const [element] = screen.container.queryAll((node) => node.type === 'video');
  if (!element) throw new Error('no video element');
  // A stream's address is handed over by the layer, not written on the element.
  expect(element.props.src).toBeUndefined();

  await fireEvent(element, 'loadStart');
  await fireEvent(element, 'loadedMetadata', {
    currentTarget: {
      duration: 90,
      currentTime: 0,
      seekable: { length: 1, start: () => 0, end: () => 90 },
    },
  });
  await fireEvent(element, 'waiting');
  await fireEvent(element, 'playing');
  // The element's code is the same for every address it cannot use; the address says which.
  const asked = jest.spyOn(globalThis, 'fetch').mockResolvedValue({ status: 404 } as Response);
  // The fetch spy must already be in place, since this event makes the component ask the address.
  // The element's code 4 and empty message become code 404, kind "missing" and a fallback message.
  await fireEvent(element, 'error', { currentTarget: { error: { code: 4, message: '' } } });

  expect(onLoadStart).toHaveBeenCalledTimes(1);
  // Only duration and position are passed on; the seekable range stays out of the load report.
  expect(onLoad).toHaveBeenCalledWith({ duration: 90, currentTime: 0 });
  // The waiting event gives true and playing gives false, in that order.
  expect(onBuffer.mock.calls).toEqual([[true], [false]]);
  await waitFor(() =>
    expect(onError).toHaveBeenCalledWith({
      message: 'The video could not be played',
      code: 404,
      kind: 'missing',
      localizedDescription: NOT_FOUND_DESCRIPTION,
    }),
  );
  expect(asked).toHaveBeenCalledWith('/s/master.m3u8', expect.anything());
  // The spy sits on the global object, so left in place it would answer later requests too.
  asked.mockRestore();
});
