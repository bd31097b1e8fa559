import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { translate } from '@/i18n/translate';
import { createTestStore } from '@/test/testApp';
import { setChromeCastState } from '@/features/cast/chromeCastActions';
import type { AlertButton } from '@/platform/alert';
import type {
  VideoErrorInfo,
  VideoLoadInfo,
  VideoProgressInfo,
  VideoViewProps,
} from '@/platform/video';

import type { VideoPlayerBottomUIProps } from '../VideoPlayerBottomUI';
import { STALL_LIMIT_MS } from '../useStallWatch';
import { VideoPlayer, type VideoPlayerProps } from '../VideoPlayer';

// A video layer of our own: each element records what it was given and the seeks asked of it.
type FakeElement = { props: VideoViewProps; seeks: number[] };
/**
 * The mock prefix is required: Jest moves jest.mock above the imports and rejects factories that
 * refer to other outer variables.
 */
const mockElements: FakeElement[] = [];
const mockPrefetched: string[] = [];
jest.mock('@/platform/video', () => {
  // React is fetched inside the factory because the file's imports are out of its reach.
  const { useImperativeHandle, useState } = jest.requireActual<typeof import('react')>('react');
  function VideoView(props: VideoViewProps) {
    // The initializer runs once per mount. New props on the same element add nothing to the list,
    // while a remount adds an entry, which is how the tests count retries.
    const [element] = useState(() => {
      const made: FakeElement = { props, seeks: [] };
      mockElements.push(made);
      return made;
    });
    // Refreshed on every render, so that events reach the current callbacks and `paused` reads as
    // it stands now, not as at mount.
    element.props = props;
    // A seek is only written down. The position does not move until a test reports progress
    // itself.
    useImperativeHandle(props.ref, () => ({ seek: (s: number) => element.seeks.push(s) }), [
      element,
    ]);
    return null;
  }
  return {
    VideoView,
    preloadStreamEngine: () => undefined,
    prefetchStream: (uri: string) => mockPrefetched.push(uri),
    dropStreamPrefetch: () => undefined,
    NOT_FOUND_DESCRIPTION: 'The requested URL was not found on this server.',
  };
});

const mockAlert = jest.fn<void, [string, string?, AlertButton[]?]>();
// The arrow function reads mockAlert when an alert is raised. The factory can run during the
// imports, before that constant has a value.
jest.mock('@/platform/alert', () => ({
  alert: (...args: [string, string?, AlertButton[]?]) => mockAlert(...args),
}));

/**
 * The props of the bar's last render; calling seekValueChange on them stands for a finger on the
 * seek bar.
 */
let mockBottom: VideoPlayerBottomUIProps | undefined;
jest.mock('../VideoPlayerBottomUI', () => ({
  VideoPlayerBottomUI: (props: VideoPlayerBottomUIProps) => {
    mockBottom = props;
    return null;
  },
}));

const STREAM = 'http://127.0.0.1:8080/media/title/master.m3u8';

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the fake video layer holds on to this same array.
  mockElements.length = 0;
  mockPrefetched.length = 0;
  mockAlert.mockClear();
  mockBottom = undefined;
});
afterEach(async () => {
  // Runs only what is already scheduled, so a timer that keeps setting itself again cannot loop
  // forever. It must come before the real timers return.
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Each call makes its own store, so two players in one test share no Redux state. Pass no `onExit`
 * in the props: it would replace the mock that is returned here.
 */
async function renderPlayer(props: Partial<VideoPlayerProps> = {}) {
  const store = createTestStore();
  const dispatched: { type: string }[] = [];
  // Taken before the spy goes in; the spy records the action and then calls this, so the reducers
  // still run.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation(((action: { type: string }) => {
    dispatched.push(action);
    return dispatch(action as never);
  }) as never);
  const onExit = jest.fn();
  const all: VideoPlayerProps = { uri: STREAM, inFullScreen: false, onExit, ...props };
  const wrap = (ui: ReactNode) => <Provider store={store}>{ui}</Provider>;
  const view = await render(wrap(<VideoPlayer {...all} />));
  return {
    onExit,
    store,
    dispatched,
    // Starts from the first render's props, not from the previous rerender's. A prop changed in
    // one rerender has to be given again in the next to keep its value.
    rerender: (next: Partial<VideoPlayerProps>) =>
      view.rerender(wrap(<VideoPlayer {...all} {...next} />)),
  };
}

