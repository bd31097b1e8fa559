/*
 * Drives the splash inside the main stack, with the video view and the live navigation hook
 * mocked, and checks where the app lands when the clip ends, fails or stalls. Tests fire the
 * clip's callbacks through `video()` and move fake timers for the watchdog and the hand-off grace
 * period. `mockOnLivePress` stands in for opening a live channel: by default it resolves without
 * navigating, and a test that needs the live screen makes it dispatch through the navigation
 * object the hook was last given. Outcomes are read from the focused path and the root route
 * names.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { setIsLiveStreamNotification } from '@/features/cast/chromeCastActions';
import { setLiveVideoPlayer } from '@/features/player/liveActions';
import type { VideoViewProps } from '@/platform/video';

import { ScreenNames } from '@/navigation/ScreenNames';
import { LIVE_HANDOFF_GRACE_MS, SPLASH_WATCHDOG_MS } from '@/app/navigation/SplashScreen';
import { StackNames } from '@/navigation/StackNames';
import { createTestStore, focusedPath, renderMainStack, rootRouteNames } from '@/test/testApp';
import { mountedVideos } from '@/test/videoViewMock';

// The splash clip, driven by the test: it reports readiness, its end or an error when told.
jest.mock('@/platform/video', () => require('@/test/videoViewMock').videoModule);

/**
 * `jest.mock` is hoisted above these lines, and babel-jest lets its factory use outer variables
 * only when their names begin with "mock". Both are read when the hook runs, after they have been
 * assigned.
 */
const mockUseLiveNavigation = jest.fn();
const mockOnLivePress = jest.fn();
jest.mock('@/features/player/useLiveNavigation', () => ({
  useLiveNavigation: (...args: unknown[]) => {
    mockUseLiveNavigation(...args);
    return { onLivePress: mockOnLivePress };
  },
}));

/**
 * Looked up afresh on every call, since `paused` and the style change between renders and kept
 * props would go stale. A missing clip throws here, so the callers' `?.` cannot skip an event
 * unnoticed.
 */
function video(): VideoViewProps {
  const props = mountedVideos.get('splash-video');
  if (!props) throw new Error('the splash video is not mounted');
  return props;
}

async function startSplash(store = createTestStore()) {
  await renderMainStack(store);
  await screen.findByTestId('splash-screen');
  return store;
}

