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

function readChoice(title: unknown): SubtitleChoice {
  // A stored value of another kind would match no track; keep the sound ones only.
  return typeof title === 'string' || title === -1 ? title : null;
}

export function restoreLanguagePreferences(saved: unknown): LanguagePreferencesState {
  return { title: readChoice((saved as { title?: unknown } | null)?.title) };
}

export const languagePreferencesReducer = createReducer(
  languagePreferencesInitialState,
  (builder) => {
    builder.addCase(setPrefferredLanguage, (_state, { payload }) => {
      return { title: readChoice(payload.title) };
    });
  },
);
