import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Provider } from 'react-redux';

import {
  createFakeNavigation,
  createHomeTestStore,
  withHome,
} from '@/features/home/testing/homeTestKit';
import { LocalizationManager } from '@/i18n/LocalizationManager';
import { alert } from '@/platform/alert';
import { subscribeAppState } from '@/platform/appState';
import { youtubeStandIn } from '@/platform/youtube';

import { movieVisibility } from '../../trailerVisibility';
import { useTrailerControls } from '../../useTrailerControls';
import { AppYoutubePlayer } from '../AppYoutubePlayer';
import { DetailsVideoPlayer } from '../DetailsVideoPlayer';
import { VideoTrailer } from '../VideoTrailer';

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables whose names
 * start with mock, so the prefix has to stay. The function is read when the player renders, by
 * which time it is set.
 */
const mockPlayerProps = jest.fn();
// The mock draws its pressable only when onFullScreen is given, so the presence of
// mock-full-screen shows whether the full-screen control was offered.
jest.mock('@/features/player/components/VideoPlayer', () => {
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  return {
    VideoPlayer: (props: { onFullScreen?: (() => void) | null; uri: string }) => {
      mockPlayerProps(props);
      return props.onFullScreen ? (
        <MockPressable testID="mock-full-screen" onPress={props.onFullScreen}>
          <MockText>{props.uri}</MockText>
        </MockPressable>
      ) : (
        <MockText>{props.uri}</MockText>
      );
    },
  };
});
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
// The mock hands back an unsubscribe function that does nothing, and it keeps the handler in its
// recorded calls for a test to invoke later.
jest.mock('@/platform/appState', () => ({ subscribeAppState: jest.fn(() => () => undefined) }));

beforeAll(() => LocalizationManager.init('en'));
afterAll(() => LocalizationManager.init('ar'));
// Clearing forgets the calls but keeps the implementations, so the factories above go on working
// in the next test.
afterEach(() => jest.clearAllMocks());

async function draw(element: React.ReactElement, slices = {}) {
  const kit = createHomeTestStore(slices);
  await render(withHome(element, kit.store, createFakeNavigation()));
  return kit;
}