const latest = () => {
  const element = mockElements.at(-1);
  if (!element) throw new Error('no element drawn');
  return element;
};
/**
 * The element is looked up at the moment of the call, so a loop of failures hits the newest
 * element each time.
 */
const fail = (error: VideoErrorInfo = { message: 'decode', code: 3 }) =>
  act(() => latest().props.onError?.(error));
const load = (info: VideoLoadInfo = { duration: 600, currentTime: 0 }) =>
  act(() => latest().props.onLoad?.(info));
/**
 * The default length of 600 s matches the one `load` reports; tests with another length must pass
 * it here too.
 */
const progress = (currentTime: number, seekableDuration = 600) =>
  act(() =>
    latest().props.onProgress?.({
      currentTime,
      playableDuration: currentTime + 10,
      seekableDuration,
    } satisfies VideoProgressInfo),
  );
/**
 * Button 0 is Retry and 1 is Cancel. A missing alert or button is passed over silently, so the
 * expectations after the press have to notice it.
 */
const pressAlertButton = (index: number) =>
  act(() => mockAlert.mock.calls.at(-1)?.[2]?.[index]?.onPress?.());

describe('errors on demand', () => {
  test('four automatic retries with new elements, then the alert; Retry gives one more', async () => {
    await renderPlayer();
    expect(mockElements).toHaveLength(1);

    // One element at the start plus one per error: 2, 3, 4 and 5 after the four retries.
    for (let error = 1; error <= 4; error += 1) {
      await fail();
      expect(mockElements).toHaveLength(1 + error);
    }
    expect(mockAlert).not.toHaveBeenCalled();

    // The fifth error adds no element and raises the alert instead.
    await fail({ message: 'decode', code: 3 });
    expect(mockElements).toHaveLength(5);
    expect(mockAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = mockAlert.mock.calls[0]!;
    expect(title).not.toBe('');
    expect(message).toContain('3');
    expect(buttons).toHaveLength(2);
    // Paused while the alert waits.
    expect(latest().props.paused).toBe(true);

    await pressAlertButton(0);
    expect(mockElements).toHaveLength(6);
    // Each element has a key of its own: the address followed by the count.
    expect(new Set(mockElements.map((e) => e.props.source)).size).toBe(1);

    // Retry grants a single element, not four new retries, so the very next error alerts again.
    await fail();
    expect(mockAlert).toHaveBeenCalledTimes(2);
    expect(mockElements).toHaveLength(6);
  });

  test('an error without a code alerts without a message, and Cancel leaves', async () => {
    const { onExit } = await renderPlayer();
    // Four failures use up the retries and the fifth raises the alert.
    for (let i = 0; i < 5; i += 1) await fail({ message: 'network' });
    expect(mockAlert.mock.calls[0]![1]).toBe('');
    await pressAlertButton(1);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  test('an element that reports its failure twice is retried once', async () => {
    await renderPlayer();
    // Held on to, since `latest()` could name the replacement. Both reports go out within one act,
    // so the second still comes from the element that has already failed.
    const element = latest();
    await act(() => {
      element.props.onError?.({ message: 'network', code: 2 });
      element.props.onError?.({ message: 'refused start' });
    });
    expect(mockElements).toHaveLength(2);
  });

  test('a load that plays earns its automatic retries back', async () => {
    await renderPlayer();
    await fail();
    await fail();
    await fail();
    expect(mockElements).toHaveLength(4);
    await load();
    // Two reports are needed to show movement, here from 0 to 1.
    await progress(0);
    await progress(1);
    // The count goes back without starting the playing element over.
    expect(mockElements).toHaveLength(4);
    // Three retries were used before the load played. Had the count stayed, the second of these
    // errors would alert; instead four more elements come, 4 + 4 = 8.
    for (let i = 0; i < 4; i += 1) await fail();
    expect(mockElements).toHaveLength(8);
    expect(mockAlert).not.toHaveBeenCalled();
    await fail();
    expect(mockAlert).toHaveBeenCalledTimes(1);
  });

  test('a retry that only replays up to where the last one failed earns nothing back', async () => {
    await renderPlayer();
    await load();
    await progress(30);
    await progress(31);
    // Every round gets back to 31, the furthest point reached before, and never past it, so the
    // count runs on and the fifth error alerts.
    for (let error = 1; error <= 4; error += 1) {
      await fail();
      // Each new element starts at the keyframe before the position and stops at the fault.
      await load();
      await progress(30.3);
      await progress(31);
    }
    await fail();
    expect(mockAlert).toHaveBeenCalledTimes(1);
  });

  test('a retry that plays past the failure starts the count again', async () => {
    await renderPlayer();
    await load();
    await progress(31);
    // Uses up all four retries. Reaching 32, one second past the failure at 31, is what keeps the
    // next error from alerting.
    for (let i = 0; i < 4; i += 1) await fail();
    await load();
    await progress(30.3);
    await progress(32);
    await fail();
    expect(mockAlert).not.toHaveBeenCalled();
  });

  test('progress that does not move is no playing load', async () => {
    await renderPlayer();
    for (let i = 0; i < 4; i += 1) {
      await fail();
      await load();
      // The same position twice is no movement, unlike the 0 and then 1 that earns retries back.
      await progress(0);
      await progress(0);
    }
    await fail();
    expect(mockAlert).toHaveBeenCalledTimes(1);
  });
});

describe('failures in the middle of playback', () => {
  test('the retries and Retry go on where the title stopped, playing, with the spinner meanwhile', async () => {
    await renderPlayer();
    await load();
    await progress(30);
    await progress(31);
    for (let error = 1; error <= 5; error += 1) {
      await fail({ message: 'network', code: 2, kind: 'broken' });
      // The fifth failure brings the alert and no new element, so there is nothing to load or
      // seek.
      if (error === 5) break;
      // A new element, not paused, that is taken to where the last one was.
      expect(latest().props.paused).toBe(false);
      // The bar keeps showing 31 before the new element has loaded, so the time does not jump back
      // to 0.
      expect(mockBottom?.currentTime).toBe(31);
      await load();
      // Each element has its own list, so exactly one entry means the resume seek was asked once,
      // after its load.
      expect(latest().seeks).toEqual([31]);
    }
    expect(mockAlert).toHaveBeenCalledTimes(1);
    expect(mockBottom?.currentTime).toBe(31);
    await pressAlertButton(0);
    expect(latest().props.paused).toBe(false);
    await load();
    expect(latest().seeks).toEqual([31]);
    await progress(31);
    await progress(32);
    expect(mockBottom?.currentTime).toBe(32);
  });

  test.each([
    ['missing', 404, 'video.errorMissing'],
    ['refused', 403, 'video.errorRefused'],
    ['broken', 4, 'video.errorBroken'],
  ] as const)('a %s title says so in the alert', async (kind, code, key) => {
    // The message has two lines: the text for the failure's kind, then the code, such as 404 for a
    // missing title.
    await renderPlayer();
    for (let i = 0; i < 5; i += 1) await fail({ message: 'failed', code, kind });
    const codeText = translate('video.errorCode', { code: String(code) });
    expect(mockAlert.mock.calls[0]?.[1]).toBe(`${translate(key)}\n${codeText}`);
  });

  test('no progress for the bound brings the alert, however many retries ran meanwhile', async () => {
    await renderPlayer();
    await load();
    await progress(12);
    await progress(13);
    // The bound runs from the progress at 13. The failure and reload 5000 ms before its end do not
    // restart it: 4999 ms later there is still no alert, and 1 ms more completes it.
    await act(() => jest.advanceTimersByTime(STALL_LIMIT_MS - 5000));
    await fail({ message: 'network', code: 2, kind: 'broken' });
    await load();
    await act(() => jest.advanceTimersByTime(4999));
    expect(mockAlert).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(mockAlert).toHaveBeenCalledTimes(1);
    expect(mockAlert.mock.calls[0]?.[1]).toBe(translate('video.errorStalled'));
    expect(latest().props.paused).toBe(true);
    // Nothing more comes while the alert waits.
    await act(() => jest.advanceTimersByTime(STALL_LIMIT_MS * 2));
    expect(mockAlert).toHaveBeenCalledTimes(1);

    await pressAlertButton(0);
    await load();
    expect(latest().seeks).toEqual([13]);
    // The new element has the whole bound again, and progress keeps it away.
    for (let t = 14; t < 44; t += 1) {
      await act(() => jest.advanceTimersByTime(1000));
      await progress(t);
    }
    expect(mockAlert).toHaveBeenCalledTimes(1);
  });

  test('a title the screen holds paused is no stall; a load held while it should play is', async () => {
    const { rerender } = await renderPlayer({ videoPaused: true });
    await act(() => jest.advanceTimersByTime(STALL_LIMIT_MS * 2));
    expect(mockAlert).not.toHaveBeenCalled();
    await rerender({ videoPaused: false });
    // One whole bound after the pause ends, so the paused time before it did not count. The single
    // element shows that a stall alerts without trying a retry first.
    await act(() => jest.advanceTimersByTime(STALL_LIMIT_MS));
    expect(mockAlert).toHaveBeenCalledTimes(1);
    expect(mockElements).toHaveLength(1);
  });
});

describe('errors live', () => {
  test('a stream the server does not know leaves at once', async () => {
    const { onExit } = await renderPlayer({ isLive: true });
    // This description is the same text as the video layer's NOT_FOUND_DESCRIPTION; the player
    // leaves without a retry.
    await fail({
      message: 'manifest',
      code: 404,
      localizedDescription: 'The requested URL was not found on this server.',
    });
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(mockElements).toHaveLength(1);
  });

  test('three retries, and the fourth error in a row leaves; progress starts the count again', async () => {
    const { onExit } = await renderPlayer({ isLive: true });
    await fail();
    await fail();
    await progress(5);
    // Elements so far: the first, two retries before the progress and three after it, which makes
    // 6. Without the reset, the second error here would be the fourth and leave.
    for (let i = 0; i < 3; i += 1) await fail();
    expect(mockElements).toHaveLength(6);
    expect(onExit).not.toHaveBeenCalled();

    const before = mockElements.length;
    await fail();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(mockElements).toHaveLength(before);
    expect(mockAlert).not.toHaveBeenCalled();
  });

  test('live progress comes four times a second, on demand once a second', async () => {
    await renderPlayer({ isLive: true });
    expect(latest().props.progressUpdateInterval).toBe(250);
    // The first player stays mounted; `latest()` finds this one because its element was pushed
    // last.
    await renderPlayer();
    expect(latest().props.progressUpdateInterval).toBe(1000);
  });
});

describe('seeking', () => {
  test('a bar dragged for three seconds seeks once, 750 ms after its last movement', async () => {
    await renderPlayer();
    await load();
    await progress(10);
    const element = latest();
    // Thirty movements 100 ms apart, each restarting the 750 ms wait. The last comes at 2900 ms,
    // so the loop's final 100 ms, then 649 and 1, add up to exactly 750.
    for (let t = 0; t < 3000; t += 100) {
      await act(() => mockBottom!.seekValueChange(((t / 100) % 10) / 10));
      await act(() => jest.advanceTimersByTime(100));
      expect(element.seeks).toEqual([]);
      expect(element.props.paused).toBe(true);
    }
    // The last movement went to 0.9 of 600 s.
    await act(() => jest.advanceTimersByTime(649));
    expect(element.seeks).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(element.seeks).toEqual([540]);
    expect(element.props.paused).toBe(false);
    expect(mockBottom!.currentVideoFraction).toBeCloseTo(0.9);
  });

  test('the start position waits for a length; a negative one starts at 0', async () => {
    const { rerender } = await renderPlayer({ videoStartingAt: 120 });
    // Time alone must not start the seek: without a load the length is unknown.
    await act(() => jest.advanceTimersByTime(2000));
    expect(latest().seeks).toEqual([]);
    await load();
    expect(latest().seeks).toEqual([120]);

    await rerender({ uri: `${STREAM}?next`, videoStartingAt: -5 });
    await load({ duration: 300, currentTime: 0 });
    // A lone 0 shows that the new address got an element of its own, without the earlier 120.
    expect(latest().seeks).toEqual([0]);
    // A stream's length is refined while it plays; the viewer's own seek must stand.
    await progress(1, 300);
    await progress(2, 300);
    await act(() => mockBottom!.seekValueChange(0.5));
    await act(() => jest.advanceTimersByTime(750));
    expect(latest().seeks).toEqual([0, 150]);
    // The length grows from 300 to 301 and 302. A start position applied again on each change
    // would throw the viewer back from 150.
    await progress(150, 301);
    await progress(151, 302);
    expect(latest().seeks).toEqual([0, 150]);
  });

  test('a recap starts where it starts', async () => {
    await renderPlayer({ videoStartingAt: 120, isRecap: true });
    await load();
    expect(latest().seeks).toEqual([]);
  });

  test('the jumps move 15 s, and the forward one past the end handles the end', async () => {
    const onNextEpisodePress = jest.fn();
    await renderPlayer({
      nextVideoId: 9,
      nextVideoHasLink: true,
      autoplayNext: true,
      onNextEpisodePress,
    });
    await load({ duration: 20, currentTime: 0 });
    await progress(0, 20);
    await progress(1, 20);
    const element = latest();
    // A tenth of 20 s is 2, short of the end, so no next episode is asked for; the full bar below
    // gives 20 and does ask.
    await act(() => mockBottom!.seekValueChange(0.1));
    await act(() => jest.advanceTimersByTime(750));
    expect(element.seeks).toEqual([2]);
    expect(onNextEpisodePress).not.toHaveBeenCalled();
    await act(() => mockBottom!.seekValueChange(1));
    await act(() => jest.advanceTimersByTime(750));
    expect(element.seeks).toEqual([2, 20]);
    expect(onNextEpisodePress).toHaveBeenCalledWith(true);
  });
});

describe('what is drawn', () => {
  // Columns are the name, the address, extra props and whether an element is drawn. A trailer is
  // drawn despite a refused session, and a bare path is accepted when playing offline.
  test.each([
    ['an https address', 'https://cdn.example/a.m3u8', {}, true],
    ['a loopback address', 'http://localhost:8080/a.m3u8', {}, true],
    ['a file address', 'file:///a.m3u8', {}, false],
    ['a script address', 'javascript:alert(1)', {}, false],
    ['an empty address', '', {}, false],
    ['a refused session', STREAM, { killUserSession: true }, false],
    [
      'a refused session in a trailer',
      STREAM,
      { killUserSession: true, isVideoTrailer: true },
      true,
    ],
    ['a downloaded file', '/docs/brivel/7.mp4', { isPlayingOffline: true }, true],
  ])('%s: element drawn %s', async (_name, uri, extra, drawn) => {
    await renderPlayer({ uri, ...extra });
    expect(mockElements.length > 0).toBe(drawn);
  });

  test('a stream known while the player waits to be shown starts loading; a drawn one does not', async () => {
    const { rerender } = await renderPlayer({ displayPlayer: false });
    expect(mockElements).toHaveLength(0);
    expect(mockPrefetched).toEqual([STREAM]);
    await rerender({ displayPlayer: true });
    expect(mockElements).toHaveLength(1);
    // `displayPlayer` is repeated because rerender goes back to the first props, where it is
    // false. The drawn player takes the new address without a prefetch.
    await rerender({ displayPlayer: true, uri: `${STREAM}?next` });
    expect(mockPrefetched).toEqual([STREAM]);
  });

  test('with nothing to come the spinner stops; the way out stays', async () => {
    const { rerender } = await renderPlayer({ uri: null, inFullScreen: true });
    await act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('player-loader')).not.toBeNull();
    await rerender({ uri: null, inFullScreen: true, isUnavailable: true });
    await act(() => jest.advanceTimersByTime(200));
    // queryBy gives null for something absent, where getBy would throw.
    expect(screen.queryByTestId('player-loader')).toBeNull();
    expect(screen.getByTestId('player-exit-button')).toBeTruthy();
  });

  test('every load start stops the audio bar', async () => {
    const { dispatched } = await renderPlayer();
    // Counted afresh on each call, as `dispatched` grows. Two load starts with a failure between
    // them give 2, so the failure itself adds none.
    const stops = () => dispatched.filter((a) => a.type === 'CLEAR_AUDIO_PLAYER').length;
    await act(() => latest().props.onLoadStart?.());
    await fail();
    await act(() => latest().props.onLoadStart?.());
    expect(stops()).toBe(2);
  });

  test('a cast session that connects hands the title over; a trailer stays', async () => {
    const { store, onExit } = await renderPlayer();
    await act(() => {
      // Dispatched inside act so that the player has re-rendered with the new cast state before
      // the expectations run.
      store.dispatch(setChromeCastState('connected'));
    });
    expect(store.getState().chromeCast.isConnected).toBe(true);
    expect(onExit).toHaveBeenCalledTimes(1);

    const trailer = await renderPlayer({ isVideoTrailer: true });
    await act(() => {
      trailer.store.dispatch(setChromeCastState('connected'));
    });
    expect(trailer.onExit).not.toHaveBeenCalled();
  });
});