// Fake timers go in before the splash is rendered, so its timeouts are fake too. `mockReset` drops
// implementations as well as calls, so one test's navigation does not leak into the next.
beforeEach(() => {
  jest.useFakeTimers();
  mountedVideos.clear();
  mockOnLivePress.mockReset().mockResolvedValue(undefined);
  mockUseLiveNavigation.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

const tabBarHome = [StackNames.tabBarStack, StackNames.homeScreenStack, ScreenNames.homeScreen];

test('the clip stays invisible and paused until its first frame is ready', async () => {
  await startSplash();
  expect(video().paused).toBe(true);
  expect(StyleSheet.flatten(video().style)?.opacity).toBe(0);

  await act(() => video().onReady?.());

  expect(video().paused).toBe(false);
  expect(StyleSheet.flatten(video().style)?.opacity).toBe(1);
  expect(focusedPath()).toEqual([ScreenNames.splash]);
});

test('at its end the splash gives way to the tab bar, and Back cannot return to it', async () => {
  await startSplash();
  await act(() => video().onReady?.());
  await act(() => video().onEnd?.());

  expect(focusedPath()).toEqual(tabBarHome);
  expect(rootRouteNames()).toEqual([StackNames.tabBarStack]);
  expect(mockOnLivePress).not.toHaveBeenCalled();
});

test('a video error goes straight to the tabs when no channel waits', async () => {
  await startSplash();
  await act(() => video().onError?.({ message: 'decode failed' }));

  expect(focusedPath()).toEqual(tabBarHome);
  expect(mockOnLivePress).not.toHaveBeenCalled();
});

// The endings are functions because the table is built before any test runs, when no clip is
// mounted for `video()` to find.
test.each([
  ['ends', () => video().onEnd?.()],
  ['fails', () => video().onError?.({ message: 'decode failed' })],
  ['stalls', () => jest.advanceTimersByTimeAsync(SPLASH_WATCHDOG_MS)],
])('when the clip %s, a channel a notification set still opens', async (_case, end) => {
  const store = await startSplash();
  mockOnLivePress.mockImplementation(async () => {
    // Replacing takes the splash off the root stack, so Back cannot lead to it from the live
    // screen.
    const navigation = mockUseLiveNavigation.mock.lastCall?.[0];
    navigation.dispatch(
      StackActions.replace(StackNames.videoStack, { screen: ScreenNames.live, params: {} }),
    );
  });
  await act(() => {
    store.dispatch(setIsLiveStreamNotification(true));
    store.dispatch(setLiveVideoPlayer({ id: 'ch1', title: 'News', url: '' }));
  });
  await act(end);

  expect(mockOnLivePress).toHaveBeenCalledTimes(1);
  expect(mockOnLivePress).toHaveBeenCalledWith({ liveId: 'ch1' });
  // Twice the grace period: a fallback to the tabs still waiting on its timer would fire within it
  // and show in the path below.
  await act(() => jest.advanceTimersByTimeAsync(LIVE_HANDOFF_GRACE_MS * 2));
  expect(focusedPath()).toEqual([StackNames.videoStack, ScreenNames.live]);
  // Handled: the foreground refetch is no longer held back.
  expect(store.getState().notificationNotPersisting.isLiveStreamNotification).toBe(false);
});

test('a channel set while the clip plays is handed to the live navigation in notification mode', async () => {
  const store = await startSplash();
  mockOnLivePress.mockImplementation(async () => {
    const navigation = mockUseLiveNavigation.mock.lastCall?.[0];
    navigation.dispatch(
      StackActions.replace(StackNames.videoStack, { screen: ScreenNames.live, params: {} }),
    );
  });
  await act(() => video().onReady?.());
  await act(() => store.dispatch(setLiveVideoPlayer({ id: 'ch1', title: 'News', url: 'u' })));
  await act(() => video().onEnd?.());

  expect(mockUseLiveNavigation).toHaveBeenLastCalledWith(expect.anything(), false, true);
  expect(mockOnLivePress).toHaveBeenCalledWith({ liveId: 'ch1' });
  await act(() => jest.advanceTimersByTimeAsync(LIVE_HANDOFF_GRACE_MS * 2));
  expect(focusedPath()).toEqual([StackNames.videoStack, ScreenNames.live]);
  expect(rootRouteNames()).toEqual([StackNames.videoStack]);
});

// In both cases `onLivePress` settles without navigating, once resolved and once rejected, so the
// splash is left on screen and must move on by itself.
test.each([
  ['the channel is no longer listed', () => Promise.resolve()],
  ['the hand-off fails', () => Promise.reject(new Error('offline'))],
])('when %s, the splash falls back to the tabs', async (_case, outcome) => {
  const store = createTestStore({ liveVideoPlayer: { id: 'ch1' } });
  mockOnLivePress.mockImplementation(outcome);
  await startSplash(store);
  await act(() => video().onEnd?.());

  // The fallback is not immediate: the splash stays until the grace period has passed, which
  // leaves a slower hand-off time to navigate.
  expect(focusedPath()).toEqual([ScreenNames.splash]);
  await act(() => jest.advanceTimersByTimeAsync(LIVE_HANDOFF_GRACE_MS));
  expect(focusedPath()).toEqual(tabBarHome);
});

// Neither `onReady` nor `onEnd` is fired, so the watchdog must count even for a clip that never
// shows a frame.
test('a clip that never ends does not hold the app', async () => {
  await startSplash();
  await act(() => jest.advanceTimersByTimeAsync(SPLASH_WATCHDOG_MS));
  expect(focusedPath()).toEqual(tabBarHome);
});
