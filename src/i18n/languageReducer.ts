import { createReducer } from '@reduxjs/toolkit';

import { changeLanguage } from './languageActions';
import { defaultLanguage, isLanguageCode, type LanguageCode } from './LanguageCode';

export type LanguageState = { language: LanguageCode };

export const languageInitialState: LanguageState = { language: defaultLanguage };

export const languageReducer = createReducer(languageInitialState, (builder) => {
  builder.addCase(changeLanguage, (state, action) =>
    // An unknown code would leave the app with no table to install; keep the current language.
    isLanguageCode(action.payload) ? { language: action.payload } : state,
  );
});

export function restoreLanguage(saved: unknown): LanguageState {
  const language = (saved as { language?: unknown } | null)?.language;
  return isLanguageCode(language) ? { language } : languageInitialState;
}
