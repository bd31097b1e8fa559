/*
 * Renders the cast controls over a fake API store and drives them through test ids, checking what
 * appears, which callback fires and which request is made. props() describes a title playing at 10
 * of 1200 seconds, and show() wraps the component in the Redux provider. Alerts and the ending of
 * the cast session are mocks, so a test presses an alert button by calling its handler and
 * supplies the server's answer with store.succeed. Tests of the panel press the mini title first,
 * because that is what opens the panel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { LocalizationManager } from '@/i18n/LocalizationManager';
import { translate } from '@/i18n/translate';
import { createFakeApiStore, type FakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { alert } from '@/platform/alert';
import { endCurrentSession } from '@/platform/cast';
import { isTablet } from '@/platform/device';

import {
  ChromeCastBottomControls,
  skipIntroShown,
  type ChromeCastBottomControlsProps,
} from '../ChromeCastBottomControls';

// Jest hoists these mock calls above the imports, so the component and this test both receive the
// same mocked alert.
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
// Only the session end is replaced and the rest of the cast module stays real. The mock returns a
// resolved promise, so code that awaits it carries on.
jest.mock('@/platform/cast', () => ({
  ...jest.requireActual('@/platform/cast'),
  endCurrentSession: jest.fn(async () => undefined),
}));
// A phone is the default. The beforeEach below does not restore this return value, so the size
// table at the end sets it again in each row.
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  isTablet: jest.fn(() => false),
}));
const mockedAlert = jest.mocked(alert);
const mockedEnd = jest.mocked(endCurrentSession);

/**
 * A function rather than a shared object: each call builds new mocks, so call counts cannot carry
 * over from one test to the next.
 */
const controls = () => ({
  onSkipRecap: jest.fn(),
  setWatchCreditsPressed: jest.fn(),
  onPlay: jest.fn(),
  onPause: jest.fn(),
  onBackwards: jest.fn(),
  onForward: jest.fn(),
  onSkipIntro: jest.fn(),
  onMute: jest.fn(),
  onUnmute: jest.fn(),
  onSlidingChange: jest.fn(),
});

/**
 * The changes are spread last and win over the defaults. At the default position of 10 the title
 * is inside the intro (0 to 90.6) and far before the credits at 1100.
 */
function props(
  changes: Partial<ChromeCastBottomControlsProps> = {},
): ChromeCastBottomControlsProps {
  return {
    title: 'A series',
    titleDetails: 'Season 1 - Episode 2',
    bottom: 0,
    startIntroAt: 0,
    endIntroAt: 90.6,
    startCredits: 1100,
    streamPosition: 10,
    duration: 1200,
    isPaused: false,
    isMuted: false,
    ...controls(),
    ...changes,
  };
}

async function show(store: FakeApiStore, input: ChromeCastBottomControlsProps) {
  return render(
    <Provider store={store}>
      <ChromeCastBottomControls {...input} />
    </Provider>,
  );
}

// mockReset empties the recorded calls, so mock.calls[0] is the current test's first alert. The
// session end gets mockClear instead, because a reset would also drop its async implementation.
beforeEach(() => {
  mockedAlert.mockReset();
  mockedEnd.mockClear();
});

test('"Skip intro" shows at 1 to 89 for an intro from 0 to 90.6', () => {
  // The candidates are 0 to 91, which reaches past both ends of the intro. First 1, last 89 and a
  // length of 89 together leave no room for a gap; 0 and 90 are out, although 90 is still below
  // 90.6.
  const shown = Array.from({ length: 92 }, (_, s) => s).filter((s) =>
    skipIntroShown(s, 0, 90.6, false, false),
  );
  expect(shown[0]).toBe(1);
  expect(shown.at(-1)).toBe(89);
  expect(shown).toHaveLength(89);
  // Position 10 is inside the range, so each of these two flags is shown to hide the button by
  // itself.
  expect(skipIntroShown(10, 0, 90.6, true, false)).toBe(false);
  expect(skipIntroShown(10, 0, 90.6, false, true)).toBe(false);
});

