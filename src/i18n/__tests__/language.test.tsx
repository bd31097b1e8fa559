/*
 * Follows the language choice from the action through the reducer to the hook that screens read,
 * and on to the arrows the hook hands out. The reducer is called directly with plain states, while
 * the hook runs under a real store preloaded with the language in question.
 */
import { configureStore } from '@reduxjs/toolkit';
import { renderHook, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { LeftArrow, RightArrow } from '../arrows';
import { CHANGE_LANGUAGE, changeLanguage } from '../languageActions';
import { languageInitialState, languageReducer, type LanguageState } from '../languageReducer';
import type { LanguageCode } from '../LanguageCode';
import { useLanguage } from '../useLanguage';

describe('language slice', () => {
  test('starts in Arabic', () => {
    // Redux calls a reducer with an undefined state at the start, and the answer becomes the
    // initial slice.
    expect(languageReducer(undefined, { type: '@@INIT' })).toEqual({ language: 'ar' });
    expect(languageInitialState).toEqual({ language: 'ar' });
  });

  test('changeLanguage builds the CHANGE_LANGUAGE action with the code as payload', () => {
    expect(changeLanguage('en')).toEqual({ type: CHANGE_LANGUAGE, payload: 'en' });
    // Pins the literal type, which the comparison through the constant above cannot do.
    expect(CHANGE_LANGUAGE).toBe('CHANGE_LANGUAGE');
  });

  test('CHANGE_LANGUAGE leaves a record of that one field', () => {
    // Frozen, so a reducer that wrote to its input would throw. The stray field shows that the new
    // state is built afresh and not spread from the old one.
    const restored = Object.freeze({ language: 'ar', stray: true }) as unknown as LanguageState;
    expect(languageReducer(restored, changeLanguage('en'))).toEqual({ language: 'en' });
  });

  test.each([
    ['another action', { type: 'SOMETHING_ELSE', payload: 'en' }],
    ['an unknown code', { type: CHANGE_LANGUAGE, payload: 'fr' }],
    ['no code', { type: CHANGE_LANGUAGE }],
  ])('%s leaves the slice as it was', (_, action) => {
    const state = Object.freeze({ language: 'en' as const });
    // The same object, not an equal one: selectors compare by reference, so a copy could cause
    // needless renders.
    expect(languageReducer(state, action)).toBe(state);
  });
});

describe('useLanguage', () => {
  // Builds a new store on each call, so no language carries over between tests. The slice has to
  // sit under `language`.
  async function languageInfo(language: LanguageCode) {
    const store = configureStore({
      reducer: { language: languageReducer },
      preloadedState: { language: { language } },
    });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = await renderHook(() => useLanguage(), { wrapper });
    return result.current;
  }

  // Arabic reads from right to left, so forward points left. The names in the hook's result stand
  // for a direction of reading, not for a side of the screen.
  test('Arabic: flags, and the arrows point the other way', async () => {
    const info = await languageInfo('ar');
    expect(info.isArabic).toBe(true);
    expect(info.isEnglish).toBe(false);
    expect(info.RightArrowBasedOnLanguage).toBe(LeftArrow);
    expect(info.LeftArrowBasedOnLanguage).toBe(RightArrow);
  });

  test('English: flags, and the arrows point as named', async () => {
    const info = await languageInfo('en');
    expect(info.isArabic).toBe(false);
    expect(info.isEnglish).toBe(true);
    expect(info.RightArrowBasedOnLanguage).toBe(RightArrow);
    expect(info.LeftArrowBasedOnLanguage).toBe(LeftArrow);
  });

  test('the arrows draw at the size asked for', async () => {
    // The capital letter matters: JSX takes a lower-case name for a built-in element and not for
    // this variable.
    const Forward = (await languageInfo('en')).RightArrowBasedOnLanguage;
    const screen = await render(<Forward width={16} height={16} />);
    const svg = screen.getByTestId('arrow-right');
    // Only the size is compared, since the drawn element carries other props too.
    expect(svg.props).toEqual(expect.objectContaining({ width: 16, height: 16 }));
  });
});
