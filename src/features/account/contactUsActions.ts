/*
 * Builds the actions that start the two contact requests and the one that resets the send state.
 * Nothing is sent here: a request action only describes its call under payload.request.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ApiRequestAction } from '@/store/apiTypes';

import * as types from './contactUsActionTypes';

export function getContactUs(): ApiRequestAction {
  return {
    type: types.GET_CONTACT_US,
    payload: { request: { url: 'api/contactUs', method: 'get', authenticated: false } },
  };
}

/**
 * The arguments become the post body under their own names, so renaming one changes what is sent.
 */
export function submitContactUs(
  fullName: string,
  email: string,
  address: string,
  message: string,
): ApiRequestAction {
  return {
    type: types.SUBMIT_CONTACT_US,
    payload: {
      client: 'authenticated',
      request: {
        url: 'api/contactWebPage/form',
        method: 'post',
        authenticated: true,
        data: { fullName, email, address, message },
      },
    },
  };
}

/** Resets the send state; the contact details stay. */
export const clearContactUs = createAction(types.CLEAR_CONTACT_US);
