/*
 * Checks what happens when a video ends, when the intro can be skipped and what the credits offer.
 * The first tests call `handleVideoEnd` directly with a built context and count its callbacks. The
 * later ones render the player over a fake video element, feed it load, progress and end events,
 * and read the buttons, the recorded seeks and the dispatched actions. Time is faked for every
 * test, so the credits countdown moves only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  advance,
  fakeVideo,
  load,
  progress,
  renderVideoPlayer,
  titleElement,
} from '../../testing/videoPlayerTestKit';
import { END_CONTINUE_WATCHING } from '../../videoPlayerActionTypes';
import { handleVideoEnd, type VideoEndContext } from '../videoPlayerEnd';

// Jest hoists this call above the imports, so the factory fetches the fake layer itself instead of
// using an imported name.
jest.mock('@/platform/video', () =>
  jest.requireActual('@/features/player/testing/fakeVideoLayer').fakeVideoModule(),
);
/**
 * The `mock` prefix is what lets a hoisted factory refer to this variable. The arrow function
 * below reads it only when called, after it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@/navigation/navigateHome', () => ({
  navigateHome: (...args: unknown[]) => mockNavigate(...args),
}));

beforeEach(() => {
  jest.useFakeTimers();
  fakeVideo.reset();
  mockNavigate.mockClear();
});
// Pending timers run inside `act` while the clock is still fake, so the state updates they cause
// are applied before real timers come back.
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the end of a video', () => {
  // The defaults describe an ordinary title playing inline with no next episode, so each case
  // names only what differs. Every call makes its own `canHandleEnd` object and mocks, so ends
  // handled in one context do not count in another.
  function context(overrides: Partial<VideoEndContext>) {
    const c: VideoEndContext = {
      canHandleEnd: { current: true },
      isVideoTrailer: false,
      isLive: false,
      isPlayingOffline: false,
      isRecap: false,
      inFullScreen: false,
      nextVideoHasLink: false,
      autoplayNext: false,
      onSkipRecap: jest.fn(),
      onTrailerEnd: jest.fn(),
      onNextEpisodePress: jest.fn(),
      endOfVideoReports: jest.fn(),
      markEnded: jest.fn(),
      keepControlsShown: jest.fn(),
      ...overrides,
    };
    return c;
  }

  test.each<[string, Partial<VideoEndContext>, string]>([
    ['a recap switches to the title', { isRecap: true, nextVideoId: 9 }, 'skipRecap'],
    ['a trailer calls its close', { isVideoTrailer: true, inFullScreen: true }, 'trailer'],
    [
      'a playable next episode opens by itself',
      { nextVideoId: 9, nextVideoHasLink: true, autoplayNext: true, inFullScreen: true },
      'next',
    ],
    ['full screen without a next episode goes home', { inFullScreen: true }, 'home'],
    ['inline without a next episode offers the replay', {}, 'controls'],
    ['a next episode that does not play by itself is offered', { nextVideoId: 9 }, 'next'],
  ])('%s', (_name, overrides, outcome) => {
    const c = context(overrides);
    handleVideoEnd(c);
    // All five outcomes are counted, not just the expected one, so a case also fails when an end
    // triggers a second action.
    const outcomes = {
      skipRecap: (c.onSkipRecap as jest.Mock).mock.calls.length,
      trailer: (c.onTrailerEnd as jest.Mock).mock.calls.length,
      next: (c.onNextEpisodePress as jest.Mock).mock.calls.length,
      home: mockNavigate.mock.calls.length,
      controls: (c.keepControlsShown as jest.Mock).mock.calls.length,
    };
    const expected = { skipRecap: 0, trailer: 0, next: 0, home: 0, controls: 0 };
    expected[outcome as keyof typeof expected] = 1;
    // A trailer keeps its controls as well.
    if (outcome === 'trailer') expected.controls = 1;
    expect(outcomes).toEqual(expected);
    // `true` accompanies the next episode in both of its cases, whether it plays by itself or is
    // merely offered.
    if (outcome === 'next') expect(c.onNextEpisodePress).toHaveBeenCalledWith(true);
    if (outcome === 'trailer') expect(c.onTrailerEnd).toHaveBeenCalledWith(true);
    expect(c.markEnded).toHaveBeenCalledTimes(1);
    expect(c.endOfVideoReports).toHaveBeenCalledTimes(1);
  });

  test('offline hands every end to onEnd; live to onLiveEnded', () => {
    const onEnd = jest.fn();
    const offline = context({ onEnd, isPlayingOffline: true });
    // The same context ends twice and `onEnd` runs twice: offline, `canHandleEnd` does not hold
    // back the second end.
    handleVideoEnd(offline);
    handleVideoEnd(offline);
    expect(onEnd).toHaveBeenCalledTimes(2);
    expect(offline.markEnded).not.toHaveBeenCalled();
    const onLiveEnded = jest.fn();
    const live = context({ isLive: true, onLiveEnded });
    handleVideoEnd(live);
    expect(onLiveEnded).toHaveBeenCalledTimes(1);
    expect(live.endOfVideoReports).not.toHaveBeenCalled();
  });

  test('a second end of one load is ignored; a replayed title ends again', async () => {
    const onNextEpisodePress = jest.fn();
    const { dispatched } = await renderVideoPlayer({
      videoId: 3011,
      nextVideoId: 3012,
      onNextEpisodePress,
    });
    await load(titleElement(), { duration: 60, currentTime: 0 });
    await progress(titleElement(), 5, 60);
    // The two ends run in separate `act` calls, so the second one meets the state the first has
    // left behind.
    await act(() => titleElement().props.onEnd?.());
    await act(() => titleElement().props.onEnd?.());
    expect(onNextEpisodePress).toHaveBeenCalledTimes(1);
    // A function, because `dispatched` keeps growing and has to be counted again after the replay.
    const ends = () => dispatched.filter((a) => a.type === END_CONTINUE_WATCHING).length;
    expect(ends()).toBe(1);

    await advance(200);
    await fireEvent.press(screen.getByTestId('player-middle-replay'));
    // No new load is sent after this seek to 0. The replay and the progress that follows are
    // enough for the next end to count, which takes both totals from 1 to 2.
    expect(titleElement().seeks.at(-1)).toBe(0);
    await progress(titleElement(), 30, 60);
    await act(() => titleElement().props.onEnd?.());
    expect(onNextEpisodePress).toHaveBeenCalledTimes(2);
    expect(ends()).toBe(2);
  });
});

describe('intro, credits and the next episode', () => {
  test('skip intro shows strictly inside the intro and seeks past its end', async () => {
    await renderVideoPlayer({ startIntroAt: 5, endIntroAt: 90 });
    await load(titleElement(), { duration: 600, currentTime: 0 });
    const shown = () => screen.queryByTestId('player-skip-intro') !== null;
    // Reports at exactly 5, the intro start, leave the button hidden; the report at 6 is the first
    // one inside the intro.
    await progress(titleElement(), 5, 600);
    await progress(titleElement(), 5, 600);
    expect(shown()).toBe(false);
    await progress(titleElement(), 6, 600);
    expect(shown()).toBe(true);
    await fireEvent.press(screen.getByTestId('player-skip-intro'));
    // The target is one second past the intro end: 90 + 1 = 91. The button goes at once, before
    // any further progress report.
    expect(titleElement().seeks.at(-1)).toBe(91);
    expect(shown()).toBe(false);
    // 90 is the other excluded boundary, so a report there does not bring the button back.
    await progress(titleElement(), 90, 600);
    expect(shown()).toBe(false);
  });

  test('no skip intro without an intro end', async () => {
    await renderVideoPlayer({ startIntroAt: 0, endIntroAt: 0 });
    await load(titleElement(), { duration: 600, currentTime: 0 });
    await progress(titleElement(), 3, 600);
    await progress(titleElement(), 4, 600);
    expect(screen.queryByTestId('player-skip-intro')).toBeNull();
  });

  // Plays up to the first second of the credits: 49 is still before `startCredits`, 50 reaches it.
  // The title lasts 60 s, so no end event is involved in what the callers see.
  async function atCredits(nextVideoHasLink = true) {
    const onNextEpisodePress = jest.fn();
    const kit = await renderVideoPlayer({
      videoId: 3011,
      startCredits: 50,
      nextVideoId: 3012,
      nextVideoHasLink,
      onNextEpisodePress,
    });
    await load(titleElement(), { duration: 60, currentTime: 0 });
    await progress(titleElement(), 49, 60);
    await progress(titleElement(), 50, 60);
    return { ...kit, onNextEpisodePress };
  }

  test('at the credits both buttons show, the end-of-title call goes out, the countdown opens the next episode after 5000 ms', async () => {
    const { onNextEpisodePress, dispatched } = await atCredits();
    expect(screen.getByTestId('player-watch-credits')).toBeTruthy();
    expect(screen.getByTestId('player-next-episode')).toBeTruthy();
    expect(screen.getByTestId('player-credits-close')).toBeTruthy();
    // The end-of-title action goes out when the credits begin, ten seconds before the title is
    // over.
    expect(dispatched.filter((a) => a.type === END_CONTINUE_WATCHING)).toHaveLength(1);
    // The two steps straddle the countdown: nothing at 4900 ms, opened by 5100 ms.
    await advance(4900);
    expect(onNextEpisodePress).not.toHaveBeenCalled();
    await advance(200);
    expect(onNextEpisodePress).toHaveBeenCalledWith(true);
  });

  test('after "Watch credits" the countdown does not open the next episode, the buttons stay away', async () => {
    const { onNextEpisodePress } = await atCredits();
    await fireEvent.press(screen.getByTestId('player-watch-credits'));
    // 6000 ms is longer than the 5000 ms countdown, so a countdown still running would have opened
    // the episode by now.
    await advance(6000);
    expect(onNextEpisodePress).not.toHaveBeenCalled();
    // 52 is still within the credits, so a fresh report there must not bring back the dismissed
    // buttons.
    await progress(titleElement(), 52, 60);
    expect(screen.queryByTestId('player-watch-credits')).toBeNull();
    expect(screen.queryByTestId('player-next-episode')).toBeNull();
  });

  test('without a link only the credits button shows; seeking back hides it', async () => {
    await atCredits(false);
    expect(screen.getByTestId('player-watch-credits')).toBeTruthy();
    expect(screen.queryByTestId('player-next-episode')).toBeNull();
    // 20 lies before the credits start at 50, so the offer is withdrawn.
    await progress(titleElement(), 20, 60);
    expect(screen.queryByTestId('player-watch-credits')).toBeNull();
  });
});