// Position 1100 equals startCredits, so the credits rows test the boundary itself: the first
// second of the credits already counts.
test.each([
  [
    'in the credits with a next episode',
    { streamPosition: 1100, onNextEpisode: jest.fn() },
    ['cast-watch-credits', 'cast-next-episode'],
  ],
  [
    'after "Watch credits"',
    { streamPosition: 1100, onNextEpisode: jest.fn(), watchCreditsPressed: true },
    ['cast-next-episode'],
  ],
  [
    'during the recap',
    { isRecap: true, streamPosition: 10, onNextEpisode: jest.fn() },
    ['cast-skip-recap'],
  ],
  ['inside the intro', { streamPosition: 10 }, ['cast-skip-intro']],
])('the buttons above the bar %s', async (_, changes, shown) => {
  await show(createFakeApiStore(), props(changes));
  // The filter keeps the order of this list, so the comparison proves which buttons exist, not how
  // they are arranged on screen.
  const all = ['cast-skip-recap', 'cast-skip-intro', 'cast-watch-credits', 'cast-next-episode'];
  expect(all.filter((id) => screen.queryByTestId(id))).toEqual(shown);
});

test('rewind does nothing while an ad is queued', async () => {
  const input = props({ currentAdsQueue: [{ id: 1 }] });
  await show(createFakeApiStore(), input);
  await fireEvent.press(screen.getByTestId('cast-mini-rewind'));
  expect(input.onBackwards).not.toHaveBeenCalled();
});

test('stopping ends the viewing session first, then the cast', async () => {
  // The uniqueID is what makes stopping send a request; the next test leaves it out and no request
  // is made.
  const store = createFakeApiStore({ videoPlayerReducer: { uniqueID: 'u1' } });
  await show(store, props());
  await fireEvent.press(screen.getByTestId('cast-mini-title'));
  await fireEvent.press(await screen.findByTestId('cast-panel-cast'));
  // The alert receives title, message and buttons, in that order. The message is skipped here, and
  // button 0 is the one that confirms.
  const [title, , buttons] = mockedAlert.mock.calls[0]!;
  expect(title).toBe(translate('globals.stopCasting'));
  await act(async () => buttons![0]!.onPress!());
  expect(store.requests.map((r) => `${r.payload.request.method} ${r.payload.request.url}`)).toEqual(
    ['delete session'],
  );
  // The request is out but unanswered at this point. Ending the cast here already would break the
  // order this test protects.
  expect(mockedEnd).not.toHaveBeenCalled();
  await act(async () => store.succeed('END_SESSION', true));
  expect(mockedEnd).toHaveBeenCalledWith(true);
});

test('"Yes" without a viewing session only ends the cast', async () => {
  const store = createFakeApiStore();
  await show(store, props());
  await fireEvent.press(screen.getByTestId('cast-mini-title'));
  await fireEvent.press(await screen.findByTestId('cast-panel-cast'));
  const [, , buttons] = mockedAlert.mock.calls[0]!;
  await act(async () => buttons![0]!.onPress!());
  expect(store.requests).toEqual([]);
  expect(mockedEnd).toHaveBeenCalledWith(true);
});

test('a skippable ad reads "Skip 3" dimmed at 2, and at 6 sends one "skip" and drops the ad', async () => {
  const store = createFakeApiStore();
  const finish = jest.fn();
  // The number on the button is the time left before skipping is allowed: 5 - 2 = 3 at position 2.
  // At 6 the 5 seconds have passed and the number is gone.
  const ad = { id: 9, isSkip: true, skipDuration: 5 };
  const view = await show(
    store,
    props({ currentAdsQueue: [ad], streamPosition: 2, finishFirstAdInQueue: finish }),
  );
  await fireEvent.press(screen.getByTestId('cast-mini-title'));
  const early = await screen.findByTestId('cast-panel-skip-ad');
  expect(screen.getByText(`${translate('player.skipAd')} 3`)).toBeTruthy();
  // The dimmed button can still be found and pressed, but the press must not reach the queue.
  await fireEvent.press(early);
  expect(finish).not.toHaveBeenCalled();
  // While an ad plays the panel keeps its slider but leaves out rewind and forward.
  expect(screen.queryByTestId('cast-panel-slider')).toBeTruthy();
  expect(screen.queryByTestId('cast-panel-rewind')).toBeNull();
  expect(screen.queryByTestId('cast-panel-forward')).toBeNull();
  // Rerendering with the same store keeps the panel open, so the next press needs no second tap on
  // the mini title.
  await view.rerender(
    <Provider store={store}>
      <ChromeCastBottomControls
        {...props({ currentAdsQueue: [ad], streamPosition: 6, finishFirstAdInQueue: finish })}
      />
    </Provider>,
  );
  // A string given to getByText must match the whole text, so finding the bare label also proves
  // that the countdown has disappeared.
  await fireEvent.press(screen.getByText(translate('player.skipAd')));
  expect(store.requests.filter((r) => r.type === 'SEND_ADS_ANALYTICS')).toHaveLength(1);
  expect(JSON.stringify(store.requests[0]!.payload.request)).toContain('skip');
  expect(finish).toHaveBeenCalledTimes(1);
});

