/*
 * Checks the controls drawn over a video: the bottom bar, the button that fills while it counts
 * down, and the play and jump buttons in the middle. They are rendered alone with mock callbacks,
 * so a test sets the props, acts on the screen and looks at which callback was called. The bar and
 * the countdown button get a store that holds just the language. Tablet or phone is switched
 * through mockTablet, which must be set before the render.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { AppColors } from '@/components/AppColors';
import type { LanguageCode } from '@/i18n/LanguageCode';
import { LocalizationManager } from '@/i18n/LocalizationManager';

import { ProgressBarButton } from '../ProgressBarButton';
import { VideoPlayerBottomUI, type VideoPlayerBottomUIProps } from '../VideoPlayerBottomUI';
import { VideoPlayerMidControllersUI } from '../VideoPlayerMidControllersUI';

let mockTablet = false;
// isTablet reads the variable at each call, so a test can switch the device after the module has
// been loaded.
jest.mock('@/platform/device', () => ({ isTablet: () => mockTablet }));

// English is set here as well as in the store's language slice, since the middle controls are
// drawn without a store.
beforeAll(() => LocalizationManager.init('en'));
afterAll(() => LocalizationManager.init('ar'));
afterEach(() => {
  mockTablet = false;
});

function storeIn(language: LanguageCode = 'en') {
  return configureStore({ reducer: { language: () => ({ language }) } });
}

/**
 * A full-screen movie with fresh mocks on each call, so call counts never carry over. The video
 * plays while the ad is paused, so the two states cannot be mistaken for each other.
 */
function bottomProps(): VideoPlayerBottomUIProps {
  return {
    muted: false,
    onMute: jest.fn(),
    currentTime: 0,
    remainingTime: 3725,
    currentVideoFraction: 0.25,
    seekableDuration: '40%',
    seekValueChange: jest.fn(),
    isPaused: false,
    onPaused: jest.fn(),
    isAdPaused: true,
    onAdPaused: jest.fn(),
    onReplay: jest.fn(),
    inFullScreen: true,
    videoDuration: 5400,
    seekingStart: jest.fn(),
    seekingComplete: jest.fn(),
    onSubtitlesPressed: jest.fn(),
  };
}

async function renderBottom(props: Partial<VideoPlayerBottomUIProps> = {}) {
  const all = { ...bottomProps(), ...props };
  await render(
    <Provider store={storeIn()}>
      <VideoPlayerBottomUI {...all} />
    </Provider>,
  );
  // Returns the merged props, so a test can check the very mocks the bar was given.
  return all;
}

/**
 * The list that shown returns follows this order and not that of the screen, so expected lists
 * have to be written in it.
 */
const BUTTONS = ['mute', 'episodes', 'captions', 'replay', 'next-episode', 'full-screen'] as const;
const shown = () =>
  BUTTONS.filter((name) => screen.queryByTestId(`player-${name}-button`) !== null);
// Called directly: a disabled control takes no events from the test renderer, layout included.
async function layOutSlider() {
  const control = screen.getByTestId('slider-control');
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 215, height: 40 } } };
  // Gives the slider its length. Until a layout has arrived, a touch position cannot be turned
  // into a fraction of the bar.
  await act(async () => control.props.onLayout(layout));
  return control;
}
const sliderDisabled = () =>
  screen.getByTestId('slider-control').props.accessibilityState.disabled as boolean;

