import { createAction, createReducer } from '@reduxjs/toolkit';

export const SET_PREFFERRED_SUBTITLE_LANGUAGE = 'SET_PREFFERRED_SUBTITLE_LANGUAGE';

/** The phone player keeps a track's `language` (null for none), the cast panel its `label` (-1). */
export type SubtitleChoice = string | -1 | null;

export type LanguagePreferencesState = { title: SubtitleChoice };

export const languagePreferencesInitialState: LanguagePreferencesState = { title: null };

export const setPrefferredLanguage = createAction(
  SET_PREFFERRED_SUBTITLE_LANGUAGE,
  (title: SubtitleChoice) => ({ payload: { title } }),
);

export const languagePreferencesReducer = createReducer(
  languagePreferencesInitialState,
  (builder) => {
    builder.addCase(setPrefferredLanguage, (_state, { payload }) => {
      const { title } = payload;
      // A stored value of another kind would match no track; keep the sound ones only.
      return { title: typeof title === 'string' || title === -1 ? title : null };
    });
  },
);