describe('the panel', () => {
  const receiverTracks = [
    { label: 'العربية', title: 'Arabic' },
    { label: 'الإنجليزية', title: 'English' },
  ];

  // The language is set before rendering so that the picker's texts come out in it. The result is
  // the list of rows marked as checked, which would also reveal two marked rows or none.
  async function openPicker(preferred: unknown, language: 'ar' | 'en') {
    await LocalizationManager.init(language);
    const store = createFakeApiStore({
      chromeCast: { isConnected: true, subtitles: receiverTracks, showSubtitlesSelection: true },
      languagePreferences: { title: preferred as never },
    });
    await show(store, props());
    await fireEvent.press(screen.getByTestId('cast-mini-title'));
    await screen.findByTestId('subtitle-picker');
    const rows = ['subtitle-track-off', 'subtitle-track-0', 'subtitle-track-1'];
    return rows.filter((id) => screen.getByTestId(id).props.accessibilityState?.checked === true);
  }

  // The language is held by the shared LocalizationManager, so it is put back to Arabic after each
  // test here.
  afterEach(() => LocalizationManager.init('ar'));

  // The preference is compared with the receiver's labels: the second label marks track 1. The
  // code "ar" equals neither label, so it marks "Off" just as -1 and null do.
  test.each([
    ['a receiver label', 'الإنجليزية', ['subtitle-track-1']],
    ['subtitles off', -1, ['subtitle-track-off']],
    ['nothing chosen yet', null, ['subtitle-track-off']],
    ["the phone's language code, no label of the receiver", 'ar', ['subtitle-track-off']],
  ])('the picker marks the current track for %s', async (_, preferred, marked) => {
    expect(await openPicker(preferred, 'en')).toEqual(marked);
  });

  test.each([
    ['ar', 'إيقاف'],
    ['en', 'Off'],
  ])('in %s the picker\'s "Off" reads %s', async (language, off) => {
    await openPicker(null, language as 'ar' | 'en');
    expect(screen.getByTestId('subtitle-track-off')).toHaveTextContent(off);
  });

  // Only the Android tablet gets the window's width in points; the iPad is a tablet too but keeps
  // "100%". The doubled percent sign prints a single one in the test name.
  test.each([
    ['an Android tablet', 'android', true, true],
    ['an Android phone', 'android', false, false],
    ['an iPad', 'ios', true, false],
  ])(
    'on %s the panel is 90%% of the window high, and as wide as it on a tablet',
    async (...args) => {
      const [, os, tablet, wide] = args;
      jest.replaceProperty(Platform, 'OS', os as never);
      jest.mocked(isTablet).mockReturnValue(tablet as boolean);
      await show(createFakeApiStore(), props());
      await fireEvent.press(screen.getByTestId('cast-mini-title'));
      const style = StyleSheet.flatten(screen.getByTestId('cast-panel').props.style);
      // The expected size comes from the same window the component is rendered in: a window 1000
      // high would need a panel 900 high.
      const window = Dimensions.get('window');
      expect({ height: style.height, width: style.width }).toEqual({
        height: window.height * 0.9,
        width: wide ? window.width : '100%',
      });
    },
  );
});