describe('the bottom bar', () => {
  // Optional buttons depend on the callback and on the state together: episodes and next-episode
  // need their handlers, yet an ad break removes them even when the handlers are there. Replay
  // goes outside full screen, while the trailer in its window offers full-screen.
  it.each([
    ['a movie in full screen', {}, ['mute', 'captions', 'replay']],
    [
      'with a next episode and episodes',
      { onNextEpisodePress: jest.fn(), onShowAllEpisodesPressed: jest.fn() },
      ['mute', 'episodes', 'captions', 'replay', 'next-episode'],
    ],
    ['not in full screen', { inFullScreen: false }, ['mute', 'captions']],
    ['a live stream', { isLive: true, showCaptionsButton: false }, ['mute']],
    [
      'an ad break',
      { isWatchingAd: true, onNextEpisodePress: jest.fn(), onShowAllEpisodesPressed: jest.fn() },
      ['mute'],
    ],
    [
      'a trailer in its window',
      { isVideoTrailer: true, inFullScreen: false, onFullScreen: jest.fn() },
      ['mute', 'full-screen'],
    ],
  ] as const)('%s', async (_name, props, expected) => {
    await renderBottom(props);
    expect(shown()).toEqual(expected);
  });

  it('a live stream has no times and no seek bar, but play/pause', async () => {
    await renderBottom({ isLive: true });
    expect(screen.queryByTestId('player-time-row')).toBeNull();
    expect(screen.queryByTestId('player-seek-bar')).toBeNull();
    expect(screen.getByTestId('player-play-pause')).toBeTruthy();
  });

  it('reads its times as the clock does, without a minus sign', async () => {
    // The remaining time is handed in negative and read by its size: 3725 s are one hour, two
    // minutes and five seconds.
    await renderBottom({ currentTime: 0, remainingTime: -3725 });
    expect(screen.getByTestId('player-elapsed-time').props.children).toBe('0:00');
    expect(screen.getByTestId('player-remaining-time').props.children).toBe('1:02:05');
  });

  it('an ad break fills the bar in yellow, blocks it and pauses the ad, not the video', async () => {
    const props = await renderBottom({ isWatchingAd: true });
    await layOutSlider();
    expect(screen.getByTestId('slider-block')).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByTestId('slider-filled').props.style).backgroundColor,
    ).toBe(AppColors.yellowAd);
    // The same button serves both, so an ad break has to redirect the press: the ad's callback is
    // called and the video's is not.
    await fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(props.onAdPaused).toHaveBeenCalledTimes(1);
    expect(props.onPaused).not.toHaveBeenCalled();
  });

  // The limit is exclusive: exactly 1 s is still too short to seek in, and 1.1 s is enough.
  it.each([
    [0, true],
    [1, true],
    [1.1, false],
  ])('a video of %s s has a seek bar that is disabled: %s', async (videoDuration, disabled) => {
    await renderBottom({ videoDuration });
    expect(sliderDisabled()).toBe(disabled);
  });

  it.each([
    ['a phone hides the button row while dragging', false, true],
    ['a tablet keeps it', true, false],
  ])('%s', async (_name, tablet, hidden) => {
    mockTablet = tablet;
    const props = await renderBottom();
    const control = await layOutSlider();
    const at = (x: number) => ({ nativeEvent: { locationX: x, locationY: 0, pageX: x, pageY: 0 } });
    // The grant begins the drag. On a phone the button row leaves the screen at once, and it must
    // be back after the release; on a tablet it stays throughout.
    await fireEvent(control, 'responderGrant', at(100));
    expect(props.seekingStart).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('player-button-row') === null).toBe(hidden);
    await fireEvent(control, 'responderMove', at(150));
    await fireEvent(control, 'responderRelease', at(150));
    expect(props.seekValueChange).toHaveBeenCalled();
    // The move and the release belong to one drag, so the completion is reported once, though the
    // value may change more often.
    expect(props.seekingComplete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('player-button-row')).toBeTruthy();
  });
});

