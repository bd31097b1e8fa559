/*
 * Creates the actions that ask for the categories, empty the shared error and reset the list.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ApiRequestPayload } from '@/store/apiTypes';

import { CLEAR_CATEGORIES, CLEAR_ERROR_MESSAGE, GET_CATEGORIES } from './categoriesActionTypes';

// The categories come with the service settings answer.
export const getCategories = createAction(GET_CATEGORIES, (): { payload: ApiRequestPayload } => ({
  payload: { request: { url: 'api/video/settings', method: 'get' } },
}));

export const clearErrorMessage = createAction(CLEAR_ERROR_MESSAGE);

/**
 * The reducer also sets loading to true here, though no request is sent.
 */
export const clearCategories = createAction(CLEAR_CATEGORIES);
