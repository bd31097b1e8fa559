/*
 * Checks the subtitle picker and the stored subtitle choice. The picker tests draw the component
 * under fake timers, press its rows, and read the outcome from the rows' accessibility state and a
 * mocked callback. The restart tests build two stores in turn over the same AsyncStorage and
 * secure store, then expect the second to come up with the choice dispatched to the first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { createAppStore } from '@/test/assembledApp';
import { createTestStore } from '@/test/testApp';

import { VideoSubtitles, type SubtitleTrack } from '../../components/VideoSubtitles';
import { setPrefferredLanguage } from '../languagePreferences';

const tracks: SubtitleTrack[] = [
  { title: 'Arabic', label: 'Arabic', language: 'ar' },
  { display: 'English', label: 'English', language: 'en' },
  { title: 'French', label: 'Français', language: 'fr' },
];

/**
 * A row without accessibility state counts as unmarked, but a row that is not drawn makes the
 * query throw, so a false here still proves the row exists.
 */
function marked(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.checked === true;
}

/**
 * `rerender` changes nothing but the selected index: store and callback stay the same, so the
 * mounted picker keeps its own state across the change.
 */
async function openPicker(selected: number, isChromeCast = false) {
  const onPress = jest.fn();
  const store = createTestStore();
  const ui = (index: number) => (
    <Provider store={store}>
      <VideoSubtitles
        data={tracks}
        selectedTextTrackIndex={index}
        onSubtitleTrackPress={onPress}
        isChromeCast={isChromeCast}
      />
    </Provider>
  );
  const view = await render(ui(selected));
  return { onPress, rerender: (index: number) => view.rerender(ui(index)) };
}

describe('subtitle picker', () => {
  // The list batches its rows on timers that would land after the test.
  beforeEach(() => jest.useFakeTimers());
  // Pending fake timers are dropped while the fake clock is still installed, before the real one
  // returns.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  test('marks the row it opened with, whatever the prop becomes while open', async () => {
    const { rerender } = await openPicker(2);
    expect(marked('subtitle-track-2')).toBe(true);
    await rerender(0);
    await rerender(-1);
    expect(marked('subtitle-track-2')).toBe(true);
    expect(marked('subtitle-track-off')).toBe(false);
    expect(screen.getByText('Off')).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
  });

  test.each([
    ['phone', 'subtitle-track-1', 1],
    ['phone', 'subtitle-track-off', -1],
    ['cast', 'subtitle-track-2', 'Français'],
    ['cast', 'subtitle-track-off', -1],
  ])('%s form: a press on %s passes %p and marks that row', async (form, row, value) => {
    const { onPress } = await openPicker(0, form === 'cast');
    await fireEvent.press(screen.getByTestId(row));
    // Comparing the whole call list also checks that there was one call with one argument. The
    // phone form passes the index, such as 1, and the cast form the label, such as 'Français';
    // "off" is -1 in both.
    expect(onPress.mock.calls).toEqual([[value]]);
    expect(marked(row)).toBe(true);
    // The picker opened on row 0, so its lost mark shows that the selection moved rather than
    // grew.
    expect(marked('subtitle-track-0')).toBe(false);
  });
});

describe('remembered subtitle choice', () => {
  async function start(secureStore: ReturnType<typeof createMemorySecureStore>) {
    const app = createAppStore({ storage: AsyncStorage, secureStore, persistTimeout: 0 });
    await new Promise<void>((resolve) => {
      // The check runs on later persistor changes and once by hand, since the restore may be over
      // before the subscription exists. The hand call comes after `unsubscribe` is assigned, which
      // the check needs.
      const check = () => {
        if (!app.persistor.getState().bootstrapped) return;
        unsubscribe();
        resolve();
      };
      const unsubscribe = app.persistor.subscribe(check);
      check();
    });
    return app;
  }

  beforeEach(() => AsyncStorage.clear());

  test.each([['ar'], ['Français'], [-1], [null]] as const)(
    '%p survives a restart of the store',
    async (title) => {
      const secure = createMemorySecureStore();
      const first = await start(secure);
      expect(first.store.getState().languagePreferences).toEqual({ title: null });
      // Storing 'en' first gives the null case a meaning: null is also the initial state, so
      // without a different value before it a choice that was not saved would pass too.
      first.store.dispatch(setPrefferredLanguage('en'));
      first.store.dispatch(setPrefferredLanguage(title));
      // Writes the pending state out before the second store reads the same storage.
      await first.persistor.flush();
      const second = await start(secure);
      expect(second.store.getState().languagePreferences).toEqual({ title });
    },
  );
});