describe('the countdown button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The async form lets promise callbacks run between timers, which a plain advance would hold
  // back until the end.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  // Wraps the button so that it can be removed while the store's provider stays mounted. Turning
  // shown off unmounts it in the middle of the fill.
  function Countdown({
    onPress,
    onEnd,
    shown = true,
  }: {
    onPress: () => void;
    onEnd: () => void;
    shown?: boolean;
  }) {
    return shown ? (
      <ProgressBarButton
        title="Next episode"
        onPress={onPress}
        onAnimationEnd={onEnd}
        startAnimation
        progressDuration={5000}
      />
    ) : null;
  }

  async function renderCountdown() {
    const onPress = jest.fn();
    const onEnd = jest.fn();
    const store = storeIn();
    const view = await render(
      <Provider store={store}>
        <Countdown onPress={onPress} onEnd={onEnd} />
      </Provider>,
    );
    // Keeps the first callbacks unless new ones are passed. That matters for onEnd, because a
    // different function restarts the fill.
    const rerender = (next: Partial<{ onEnd: () => void; shown: boolean }>) =>
      view.rerender(
        <Provider store={store}>
          <Countdown onPress={onPress} onEnd={onEnd} {...next} />
        </Provider>,
      );
    return { onPress, onEnd, rerender };
  }

  it('ends once at 5000 ms; a press at 2000 ms acts at once and the fill goes on', async () => {
    const { onPress, onEnd } = await renderCountdown();
    await advance(2000);
    await fireEvent.press(screen.getByTestId('progress-bar-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // 2000 and 2900 make 4900 ms, just short of the end; the next 200 cross 5000. The press
    // neither ends the fill nor resets it, and the 10000 ms after the end bring no second call.
    await advance(2900);
    expect(onEnd).not.toHaveBeenCalled();
    await advance(200);
    expect(onEnd).toHaveBeenCalledTimes(1);
    await advance(10000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('removed at 4000 ms it calls nothing', async () => {
    const { onPress, onEnd, rerender } = await renderCountdown();
    await advance(4000);
    await rerender({ shown: false });
    // Carries the clock to 9000 ms, well past the 5000 at which the end would have come.
    await advance(5000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a new end action restarts the fill from empty and only it is called', async () => {
    const { onEnd, rerender } = await renderCountdown();
    await advance(3000);
    const laterEnd = jest.fn();
    await rerender({ onEnd: laterEnd });
    // At 7000 ms overall the first fill would be over, but the second has run for only 4000 of its
    // 5000. The next 1100 finish it, and the replaced callback stays silent.
    await advance(4000);
    expect(laterEnd).not.toHaveBeenCalled();
    await advance(1100);
    expect(laterEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('a disabled button ignores presses', async () => {
    const onPress = jest.fn();
    await render(
      <Provider store={storeIn()}>
        <ProgressBarButton
          title="Next"
          onPress={onPress}
          onAnimationEnd={jest.fn()}
          startAnimation={false}
          disabled
        />
      </Provider>,
    );
    await fireEvent.press(screen.getByTestId('progress-bar-button'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the middle controls', () => {
  it.each([
    [
      'with both jumps, paused',
      true,
      true,
      ['player-jump-back', 'player-play-pause', 'player-jump-forward'],
      'Play',
    ],
    ['without jumps, playing', false, false, ['player-play-pause'], 'Pause'],
  ])('%s', async (_name, paused, jumps, shownIds, label) => {
    const actions = { onPaused: jest.fn(), seekBackwards: jest.fn(), seekForward: jest.fn() };
    await render(
      <VideoPlayerMidControllersUI
        paused={paused}
        onPaused={actions.onPaused}
        seekBackwards={jumps ? actions.seekBackwards : undefined}
        seekForward={jumps ? actions.seekForward : undefined}
      />,
    );
    const ids = ['player-jump-back', 'player-play-pause', 'player-jump-forward'];
    // The ids are filtered in the order back, play, forward, so the comparison proves which
    // buttons exist and not where they stand.
    expect(ids.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shownIds);
    expect(screen.getByTestId('player-play-pause').props.accessibilityLabel).toBe(label);
    // Each visible button is pressed once, so a count of exactly 1 also shows that no button sets
    // off another's action.
    for (const id of shownIds) await fireEvent.press(screen.getByTestId(id));
    expect(actions.onPaused).toHaveBeenCalledTimes(1);
    expect(actions.seekBackwards).toHaveBeenCalledTimes(jumps ? 1 : 0);
    expect(actions.seekForward).toHaveBeenCalledTimes(jumps ? 1 : 0);
  });
});