describe('the trailer area', () => {
  test.each([
    ['a stream', 'http://127.0.0.1/media/a.m3u8', 'details-video-player'],
    ['not a link', 'not a link', 'trailer-still'],
    ['nothing', '', 'trailer-still'],
  ])('%s (%p) shows %s', async (_name, trailer, testId) => {
    // A stream gets a player, while text that is no link and an empty link both fall back to the
    // still. The video type is set in all three cases.
    const kit = await draw(<VideoTrailer trailer={trailer} thumbnail="" />);
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(kit.types()).toContain('SET_VIDEO_TYPE');
  });

  test('the tag shows outside full screen only; casting takes the full-screen control away', async () => {
    const onOpen = jest.fn();
    await draw(<DetailsVideoPlayer uri="http://x/a.m3u8" onOpenFullScreen={onOpen} />);
    expect(screen.getByTestId('trailer-tag')).toHaveTextContent('Trailer');
    await fireEvent.press(await screen.findByTestId('mock-full-screen'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('trailer-tag')).toBeNull();

    await draw(<DetailsVideoPlayer uri="http://x/b.m3u8" />, {
      chromeCast: { isConnecting: true },
    });
    // Waits for the player to appear first; otherwise the missing control below could simply mean
    // that nothing had been drawn yet.
    await screen.findByText('http://x/b.m3u8');
    expect(screen.queryByTestId('mock-full-screen')).toBeNull();
  });

  test('the outside service plays muted and paused as the slice says, in its own player', async () => {
    await draw(<DetailsVideoPlayer uri="https://youtu.be/dQw4w9WgXcQ" />, {
      videoTrailer: { isVideoTrailerMuted: true, isVideoTrailerPaused: true },
    });
    expect(mockPlayerProps).not.toHaveBeenCalled();
    // The slice says paused while the player takes play, so a paused value of true has to arrive
    // as play false; muted passes through unchanged.
    expect(youtubeStandIn.current()).toMatchObject([
      { videoId: 'dQw4w9WgXcQ', mute: true, play: false },
    ]);
  });
});

describe('full screen always has a way out', () => {
  const YOUTUBE = 'https://youtu.be/dQw4w9WgXcQ';

  // Starts in full screen and owns the flag as a parent page would. A close is reported to the
  // test first and then fed back as a prop, so the tests can see the control disappear.
  function Page({ uri, onClose }: { uri: string; onClose: (byViewer: boolean) => void }) {
    const [full, setFull] = useState(true);
    return (
      <DetailsVideoPlayer
        uri={uri}
        trailerFullScreen={full}
        onOpenFullScreen={() => setFull(true)}
        onCloseFullScreen={(byViewer) => {
          onClose(byViewer);
          setFull(false);
        }}
      />
    );
  }

  test('an embedded trailer in full screen has a close control', async () => {
    const onClose = jest.fn();
    await draw(<Page uri={YOUTUBE} onClose={onClose} />);
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledWith(true);
    expect(screen.queryByLabelText('Close')).toBeNull();
    expect(screen.getByTestId('trailer-tag')).toBeTruthy();
  });

  test('an embedded trailer that fails leaves full screen, stops its spinner and alerts', async () => {
    const onClose = jest.fn();
    await draw(<Page uri={YOUTUBE} onClose={onClose} />);
    // The failure is emitted after mounting, so it reaches a trailer that is already in full
    // screen; leaving it must not depend on the viewer pressing Close.
    await act(() => youtubeStandIn.emitError());
    expect(onClose).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('youtube-loading')).toBeNull();
    expect(jest.mocked(alert)).toHaveBeenCalledTimes(1);
  });

  test('an embed that failed at once never stays full screen', async () => {
    const onClose = jest.fn();
    // No error is emitted here: the id is rejected during mounting, so the close callback must
    // work that early too.
    await draw(<Page uri="https://youtu.be/short" onClose={onClose} />);
    expect(onClose).toHaveBeenCalledWith(true);
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  test("the app's player giving up on a trailer leaves full screen", async () => {
    const onClose = jest.fn();
    await draw(<Page uri="http://x/a.m3u8" onClose={onClose} />);
    // Takes the props of the latest render, so that the onExit being called is the current one and
    // not one from an earlier render.
    const props = mockPlayerProps.mock.calls.at(-1)?.[0] as { onExit?: (() => void) | null };
    await act(() => props.onExit?.());
    expect(onClose).toHaveBeenCalledWith(true);
  });
});

describe('the embedded player', () => {
  test('a spinner until it plays; an error alerts; the foreground resumes it', async () => {
    await render(<AppYoutubePlayer uri="https://youtu.be/dQw4w9WgXcQ" autoPLay muted />);
    expect(screen.getByTestId('youtube-loading')).toBeTruthy();
    await act(() => youtubeStandIn.emitState('playing'));
    expect(screen.queryByTestId('youtube-loading')).toBeNull();
    // Buffering after playback has begun must bring the spinner back, so it is not just a
    // first-load indicator.
    await act(() => youtubeStandIn.emitState('buffering'));
    expect(screen.getByTestId('youtube-loading')).toBeTruthy();

    // Picks the handler from the first subscription of this test, which depends on the calls
    // having been cleared after the previous one. Calling it by hand simulates the app leaving and
    // returning: play goes false, then true.
    const onState = jest.mocked(subscribeAppState).mock.calls[0]?.[0];
    await act(() => onState?.('background'));
    expect(youtubeStandIn.current()[0]?.play).toBe(false);
    await act(() => onState?.('active'));
    expect(youtubeStandIn.current()[0]?.play).toBe(true);

    await act(() => youtubeStandIn.emitError());
    expect(jest.mocked(alert)).toHaveBeenCalledWith('Something went wrong. Please retry.', '', [
      { text: 'OK' },
    ]);
  });

  test('a link without a valid id reports an error at once', async () => {
    await render(<AppYoutubePlayer uri="https://youtu.be/short" autoPLay />);
    expect(jest.mocked(alert)).toHaveBeenCalledTimes(1);
  });
});

describe('a trailer row press', () => {
  // Mounts the hook with the given cast state and presses one row. Each call has its own store and
  // setTrailer, but the alert mock is shared between calls within a test.
  async function press(link: string, chromeCast = {}) {
    const kit = createHomeTestStore({ chromeCast });
    const setTrailer = jest.fn();
    const hook = await renderHook(
      () =>
        useTrailerControls({
          decision: movieVisibility,
          scrollToTop: jest.fn(),
          onTabletClose: jest.fn(),
          setTrailer,
        }),
      { wrapper: ({ children }) => <Provider store={kit.store}>{children}</Provider> },
    );
    await act(() => hook.result.current.onImagePress({ id: 1, link }));
    return { kit, hook, setTrailer };
  }

  test('plays a good link full screen with sound', async () => {
    const { kit, hook, setTrailer } = await press('http://x/b.m3u8');
    expect(setTrailer).toHaveBeenCalledWith('http://x/b.m3u8');
    expect(hook.result.current.trailerFullScreen).toBe(true);
    // Checks that both actions occurred, whatever their order and whatever else was dispatched.
    expect(kit.types()).toEqual(
      expect.arrayContaining(['PLAY_VIDEO_TRAILER', 'UNMUTE_VIDEO_TRAILER']),
    );
  });

  test('does nothing while a cast device connects; a broken link alerts even then', async () => {
    // A good link is ignored silently while connecting, whereas a broken one alerts even when
    // connected. The count of one at the end covers both presses, the first having added none.
    const connecting = await press('http://x/b.m3u8', { isConnecting: true });
    expect(connecting.setTrailer).not.toHaveBeenCalled();
    expect(connecting.hook.result.current.trailerFullScreen).toBe(false);
    expect(jest.mocked(alert)).not.toHaveBeenCalled();
    await press('not a link', { isConnected: true });
    expect(jest.mocked(alert)).toHaveBeenCalledTimes(1);
  });
});
