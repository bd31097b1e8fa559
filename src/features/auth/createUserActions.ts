/*
 * Builds the request action that registers an account and the action that clears its outcome. The
 * password passes through transformPassword before it enters the action, so whatever handles the
 * action sees the digest.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ApiRequestAction } from '@/store/apiTypes';

import { CLEAR_CREATE_USER, CREATE_USER } from './createUserActionTypes';
import { transformPassword } from './passwordTransform';

export function createNewUser(name: string, email: string, password: string): ApiRequestAction {
  return {
    type: CREATE_USER,
    payload: {
      client: 'unAuthenticated',
      request: {
        url: 'api/users',
        method: 'post',
        authenticated: false,
        data: { name, email, password: transformPassword(password) },
      },
    },
  };
}

export const clearCreateNewUser = createAction(CLEAR_CREATE_USER);
