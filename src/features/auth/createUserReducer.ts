/*
 * Tracks one account-creation request in the store: the request action starts it, the success or
 * failure action ends it, and the clear action restores the initial values.
 */
import { createReducer } from '@reduxjs/toolkit';

import { guardReducer } from '@/store/guardReducer';
import { apiFailure, apiSuccess } from '@/store/resultActions';

import { clearCreateNewUser } from './createUserActions';
import * as types from './createUserActionTypes';
import { answerBodyOf, type AnswerBody, type FormRequestState } from './requestState';

export type CreateUserState = FormRequestState<AnswerBody>;

export const createUserInitialState: CreateUserState = {
  loading: false,
  result: null,
  error: null,
};

/**
 * Starting a request drops the previous result and error, so the two ending cases set just their
 * own field. A retry after a failure therefore shows no old error while it loads.
 */
const reduceCreateUser = createReducer(createUserInitialState, (builder) => {
  builder
    .addCase(types.CREATE_USER, (state) => ({
      ...state,
      loading: true,
      result: null,
      error: null,
    }))
    // Whatever the answer holds, the account exists now and waits for its code.
    .addCase(apiSuccess(types.CREATE_USER_SUCCESS), (state, action) => ({
      ...state,
      loading: false,
      result: answerBodyOf(action.payload),
    }))
    .addCase(apiFailure(types.CREATE_USER_FAIL), (state, action) => ({
      ...state,
      loading: false,
      error: action.error,
    }))
    .addCase(clearCreateNewUser, () => ({ ...createUserInitialState }));
});

export const createUserReducer = guardReducer(reduceCreateUser);
