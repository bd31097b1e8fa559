/*
 * Defines the action that carries a chosen language code to languageReducer.
 */
import { createAction } from '@reduxjs/toolkit';

import type { LanguageCode } from './LanguageCode';

export const CHANGE_LANGUAGE = 'CHANGE_LANGUAGE';

export const changeLanguage = createAction<LanguageCode>(CHANGE_LANGUAGE);
