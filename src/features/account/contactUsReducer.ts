/*
 * Keeps the contact details and the progress of a sent message in one state, as two groups of
 * fields that do not touch each other. Fetching moves loading, result and error; sending moves
 * submitting, submitted and submitError. Each case returns a fresh copy of the state, and the
 * whole reducer is wrapped by guardReducer.
 */
import { createReducer } from '@reduxjs/toolkit';

import { getToastErrorMessage } from '@/i18n/httpErrors';
import { resultOf, type ApiFailure } from '@/store/apiTypes';
import { guardReducer } from '@/store/guardReducer';
import { apiFailure, apiSuccess } from '@/store/resultActions';

import { clearContactUs } from './contactUsActions';
import * as types from './contactUsActionTypes';

export type ContactBlock = { title?: unknown; text?: unknown };

/** One page of the contact answer; only the first page's blocks are shown. */
export type ContactPage = { block?: unknown; [member: string]: unknown };

export type ContactUsState = {
  loading: boolean;
  result: ContactPage[] | null;
  error: ApiFailure | null;
  /**
   * submitted turns true on success and goes back to false only through clearContactUs; starting
   * another send leaves it as it was.
   */
  submitting: boolean;
  submitted: boolean;
  submitError: string | null;
};

export const contactUsInitialState: ContactUsState = {
  loading: false,
  result: null,
  error: null,
  submitting: false,
  submitted: false,
  submitError: null,
};

export const contactUsReducer = guardReducer(
  createReducer(contactUsInitialState, (builder) => {
    builder
      .addCase(types.GET_CONTACT_US, (state) => ({
        ...state,
        loading: true,
        result: null,
        error: null,
      }))
      .addCase(apiSuccess(types.GET_CONTACT_US_SUCCESS), (state, action) => {
        // The answer is typed unknown, so only an array is kept. An object or a missing result is
        // stored as null, with loading ended and no error set.
        const result = resultOf<unknown>(action);
        return { ...state, loading: false, result: Array.isArray(result) ? result : null };
      })
      .addCase(apiFailure(types.GET_CONTACT_US_FAIL), (state, action) => ({
        ...state,
        loading: false,
        error: action.error,
      }))
      .addCase(types.SUBMIT_CONTACT_US, (state) => ({
        ...state,
        submitting: true,
        // A second failure with the same text must still be told.
        submitError: null,
      }))
      .addCase(types.SUBMIT_CONTACT_US_SUCCESS, (state) => ({
        ...state,
        submitting: false,
        submitted: true,
      }))
      .addCase(apiFailure(types.SUBMIT_CONTACT_US_FAIL), (state, action) => ({
        ...state,
        submitting: false,
        submitError: getToastErrorMessage(action.error?.response),
      }))
      .addCase(clearContactUs, (state) => ({
        ...state,
        submitting: false,
        submitted: false,
        submitError: null,
      }));
  }),
);
